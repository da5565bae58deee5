import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { ReactNative } from './toolkit';

const { Text } = ReactNative;

/** A drawn block: it stands alone between the runs of text around it. */
export class Block {
  constructor(readonly node: ReactNode) {}
}

/**
 * Drawn output of one node: a block, or an inline piece (a text, an inline element) to be gathered into
 * a run of text. Inline pieces are kept bare, so a run of them can be a text's children as it stands.
 */
export type Piece = Block | ReactNode;

export const LINE_BREAK = '\n';

const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;
// Most text has single spaces only: testing for anything else is far cheaper than replacing each space.
const NEEDS_COLLAPSE = /[\t\n\r\f]| {2}/;

/** White space as a browser draws it outside `pre`: every run of it is one space. */
export function collapseSpace(text: string): string {
  return NEEDS_COLLAPSE.test(text) ? text.replace(COLLAPSIBLE_SPACE, ' ') : text;
}

/**
 * A list as a view keeps it among its children: a copy at its size. A list grown by pushing keeps room
 * for sixteen entries, and a post draws thousands of short ones that live as long as it is shown.
 */
export function asChildren(list: readonly ReactNode[]): ReactNode {
  return list.length === 1 ? list[0] : list.slice();
}

export function allInline(pieces: readonly Piece[]): pieces is ReactNode[] {
  for (const piece of pieces) if (piece instanceof Block) return false;
  return true;
}

/** One text of inline pieces, pressable as a link when the markup around it is one. */
export function inlineText(
  key: string | number,
  style: TextStyle | undefined,
  onPress: (() => void) | undefined,
  pieces: readonly ReactNode[],
): ReactNode {
  // Properties are left out rather than set to nothing: a post draws thousands of these texts.
  if (!onPress) {
    return (
      <Text key={key} style={style}>
        {asChildren(pieces)}
      </Text>
    );
  }
  return (
    <Text key={key} style={style} onPress={onPress} accessibilityRole="link">
      {asChildren(pieces)}
    </Text>
  );
}

/** Puts consecutive inline pieces into one text each, styled with what the enclosing blocks pass down. */
export function gatherRuns(
  pieces: readonly Piece[],
  textStyle: TextStyle | undefined,
  preserveSpace: boolean,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    const content = runContent(run, preserveSpace);
    if (content.length > 0) {
      drawn.push(
        <Text key={`run${drawn.length}`} style={textStyle}>
          {asChildren(content)}
        </Text>,
      );
    }
    run = [];
  };
  for (const piece of pieces) {
    if (piece instanceof Block) {
      flush();
      drawn.push(piece.node);
    } else {
      run.push(piece);
    }
  }
  flush();
  return drawn;
}

/** A run of inline pieces, trimmed as a browser trims a line unless space is preserved; never changed. */
export function runContent(run: readonly ReactNode[], preserveSpace: boolean): readonly ReactNode[] {
  return preserveSpace ? run : trimRun(run);
}

// Spaces at the edges of a run and a closing line break draw nothing in a browser either.
function trimRun(run: readonly ReactNode[]): readonly ReactNode[] {
  let end = run.length;
  if (end > 0 && run[end - 1] === LINE_BREAK) end--;
  let start = 0;
  while (start < end && run[start] === ' ') start++;
  while (end > start && run[end - 1] === ' ') end--;
  if (start === end) return [];
  const first = run[start];
  const last = run[end - 1];
  const trimFirst = typeof first === 'string' && first.startsWith(' ');
  const trimLast = typeof last === 'string' && last.endsWith(' ');
  if (start === 0 && end === run.length && !trimFirst && !trimLast) return run;
  const trimmed = run.slice(start, end);
  if (trimFirst) trimmed[0] = first.replace(/^ +/, '');
  if (trimLast) {
    const lastIndex = trimmed.length - 1;
    trimmed[lastIndex] = trimEnd(trimmed[lastIndex] as string);
  }
  return trimmed;
}

function trimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 32) end--;
  return text.slice(0, end);
}
