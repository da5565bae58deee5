import type { ReactNode } from 'react';

import { drawChildren, drawNode, ROOT_SCOPE, type DrawPass } from './drawElements';
import { DrawingMemo, viewsByPosition, type FoundViews, type KeepView } from './drawingMemo';
import type { HtmlNode } from './htmlNodes';
import { NodeKind, PlanNode, type HtmlPlan } from './htmlPlan';
import type { TagStyles } from './tagStyles';
import { gatherRuns, type Piece } from './textRuns';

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
 * One pass over a plan: calls the node callback for every node in document order, then draws the nodes
 * at its top with the views it returned, redrawing only what `memo` cannot reuse.
 */
export function drawHtml(
  plan: HtmlPlan,
  sheet: TagStyles,
  renderNode: RenderNode | undefined,
  memo: DrawingMemo,
): ReactNode[] {
  memo.usePlan(plan);
  const found = renderNode ? collectViews(plan, null, sheet, renderNode, memo) : NO_VIEWS;
  const styles = memo.stylesFor(sheet);
  const pass: DrawPass = { plan, styles, views: memo.adoptViews(plan, found), memo };
  const pieces: Piece[] = [];
  drawChildren(pass, -1, ROOT_SCOPE, pieces);
  return memo.keepDrawing(gatherRuns(pieces, undefined, false));
}

const NO_VIEWS: FoundViews = [];

/** Some nodes of a plan drawn on the callback's behalf, as siblings in the order given. */
function drawNodes(
  plan: HtmlPlan,
  nodes: readonly PlanNode[],
  sheet: TagStyles,
  renderNode: RenderNode,
): ReactNode[] {
  // They sit under other styles than in place, so they keep no memo.
  const memo = new DrawingMemo();
  memo.usePlan(plan);
  const views = viewsByPosition(collectViews(plan, nodes, sheet, renderNode, memo));
  const pass: DrawPass = { plan, styles: memo.stylesFor(sheet), views, memo };
  const pieces: Piece[] = [];
  nodes.forEach((node, index) => drawNode(pass, node.at, index, ROOT_SCOPE, pieces));
  return gatherRuns(pieces, undefined, false);
}

/**
 * Calls the node callback over the whole plan, or over some of its nodes with their subtrees, and gathers
 * the views it returned. The plan is in document order with each subtree's end, so a node whose view
 * replaces it is passed over in one step, and the walk keeps the parent and sibling list it is inside
 * instead of looking them up for every node.
 */
function collectViews(
  plan: HtmlPlan,
  tops: readonly PlanNode[] | null,
  sheet: TagStyles,
  renderNode: RenderNode,
  memo: DrawingMemo,
): FoundViews {
  const defaultRenderer: DefaultRenderer = (nodes) =>
    drawNodes(
      plan,
      nodes.filter((node): node is PlanNode => node instanceof PlanNode && node.plan === plan),
      sheet,
      renderNode,
    );
  const { keepView } = memo;
  const views: unknown[] = [];
  const { kinds, ends } = plan;
  const replaced = (at: number, view: ReactNode): boolean => {
    if (view === undefined || view === null || typeof view === 'boolean') return false;
    views.push(at, view);
    return true;
  };
  // Below `holder` (the top of the plan for null): its subtree, each node with its index in the list it
  // is in and that list's parent. The walk keeps its place in the lists around it as it goes, so each
  // list is made once per pass and no node's parent is looked up.
  const walkBelow = (holder: PlanNode | null) => {
    // The parent, list and next index around the list the walk is in, outermost first.
    const outer: unknown[] = [];
    let parent = holder;
    let siblings = plan.nodesIn(holder ? holder.at : -1);
    let index = 0;
    for (;;) {
      while (index === siblings.length) {
        if (outer.length === 0) return;
        index = outer.pop() as number;
        siblings = outer.pop() as readonly PlanNode[];
        parent = outer.pop() as PlanNode | null;
      }
      const node = siblings[index]!;
      const { at } = node;
      if (
        kinds[at]! > NodeKind.text ||
        replaced(at, renderNode(node, index, siblings, parent, defaultRenderer, keepView)) ||
        ends[at] === at + 1
      ) {
        index++;
        continue;
      }
      outer.push(parent, siblings, index + 1);
      parent = node;
      siblings = plan.nodesIn(at);
      index = 0;
    }
  };
  if (!tops) {
    walkBelow(null);
    return views;
  }
  tops.forEach((node, index) => {
    if (!plan.isContent(node.at)) return;
    const view = renderNode(
      node,
      index,
      plan.siblingsOf(node.at),
      plan.parentNode(node.at),
      defaultRenderer,
      keepView,
    );
    if (!replaced(node.at, view) && plan.isElement(node.at)) walkBelow(node);
  });
  return views;
}
