import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';
import type { TextStyle } from 'react-native';

// Read once: the library exports its components through getters, and a pass makes thousands of elements.
const { Text } = ReactNative;

/** Drawn output of one node: inline pieces are gathered into text runs, blocks stand alone. */
export type Piece = { block: boolean; node: ReactNode };

export const LINE_BREAK: Piece = { block: false, node: '\n' };

const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;
// Most text has single spaces only: testing for anything else is far cheaper than replacing each space.
const NEEDS_COLLAPSE = /[\t\n\r\f]| {2}/;

/** White space as a browser draws it outside `pre`: every run of it is one space. */
export function collapseSpace(text: string): string {
  return NEEDS_COLLAPSE.test(text) ? text.replace(COLLAPSIBLE_SPACE, ' ') : text;
}

export function allInline(pieces: readonly Piece[]): boolean {
  for (const piece of pieces) if (piece.block) return false;
  return true;
}

/** One text of inline pieces, pressable as a link when the markup around it is one. */
export function inlineText(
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

/** Puts consecutive inline pieces into one text each, styled with what the enclosing blocks pass down. */
export function gatherRuns(
  pieces: readonly Piece[],
  textStyle: TextStyle | undefined,
  preserveSpace: boolean,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: Piece[] = [];
  const flush = () => {
    const content = runContent(run, preserveSpace);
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
      run.push(piece);
    }
  }
  flush();
  return drawn;
}

/** The nodes of a run of inline pieces, trimmed as a browser trims a line unless space is preserved. */
export function runContent(run: readonly Piece[], preserveSpace: boolean): ReactNode[] {
  const nodes = run.map((piece) => piece.node);
  return preserveSpace ? nodes : trimRun(nodes);
}

// Spaces at the edges of a run and a closing line break draw nothing in a browser either.
function trimRun(run: ReactNode[]): ReactNode[] {
  let end = run.length;
  if (end > 0 && run[end - 1] === '\n') end--;
  let start = 0;
  while (start < end && run[start] === ' ') start++;
  while (end > start && run[end - 1] === ' ') end--;
  if (start === end) return [];
  const trimmed = start === 0 && end === run.length ? run : run.slice(start, end);
  const first = trimmed[0];
  if (typeof first === 'string') trimmed[0] = first.replace(/^ +/, '');
  const lastIndex = trimmed.length - 1;
  const last = trimmed[lastIndex];
  if (typeof last === 'string') trimmed[lastIndex] = last.replace(/ +$/, '');
  return trimmed;
}
