import type { ChildNode, Element } from 'domhandler';
import { ElementType } from 'htmlparser2';
import { Fragment, type ReactNode } from 'react';
import * as ReactNative from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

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

// Read once: the library exports its components through getters, and a pass makes thousands of elements.
const { Pressable, Text, View } = ReactNative;

// Deeper markup is drawn flat: native layout and the call stack both have limits, hostile posts do not.
const MAX_NESTING = 64;

type ResolvedStyle = { all?: TextStyle; text?: TextStyle; box?: ViewStyle };

/**
 * Drawn pieces of elements, kept between passes over the same parsed text, and the view the callback
 * last gave each node. A pass with the same sheet, whose callback hands back the very same views inside
 * an element, hands React the very same elements for it, which React then skips.
 */
export type DrawingCache = {
  drawn: WeakMap<HtmlNode, { sheetKey: string; holdsViews: boolean; pieces: Piece[] }>;
  views: WeakMap<HtmlNode, ReactNode>;
};

export function newDrawingCache(): DrawingCache {
  return { drawn: new WeakMap(), views: new WeakMap() };
}

type Pass = {
  sheet: TagStyles;
  sheetKey: string;
  renderNode?: RenderNode;
  views: Map<HtmlNode, ReactNode>;
  holdsViews: Set<HtmlNode>;
  /** Elements with a view inside that differs from the one drawn there before. */
  changedViews: Set<HtmlNode>;
  cache: DrawingCache;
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

/**
 * Draws parsed content. One pass first calls the node callback for every node in document order, then
 * draws the tree with the views it returned.
 */
export function drawHtml(
  nodes: readonly HtmlNode[],
  sheet: TagStyles,
  renderNode?: RenderNode,
  cache: DrawingCache = newDrawingCache(),
): ReactNode[] {
  const pass: Pass = {
    sheet,
    sheetKey: JSON.stringify(sheet),
    renderNode,
    views: new Map(),
    holdsViews: new Set(),
    changedViews: new Set(),
    cache,
    styles: new Map(),
    inherited: new Map(),
    // A subtree drawn on the callback's behalf sits under other styles than in place, so it keeps no cache.
    defaultRenderer: (siblings) => drawHtml(siblings, sheet, renderNode),
  };
  collectViews(pass, nodes);
  const pieces: Piece[] = [];
  drawChildren(pass, nodes, ROOT_SCOPE, pieces);
  return gatherRuns(pieces, undefined, false);
}

/** Calls the callback for each node, skipping the children of nodes it replaces; no recursion, any depth. */
function collectViews(pass: Pass, roots: readonly HtmlNode[]): void {
  if (!pass.renderNode) {
    // Nothing is replaced this time; what earlier passes were given is no guide to the next one.
    pass.cache.views = new WeakMap();
    return;
  }
  const lastViews = pass.cache.views;
  const markChanged = (node: HtmlNode) => {
    for (let holder = node.parent; holder && !pass.changedViews.has(holder); holder = holder.parent) {
      pass.changedViews.add(holder);
    }
  };
  // Three stacks rather than an object per visit: a pass visits every node of the post.
  const pending: HtmlNode[] = [];
  const indexes: number[] = [];
  const parents: (Element | null)[] = [];
  const visitChildren = (siblings: readonly HtmlNode[], parent: Element | null) => {
    for (let index = siblings.length - 1; index >= 0; index--) {
      pending.push(siblings[index]!);
      indexes.push(index);
      parents.push(parent);
    }
  };
  visitChildren(roots, null);
  while (pending.length > 0) {
    const node = pending.pop()!;
    const index = indexes.pop()!;
    const parent = parents.pop() ?? null;
    if ((node.type !== ElementType.Text && node.type !== ElementType.Tag) || isDropped(node)) continue;
    const siblings = parent ? parent.children : roots;
    const view = pass.renderNode(node, index, siblings, parent, pass.defaultRenderer);
    if (view !== undefined && view !== null && typeof view !== 'boolean') {
      pass.views.set(node, view);
      for (let holder = node.parent; holder && !pass.holdsViews.has(holder); holder = holder.parent) {
        pass.holdsViews.add(holder);
      }
      if (lastViews.get(node) !== view) {
        lastViews.set(node, view);
        markChanged(node);
      }
      continue;
    }
    if (lastViews.has(node)) {
      lastViews.delete(node);
      markChanged(node);
    }
    if (node.type === ElementType.Tag) visitChildren(node.children, node);
  }
}

function drawChildren(pass: Pass, siblings: readonly HtmlNode[], scope: Scope, out: Piece[]): void {
  for (let index = 0; index < siblings.length; index++) drawNode(pass, siblings[index]!, index, scope, out);
}

function isDropped(node: HtmlNode): boolean {
  return (
    node.type === ElementType.Script ||
    node.type === ElementType.Style ||
    (node.type === ElementType.Tag && DROPPED_TAGS.has(node.name))
  );
}

function drawNode(pass: Pass, node: HtmlNode, index: number, scope: Scope, out: Piece[]): void {
  if (node.type !== ElementType.Text && node.type !== ElementType.Tag) return;
  if (isDropped(node)) return;
  const view = pass.views.get(node);
  if (view !== undefined) {
    out.push({ block: true, node: <Fragment key={index}>{view}</Fragment> });
    return;
  }
  if (node.type === ElementType.Text) {
    const text = scope.preserveSpace ? node.data : collapseSpace(node);
    if (text !== '') out.push({ block: false, node: text });
    return;
  }
  // List items are left out: their numbers come from the list they sit in.
  const reusable = !pass.changedViews.has(node) && node.name !== 'li';
  const cached = reusable ? pass.cache.drawn.get(node) : undefined;
  if (cached && cached.sheetKey === pass.sheetKey && (pass.renderNode !== undefined || !cached.holdsViews)) {
    for (const piece of cached.pieces) out.push(piece);
    return;
  }
  const start = out.length;
  drawElement(pass, node, index, scope, out);
  if (node.name !== 'li') {
    const pieces = out.slice(start);
    pass.cache.drawn.set(node, { sheetKey: pass.sheetKey, holdsViews: pass.holdsViews.has(node), pieces });
  }
}

function drawElement(pass: Pass, element: Element, index: number, scope: Scope, out: Piece[]): void {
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
  const style = resolveStyle(pass, name);
  const childScope: Scope = {
    inherited: inheritText(pass, scope.inherited, name, style.text),
    preserveSpace: scope.preserveSpace || name === 'pre',
    list: name === 'ul' || name === 'ol' ? { ordered: name === 'ol', next: 1 } : scope.list,
    depth: scope.depth + 1,
  };
  const pieces: Piece[] = [];
  if (name === 'li') pieces.push({ block: false, node: listMarker(scope.list) });
  drawChildren(pass, element.children, childScope, pieces);

  if (BLOCK_TAGS.has(name)) {
    out.push({ block: true, node: drawBlock(index, style.box, childScope, pieces) });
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
    out.push({ block: true, node: linkedBlock(`${index}.${part++}`, onPress, piece.node) });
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
  if (pieces.every((piece) => !piece.block)) {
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
  const pending: HtmlNode[] = [];
  const visitChildren = (parent: Element) => {
    for (let index = parent.children.length - 1; index >= 0; index--) pending.push(parent.children[index]!);
  };
  visitChildren(root);
  let drawn = 0;
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if ((node.type !== ElementType.Text && node.type !== ElementType.Tag) || isDropped(node)) continue;
    const view = pass.views.get(node);
    if (view !== undefined) {
      out.push({ block: true, node: <Fragment key={`${rootIndex}~${drawn++}`}>{view}</Fragment> });
    } else if (node.type === ElementType.Text) {
      const text = collapseSpace(node);
      if (text !== '') out.push({ block: false, node: text });
    } else if (!UNDRAWN_TAGS.has(node.name)) {
      if (node.name === 'br' || BLOCK_TAGS.has(node.name)) out.push(LINE_BREAK);
      visitChildren(node);
    }
  }
}

/** Puts consecutive inline pieces into one text each, styled with what the enclosing blocks pass down. */
function gatherRuns(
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

function runContent(run: readonly Piece[], preserveSpace: boolean): ReactNode[] {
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
  const trimmed = run.slice(start, end);
  const first = trimmed[0];
  if (typeof first === 'string') trimmed[0] = first.replace(/^ +/, '');
  const lastIndex = trimmed.length - 1;
  const last = trimmed[lastIndex];
  if (typeof last === 'string') trimmed[lastIndex] = last.replace(/ +$/, '');
  return trimmed;
}

const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;
// Most text has single spaces only: testing for anything else is far cheaper than replacing each space.
const NEEDS_COLLAPSE = /[\t\n\r\f]| {2}/;

// Parsed text never changes, so each text node is collapsed once, not once per pass.
const collapsedTexts = new WeakMap<HtmlNode, string>();

function collapseSpace(node: HtmlNode & { data: string }): string {
  if (!NEEDS_COLLAPSE.test(node.data)) return node.data;
  let text = collapsedTexts.get(node);
  if (text === undefined) {
    text = node.data.replace(COLLAPSIBLE_SPACE, ' ');
    collapsedTexts.set(node, text);
  }
  return text;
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
