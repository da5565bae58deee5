import type { Element } from 'domhandler';
import type { ReactNode } from 'react';

import { drawChildren, ROOT_SCOPE } from './drawElements';
import { DrawingMemo, type KeepView } from './drawingMemo';
import type { HtmlNode } from './htmlNodes';
import { contentOrderOf, walkContent } from './htmlWalk';
import type { TagStyles } from '../tagStyles';
import { gatherRuns, type Piece } from '../textRuns';

export type { KeepView } from './drawingMemo';
export type { HtmlNode } from './htmlNodes';

/** Draws a list of sibling nodes the way the view would, callback included. */
export type DefaultRenderer = (nodes: readonly HtmlNode[], parent: HtmlNode | null) => ReactNode;

/**
 * Called for every element and text node in document order; a returned view replaces the node and its
 * children are not visited. `keepView` hands back the view made for the node before from the same inputs.
 */
export type RenderNode = (
  node: HtmlNode,
  index: number,
  siblings: readonly HtmlNode[],
  parent: HtmlNode | null,
  defaultRenderer: DefaultRenderer,
  keepView: KeepView,
) => ReactNode;

/**
 * One pass over parsed content: calls the node callback for every node in document order, then draws the
 * tree with the views it returned, redrawing only what `memo` cannot reuse.
 */
export function drawHtml(
  nodes: readonly HtmlNode[],
  sheet: TagStyles,
  renderNode?: RenderNode,
  memo: DrawingMemo = new DrawingMemo(),
): ReactNode[] {
  const views = renderNode ? collectViews(nodes, sheet, renderNode, memo) : new Map<HtmlNode, ReactNode>();
  const styles = memo.stylesFor(sheet);
  memo.adoptViews(views);
  const pieces: Piece[] = [];
  drawChildren({ styles, views, memo }, nodes, ROOT_SCOPE, pieces);
  return memo.keepDrawing(gatherRuns(pieces, undefined, false));
}

function collectViews(
  nodes: readonly HtmlNode[],
  sheet: TagStyles,
  renderNode: RenderNode,
  memo: DrawingMemo,
): Map<HtmlNode, ReactNode> {
  // A subtree drawn on the callback's behalf sits under other styles than in place, so it keeps no memo.
  const defaultRenderer: DefaultRenderer = (siblings, _parent) => drawHtml(siblings, sheet, renderNode);
  const views = new Map<HtmlNode, ReactNode>();
  walkContent(contentOrderOf(nodes), (node, index, siblings, parent: Element | null) => {
    const view = renderNode(node, index, siblings, parent, defaultRenderer, memo.keepView);
    if (view === undefined || view === null || typeof view === 'boolean') return true;
    views.set(node, view);
    return false;
  });
  return views;
}
