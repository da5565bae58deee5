import type { Element } from 'domhandler';
import { ElementType } from 'htmlparser2';
import { Fragment, isValidElement, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { openLink } from '../../services/linking';
import type { DrawingMemo } from './drawingMemo';
import { BLOCK_TAGS, UNDRAWN_TAGS } from '../htmlTags';
import type { HtmlNode } from './htmlNodes';
import { isContent } from './htmlWalk';
import type { TagStyleResolver } from '../tagStyleResolver';
import {
  allInline,
  Block,
  collapseSpace,
  gatherRuns,
  inlineText,
  LINE_BREAK,
  runContent,
  type Piece,
} from '../textRuns';
import { ReactNative } from '../toolkit';

const { Pressable, Text, View } = ReactNative;

// Deeper markup is drawn flat: native layout and the call stack both have limits, hostile posts do not.
const MAX_NESTING = 64;

/** One pass's drawing: the sheet's styles, the views the callback returned, and what was drawn before. */
export type DrawPass = {
  styles: TagStyleResolver;
  views: ReadonlyMap<HtmlNode, ReactNode>;
  memo: DrawingMemo;
};

type ListCounter = { ordered: boolean; next: number };

type Scope = {
  inherited?: TextStyle;
  preserveSpace: boolean;
  list: ListCounter | null;
  depth: number;
};

export const ROOT_SCOPE: Scope = { preserveSpace: false, list: null, depth: 0 };

export function drawChildren(
  pass: DrawPass,
  siblings: readonly HtmlNode[],
  scope: Scope,
  out: Piece[],
): void {
  for (let index = 0; index < siblings.length; index++) drawNode(pass, siblings[index]!, index, scope, out);
}

function drawNode(pass: DrawPass, node: HtmlNode, index: number, scope: Scope, out: Piece[]): void {
  if (!isContent(node)) return;
  const view = pass.views.get(node);
  if (view !== undefined) {
    // A view keyed by its node's index, as the renderer's rules make them, needs no wrapper to keep its place.
    const keyed = isValidElement(view) && view.key === String(index);
    out.push(new Block(keyed ? view : <Fragment key={index}>{view}</Fragment>));
    return;
  }
  if (node.type === ElementType.Text) {
    const text = scope.preserveSpace ? node.data : collapseSpace(node.data);
    if (text !== '') out.push(text);
    return;
  }
  if (node.type !== ElementType.Tag) return;
  // Blocks are kept between passes; inline markup is small and drawn again with the block around it.
  if (!BLOCK_TAGS.has(node.name)) {
    drawElement(pass, node, index, scope, out);
    return;
  }
  const kept = pass.memo.drawnPieces(node);
  if (kept) {
    for (const piece of kept) out.push(piece);
    return;
  }
  const numberBefore = scope.list?.next;
  const pieces: Piece[] = [];
  drawElement(pass, node, index, scope, pieces);
  for (const piece of pieces) out.push(piece);
  // List items take their numbers from the items before them, so what holds one is drawn afresh each time.
  if (scope.list?.next === numberBefore) pass.memo.keepPieces(node, pieces);
}

function drawElement(pass: DrawPass, element: Element, index: number, scope: Scope, out: Piece[]): void {
  const name = element.name;
  if (name === 'br') {
    out.push(LINE_BREAK);
    return;
  }
  if (UNDRAWN_TAGS.has(name)) return;
  if (scope.depth >= MAX_NESTING) {
    drawFlat(pass, element, index, out);
    return;
  }
  const style = pass.styles.resolve(name);
  const childScope: Scope = {
    inherited: pass.styles.inherit(scope.inherited, name, style.text),
    preserveSpace: scope.preserveSpace || name === 'pre',
    list: name === 'ul' || name === 'ol' ? { ordered: name === 'ol', next: 1 } : scope.list,
    depth: scope.depth + 1,
  };
  const pieces: Piece[] = [];
  if (name === 'li') pieces.push(listMarker(scope.list));
  drawChildren(pass, element.children, childScope, pieces);

  if (BLOCK_TAGS.has(name)) {
    out.push(new Block(drawBlock(index, style.box, childScope, pieces)));
    return;
  }
  const onPress = linkPress(element);
  if (allInline(pieces)) {
    out.push(inlineText(index, style.all, onPress, pieces));
    return;
  }
  // Inline markup around blocks: each stretch of text keeps the markup's look, the blocks stand between.
  let run: ReactNode[] = [];
  let part = 0;
  const flush = () => {
    if (run.length > 0) out.push(inlineText(`${index}.${part++}`, style.all, onPress, run));
    run = [];
  };
  for (const piece of pieces) {
    if (!(piece instanceof Block)) {
      run.push(piece);
      continue;
    }
    flush();
    out.push(new Block(linkedBlock(`${index}.${part++}`, onPress, piece.node)));
  }
  flush();
}

// A block inside a link (a linked picture, a linked box) opens the address like the link's text does.
function linkedBlock(key: string, onPress: (() => void) | undefined, node: ReactNode): ReactNode {
  if (!onPress) return <Fragment key={key}>{node}</Fragment>;
  return (
    <Pressable key={key} onPress={onPress} accessibilityRole="link">
      {node}
    </Pressable>
  );
}

function drawBlock(
  key: number,
  box: ViewStyle | undefined,
  scope: Scope,
  pieces: readonly Piece[],
): ReactNode {
  // A block of text alone is drawn as one text that carries the block's box too: a view fewer per paragraph.
  if (allInline(pieces)) {
    const content = runContent(pieces, scope.preserveSpace);
    if (content.length > 0) {
      return (
        <Text key={key} style={[box, scope.inherited]}>
          {content}
        </Text>
      );
    }
  }
  return (
    <View key={key} style={box}>
      {gatherRuns(pieces, scope.inherited, scope.preserveSpace)}
    </View>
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
function drawFlat(pass: DrawPass, root: Element, rootIndex: number, out: Piece[]): void {
  const pending: HtmlNode[] = [];
  const pushChildren = (parent: Element) => {
    for (let index = parent.children.length - 1; index >= 0; index--) pending.push(parent.children[index]!);
  };
  pushChildren(root);
  let drawn = 0;
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (!isContent(node)) continue;
    const view = pass.views.get(node);
    if (view !== undefined) {
      out.push(new Block(<Fragment key={`${rootIndex}~${drawn++}`}>{view}</Fragment>));
    } else if (node.type === ElementType.Text) {
      const text = collapseSpace(node.data);
      if (text !== '') out.push(text);
    } else if (node.type === ElementType.Tag && !UNDRAWN_TAGS.has(node.name)) {
      if (node.name === 'br' || BLOCK_TAGS.has(node.name)) out.push(LINE_BREAK);
      pushChildren(node);
    }
  }
}
