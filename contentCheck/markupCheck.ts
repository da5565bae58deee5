// The post body as the renderer reads it (the same wrapping, parser, labels and class
// words), and what in it the app cannot act on. One post at a time: its tree is dropped
// as soon as it has been walked.
import { ElementType, parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';

import { BUTTON_LABEL, KNOWN_BUTTON_LABELS, LABELS_WITHOUT_VALUE } from '../render/buttonLabels';
import { attributeOf, classContains, labelOf } from '../render/htmlNodes';
import { DROPPED_TAGS } from '../render/htmlTags';
import { leadingNumber, wrapContent } from '../render/markup';
import { openableLink } from '../services/linking/linkGuard';
import { quote } from './describe';

export type MarkupProblem = {
  severity: 'error' | 'warning';
  code: string;
  /** What is wrong, said once for every occurrence in the post. */
  what: string;
  /** The occurrence: a label, an address, an attribute. */
  detail: string;
};

// The renderer draws these nodes with views of its own and never walks their children.
const REPLACED_TAGS = new Set(['video', 'audio', 'img', 'strong', 'button', 'h1']);

function schemeOf(address: string): string {
  const scheme = /^([^:/?#]*):/.exec(address.trim())?.[1];
  return scheme === undefined || scheme === '' ? 'no scheme' : `"${scheme}:"`;
}

function nearLabel(label: string): string | undefined {
  const folded = label.trim().toLowerCase();
  return [...KNOWN_BUTTON_LABELS].find((known) => known.toLowerCase() === folded && known !== label);
}

function checkButton(node: Element, found: (problem: MarkupProblem) => void): void {
  const label = labelOf(node);
  const value = attributeOf(node, 'value');
  if (LABELS_WITHOUT_VALUE.has(label)) return;
  if (value.trim() === '') {
    const near = nearLabel(label);
    found({
      severity: 'error',
      code: 'button-does-nothing',
      what: 'buttons that do nothing when tapped (no label the app acts on, no value)',
      detail:
        label === BUTTON_LABEL.nextSong
          ? `"Next Song" without the post id in its value`
          : near !== undefined
            ? `${quote(label)} (labels are exact: ${quote(near)}?)`
            : KNOWN_BUTTON_LABELS.has(label)
              ? `${quote(label)} without the address to open in its value`
              : quote(label),
    });
    return;
  }
  if (label === BUTTON_LABEL.nextSong) {
    if (!/^\d+$/.test(value.trim()))
      found({
        severity: 'error',
        code: 'next-song-not-a-post',
        what: '"Next Song" buttons whose value is not a post id',
        detail: quote(value),
      });
    return;
  }
  if (openableLink(value) === null)
    found({
      severity: 'error',
      code: 'link-refused',
      what: 'links the app refuses to open',
      detail: `button ${quote(label, 30)} → ${quote(value)} (${schemeOf(value)})`,
    });
}

function checkElement(node: Element, found: (problem: MarkupProblem) => void): void {
  switch (node.name) {
    case 'button':
      checkButton(node, found);
      return;
    case 'a': {
      const href = attributeOf(node, 'href');
      if (href !== '' && openableLink(href) === null)
        found({
          severity: 'error',
          code: 'link-refused',
          what: 'links the app refuses to open',
          detail: `${quote(href)} (${schemeOf(href)})`,
        });
      return;
    }
    case 'img':
      if (classContains(node, 'noneImage')) return;
      if (
        leadingNumber(attributeOf(node, 'width')) === null ||
        leadingNumber(attributeOf(node, 'height')) === null
      )
        found({
          severity: 'warning',
          code: 'img-without-size',
          what: 'pictures without a usable width and height (the app cannot size them)',
          detail: quote(attributeOf(node, 'src').split('/').pop() ?? ''),
        });
      return;
    case 'video':
    case 'audio':
      if (attributeOf(node, 'src').trim() === '') {
        const inSource = node.children.some(
          (child) => child.type === ElementType.Tag && child.name === 'source',
        );
        found({
          severity: 'error',
          code: 'media-without-src',
          what: 'players without an address in their own src (they play nothing)',
          detail: `<${node.name}>${inSource ? ' with its address in a <source> child, which the app does not read' : ''}`,
        });
      }
  }
}

/** Everything in one post body that the renderer would meet and not act on. */
export function markupProblems(html: string): MarkupProblem[] {
  const problems: MarkupProblem[] = [];
  const found = (problem: MarkupProblem) => problems.push(problem);
  // Walked with an explicit stack: a hostile body may nest deeper than the call stack allows.
  const stack: ChildNode[] = [...parseDocument(wrapContent(html)).children].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (node.type !== ElementType.Tag) continue;
    if (DROPPED_TAGS.has(node.name)) continue;
    checkElement(node, found);
    if (REPLACED_TAGS.has(node.name)) continue;
    for (let index = node.children.length - 1; index >= 0; index -= 1) stack.push(node.children[index]!);
  }
  return problems;
}

/** The video view plays the first src="..." of the body, whatever element holds it. */
export function videoAddress(html: string): string | null {
  return /src="([^"\r\n\u2028\u2029]*)"/.exec(html)?.[1] ?? null;
}
