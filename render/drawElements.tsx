import { Fragment, isValidElement, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { openLink } from '../services/linking';
import type { DrawingMemo, PassViews } from './drawingMemo';
import { TagFlag, type HtmlPlan } from './htmlPlan';
import type { TagStyleResolver } from './tagStyleResolver';
import {
  allInline,
  asChildren,
  Block,
  collapseSpace,
  gatherRuns,
  inlineText,
  LINE_BREAK,
  runContent,
  type Piece,
} from './textRuns';
import { ReactNative } from './toolkit';

const { Pressable, Text, View } = ReactNative;

/** The attributes the drawing reads itself, by tag: a link's address. */
export const DRAWN_ATTRIBUTES: ReadonlyMap<string, readonly string[]> = new Map([['a', ['href']]]);

// The nesting down to which drawn blocks are kept: the top and the blocks in it.
const KEPT_DEPTH = 1;

// Deeper markup is drawn flat: native layout and the call stack both have limits, hostile posts do not.
const MAX_NESTING = 64;

/** One pass's drawing: the plan, the sheet's styles, the views the callback returned, what was drawn before. */
export type DrawPass = {
  plan: HtmlPlan;
  styles: TagStyleResolver;
  views: PassViews;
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

/** Draws the children of the element at `parent`, or the nodes at the top for -1. */
export function drawChildren(pass: DrawPass, parent: number, scope: Scope, out: Piece[]): void {
  const { ends } = pass.plan;
  const end = parent < 0 ? pass.plan.size : ends[parent]!;
  for (let at = parent + 1, index = 0; at < end; at = ends[at]!, index++)
    drawNode(pass, at, index, scope, out);
}

export function drawNode(pass: DrawPass, at: number, index: number, scope: Scope, out: Piece[]): void {
  const { plan } = pass;
  if (!plan.isContent(at)) return;
  const view = pass.views.get(at);
  if (view !== undefined) {
    // A view keyed by its node's index, as the renderer's rules make them, needs no wrapper to keep its place.
    const keyed = isValidElement(view) && view.key === String(index);
    out.push(new Block(keyed ? view : <Fragment key={index}>{view}</Fragment>));
    return;
  }
  if (!plan.isElement(at)) {
    const data = plan.textOf(at);
    const text = scope.preserveSpace || !plan.maySpace(at) ? data : collapseSpace(data);
    if (text !== '') out.push(text);
    return;
  }
  // Blocks near the top are kept between passes: a post is a flat run of blocks, so a changed view costs
  // the block it sits in. Inline markup and deeper blocks are drawn again with the block around them.
  if (!(plan.flagsOf(at) & TagFlag.block) || scope.depth > KEPT_DEPTH) {
    drawElement(pass, at, index, scope, out);
    return;
  }
  const kept = pass.memo.drawnPieces(at);
  if (kept) {
    for (const piece of kept) out.push(piece);
    return;
  }
  const numberBefore = scope.list?.next;
  const pieces: Piece[] = [];
  drawElement(pass, at, index, scope, pieces);
  for (const piece of pieces) out.push(piece);
  // List items take their numbers from the items before them, so what holds one is drawn afresh each time.
  if (scope.list?.next === numberBefore) pass.memo.keepPieces(at, pieces.slice());
}

function drawElement(pass: DrawPass, at: number, index: number, scope: Scope, out: Piece[]): void {
  const { plan } = pass;
  const name = plan.nameOf(at);
  const flags = plan.flagsOf(at);
  if (name === 'br') {
    out.push(LINE_BREAK);
    return;
  }
  if (flags & TagFlag.undrawn) return;
  if (scope.depth >= MAX_NESTING) {
    drawFlat(pass, at, index, out);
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
  drawChildren(pass, at, childScope, pieces);

  if (flags & TagFlag.block) {
    out.push(new Block(drawBlock(pass, index, style.box, childScope, pieces)));
    return;
  }
  const onPress = name === 'a' ? linkPress(plan.attributesOf(at).href) : undefined;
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
  pass: DrawPass,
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
        <Text key={key} style={pass.styles.blockTextStyle(box, scope.inherited)}>
          {content.slice()}
        </Text>
      );
    }
  }
  return (
    <View key={key} style={box}>
      {asChildren(gatherRuns(pieces, scope.inherited, scope.preserveSpace))}
    </View>
  );
}

function linkPress(href: string | undefined): (() => void) | undefined {
  return href ? () => openLink(href) : undefined;
}

function listMarker(list: ListCounter | null): string {
  return list?.ordered ? `${list.next++}. ` : '\u2022 ';
}

/**
 * Beyond the nesting limit the rest of the subtree is drawn without its markup: text, line breaks and the
 * callback's views, in document order. The plan is already in that order, so this is one loop.
 */
function drawFlat(pass: DrawPass, root: number, rootIndex: number, out: Piece[]): void {
  const { plan } = pass;
  const end = plan.ends[root]!;
  let drawn = 0;
  let at = root + 1;
  while (at < end) {
    if (!plan.isContent(at)) {
      at = plan.ends[at]!;
      continue;
    }
    const view = pass.views.get(at);
    if (view !== undefined) {
      out.push(new Block(<Fragment key={`${rootIndex}~${drawn++}`}>{view}</Fragment>));
      at = plan.ends[at]!;
    } else if (!plan.isElement(at)) {
      const data = plan.textOf(at);
      const text = plan.maySpace(at) ? collapseSpace(data) : data;
      if (text !== '') out.push(text);
      at++;
    } else if (plan.flagsOf(at) & TagFlag.undrawn) {
      at = plan.ends[at]!;
    } else {
      if (plan.nameOf(at) === 'br' || plan.flagsOf(at) & TagFlag.block) out.push(LINE_BREAK);
      at++;
    }
  }
}
