import type { ChildNode, Element } from 'domhandler';
import { ElementType } from 'htmlparser2';
import { Fragment, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { openLink } from '../services/linking';
import { BLOCK_TAGS, DEFAULT_TAG_STYLES, DROPPED_TAGS, TEXT_STYLE_KEYS, UNDRAWN_TAGS } from './htmlTags';
import type { TagStyles } from './tagStyles';

/** A parsed node: `name`, `attribs` and `children` for elements, `data` for text. */
export type HtmlNode = ChildNode;

/** Draws a list of sibling nodes the way the view would, callback included. */
export type DefaultRenderer = (nodes: readonly HtmlNode[], parent: HtmlNode | null) => ReactNode;

/** Called for every element and text node in document order; a returned view replaces the node. */
export type RenderNode = (
  node: HtmlNode,
  index: number,
  siblings: readonly HtmlNode[],
  parent: HtmlNode | null,
  defaultRenderer: DefaultRenderer,
) => ReactNode;

// Deeper markup is drawn flat: native layout and the call stack both have limits, hostile posts do not.
const MAX_NESTING = 64;

type ResolvedStyle = { all?: TextStyle; text?: TextStyle; box?: ViewStyle };

type Pass = {
  sheet: TagStyles;
  renderNode?: RenderNode;
  styles: Map<string, ResolvedStyle>;
  inherited: Map<TextStyle | undefined, Map<string, TextStyle | undefined>>;
  defaultRenderer: DefaultRenderer;
};

type ListCounter = { ordered: boolean; next: number };

type Scope = { inherited?: TextStyle; preserveSpace: boolean; list: ListCounter | null; depth: number };

/** Drawn output of one node: inline pieces are gathered into text runs, blocks stand alone. */
type Piece = { block: boolean; node: ReactNode };

const ROOT_SCOPE: Scope = { preserveSpace: false, list: null, depth: 0 };
const LINE_BREAK: Piece = { block: false, node: '\n' };

/** Draws parsed content: one pass over the whole tree, calling the node callback for every node. */
export function drawHtml(nodes: readonly HtmlNode[], sheet: TagStyles, renderNode?: RenderNode): ReactNode[] {
  const pass: Pass = {
    sheet,
    renderNode,
    styles: new Map(),
    inherited: new Map(),
    defaultRenderer: (siblings, parent) => {
      const pieces: Piece[] = [];
      drawChildren(pass, siblings, parent, ROOT_SCOPE, pieces);
      return gatherRuns(pieces, undefined, false);
    },
  };
  const pieces: Piece[] = [];
  drawChildren(pass, nodes, null, ROOT_SCOPE, pieces);
  return gatherRuns(pieces, undefined, false);
}

function drawChildren(
  pass: Pass,
  siblings: readonly HtmlNode[],
  parent: HtmlNode | null,
  scope: Scope,
  out: Piece[],
): void {
  for (let index = 0; index < siblings.length; index++) {
    drawNode(pass, siblings[index]!, index, siblings, parent, scope, out);
  }
}

function isDropped(node: HtmlNode): boolean {
  return (
    node.type === ElementType.Script ||
    node.type === ElementType.Style ||
    (node.type === ElementType.Tag && DROPPED_TAGS.has(node.name))
  );
}

/** The callback's view for a node, or null when the view should draw the node itself. */
function customView(
  pass: Pass,
  node: HtmlNode,
  index: number,
  siblings: readonly HtmlNode[],
  parent: HtmlNode | null,
): ReactNode | null {
  if (!pass.renderNode) return null;
  const view = pass.renderNode(node, index, siblings, parent, pass.defaultRenderer);
  return view === undefined || view === null || typeof view === 'boolean' ? null : view;
}

function drawNode(
  pass: Pass,
  node: HtmlNode,
  index: number,
  siblings: readonly HtmlNode[],
  parent: HtmlNode | null,
  scope: Scope,
  out: Piece[],
): void {
  if (node.type !== ElementType.Text && node.type !== ElementType.Tag) return;
  if (isDropped(node)) return;
  const view = customView(pass, node, index, siblings, parent);
  if (view !== null) {
    out.push({ block: true, node: <Fragment key={index}>{view}</Fragment> });
    return;
  }
  if (node.type === ElementType.Text) {
    const text = scope.preserveSpace ? node.data : collapseSpace(node.data);
    if (text !== '') out.push({ block: false, node: text });
    return;
  }
  drawElement(pass, node, index, scope, out);
}

function drawElement(pass: Pass, element: Element, index: number, scope: Scope, out: Piece[]): void {
  const name = element.name;
  if (name === 'br') {
    out.push(LINE_BREAK);
    return;
  }
  if (scope.depth >= MAX_NESTING) {
    drawFlat(pass, element, index, out);
    return;
  }
  const style = resolveStyle(pass, name);
  const childScope: Scope = {
    inherited: inheritText(pass, scope.inherited, name, style.text),
    preserveSpace: scope.preserveSpace || name === 'pre',
    list: name === 'ul' || name === 'ol' ? { ordered: name === 'ol', next: 1 } : scope.list,
    depth: scope.depth + 1,
  };
  const pieces: Piece[] = [];
  if (name === 'li') pieces.push({ block: false, node: listMarker(scope.list) });
  drawChildren(pass, element.children, element, childScope, pieces);
  if (UNDRAWN_TAGS.has(name)) return;

  if (BLOCK_TAGS.has(name)) {
    out.push({
      block: true,
      node: (
        <View key={index} style={style.box}>
          {gatherRuns(pieces, childScope.inherited, childScope.preserveSpace)}
        </View>
      ),
    });
    return;
  }
  const onPress = linkPress(element);
  if (pieces.every((piece) => !piece.block)) {
    out.push({ block: false, node: inlineText(index, style.all, onPress, pieces) });
    return;
  }
  // Inline markup around blocks: each stretch of text keeps the markup's look, the blocks stand between.
  let run: Piece[] = [];
  let part = 0;
  const flush = () => {
    if (run.length > 0)
      out.push({ block: false, node: inlineText(`${index}.${part++}`, style.all, onPress, run) });
    run = [];
  };
  for (const piece of pieces) {
    if (!piece.block) {
      run.push(piece);
      continue;
    }
    flush();
    out.push({ block: true, node: <Fragment key={`${index}.${part++}`}>{piece.node}</Fragment> });
  }
  flush();
}

function inlineText(
  key: string | number,
  style: TextStyle | undefined,
  onPress: (() => void) | undefined,
  pieces: readonly Piece[],
): ReactNode {
  return (
    <Text key={key} style={style} onPress={onPress} accessibilityRole={onPress ? 'link' : undefined}>
      {pieces.map((piece) => piece.node)}
    </Text>
  );
}

function linkPress(element: Element): (() => void) | undefined {
  if (element.name !== 'a') return undefined;
  const href = element.attribs.href;
  return href ? () => openLink(href) : undefined;
}

function listMarker(list: ListCounter | null): string {
  return list?.ordered ? `${list.next++}. ` : '\u2022 ';
}

/**
 * Beyond the nesting limit the rest of the subtree is walked without recursion and drawn without its
 * markup: text, line breaks and the callback's views, in document order.
 */
function drawFlat(pass: Pass, root: Element, rootIndex: number, out: Piece[]): void {
  type Visit = {
    node: HtmlNode;
    index: number;
    siblings: readonly HtmlNode[];
    parent: HtmlNode;
    shown: boolean;
  };
  const pending: Visit[] = [];
  const visitChildren = (parent: Element, shown: boolean) => {
    const children = parent.children;
    for (let index = children.length - 1; index >= 0; index--) {
      pending.push({ node: children[index]!, index, siblings: children, parent, shown });
    }
  };
  visitChildren(root, true);
  let drawn = 0;
  for (let visit = pending.pop(); visit !== undefined; visit = pending.pop()) {
    const { node, shown } = visit;
    if (node.type !== ElementType.Text && node.type !== ElementType.Tag) continue;
    if (isDropped(node)) continue;
    const view = customView(pass, node, visit.index, visit.siblings, visit.parent);
    if (view !== null) {
      if (shown) out.push({ block: true, node: <Fragment key={`${rootIndex}~${drawn++}`}>{view}</Fragment> });
      continue;
    }
    if (node.type === ElementType.Text) {
      const text = collapseSpace(node.data);
      if (shown && text !== '') out.push({ block: false, node: text });
      continue;
    }
    if (shown && (node.name === 'br' || BLOCK_TAGS.has(node.name))) out.push(LINE_BREAK);
    visitChildren(node, shown && !UNDRAWN_TAGS.has(node.name));
  }
}

/** Puts consecutive inline pieces into one text each, styled with what the enclosing blocks pass down. */
function gatherRuns(
  pieces: readonly Piece[],
  textStyle: TextStyle | undefined,
  preserveSpace: boolean,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    const content = preserveSpace ? run : trimRun(run);
    if (content.length > 0) {
      drawn.push(
        <Text key={`run${drawn.length}`} style={textStyle}>
          {content}
        </Text>,
      );
    }
    run = [];
  };
  for (const piece of pieces) {
    if (piece.block) {
      flush();
      drawn.push(piece.node);
    } else {
      run.push(piece.node);
    }
  }
  flush();
  return drawn;
}

// Spaces at the edges of a run and a closing line break draw nothing in a browser either.
function trimRun(run: ReactNode[]): ReactNode[] {
  let end = run.length;
  if (end > 0 && run[end - 1] === '\n') end--;
  let start = 0;
  while (start < end && run[start] === ' ') start++;
  while (end > start && run[end - 1] === ' ') end--;
  if (start === end) return [];
  const trimmed = run.slice(start, end);
  const first = trimmed[0];
  if (typeof first === 'string') trimmed[0] = first.replace(/^ +/, '');
  const lastIndex = trimmed.length - 1;
  const last = trimmed[lastIndex];
  if (typeof last === 'string') trimmed[lastIndex] = last.replace(/ +$/, '');
  return trimmed;
}

const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;

function collapseSpace(text: string): string {
  return text.replace(COLLAPSIBLE_SPACE, ' ');
}

function isStyleRecord(value: unknown): value is TextStyle {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The view's default for a tag under the sheet's entry, split into text and box parts; once per pass. */
function resolveStyle(pass: Pass, name: string): ResolvedStyle {
  const known = pass.styles.get(name);
  if (known) return known;
  const own = DEFAULT_TAG_STYLES.get(name);
  const entry = Object.hasOwn(pass.sheet, name) ? pass.sheet[name] : undefined;
  const sheetStyle = isStyleRecord(entry) ? entry : undefined;
  const all = own && sheetStyle ? { ...own, ...sheetStyle } : (sheetStyle ?? own);
  const resolved: ResolvedStyle = { all };
  if (all) {
    const text: Record<string, unknown> = {};
    const box: Record<string, unknown> = {};
    let hasText = false;
    for (const [key, value] of Object.entries(all)) {
      if (TEXT_STYLE_KEYS.has(key)) {
        text[key] = value;
        hasText = true;
      } else {
        box[key] = value;
      }
    }
    resolved.text = hasText ? (text as TextStyle) : undefined;
    resolved.box = box as ViewStyle;
  }
  pass.styles.set(name, resolved);
  return resolved;
}

/** Text style passed down to the blocks inside a tag, shared between nodes of the same ancestry. */
function inheritText(
  pass: Pass,
  inherited: TextStyle | undefined,
  name: string,
  own: TextStyle | undefined,
): TextStyle | undefined {
  if (!own) return inherited;
  let byTag = pass.inherited.get(inherited);
  if (!byTag) {
    byTag = new Map();
    pass.inherited.set(inherited, byTag);
  }
  if (!byTag.has(name)) byTag.set(name, inherited ? { ...inherited, ...own } : own);
  return byTag.get(name);
}
