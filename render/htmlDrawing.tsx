import type { ReactNode } from 'react';

import { drawChildren, drawNode, ROOT_SCOPE, type DrawPass } from './drawElements';
import { DrawingMemo, viewsByPosition, type FoundViews, type KeepView } from './drawingMemo';
import type { HtmlNode } from './htmlNodes';
import { PlanNode, type HtmlPlan } from './htmlPlan';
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
  const { ends } = plan;
  const replaced = (at: number, view: ReactNode): boolean => {
    if (view === undefined || view === null || typeof view === 'boolean') return false;
    views.push(at, view);
    return true;
  };
  // Below `holder` (the top of the plan for null): its subtree, each node with its index in the list it
  // is in and that list's parent. The walk keeps those as it goes instead of looking them up.
  const walkBelow = (holder: PlanNode | null) => {
    // The parent, list, end and next index around the one the walk is in, outermost first.
    const outerParents: (PlanNode | null)[] = [];
    const outerSiblings: (readonly PlanNode[])[] = [];
    const outerEnds: number[] = [];
    const outerIndexes: number[] = [];
    let parent = holder;
    let siblings = holder ? (holder.children as readonly PlanNode[]) : plan.topNodes();
    let end = holder ? ends[holder.at]! : plan.size;
    let at = holder ? holder.at + 1 : 0;
    let index = 0;
    for (;;) {
      while (at === end) {
        if (outerEnds.length === 0) return;
        parent = outerParents.pop()!;
        siblings = outerSiblings.pop()!;
        end = outerEnds.pop()!;
        index = outerIndexes.pop()!;
      }
      const next = ends[at]!;
      if (!plan.isContent(at)) {
        at = next;
        index++;
        continue;
      }
      const node = siblings[index]!;
      if (
        replaced(at, renderNode(node, index, siblings, parent, defaultRenderer, keepView)) ||
        next === at + 1
      ) {
        at = next;
        index++;
        continue;
      }
      outerParents.push(parent);
      outerSiblings.push(siblings);
      outerEnds.push(end);
      outerIndexes.push(index + 1);
      parent = node;
      siblings = node.children as readonly PlanNode[];
      end = next;
      index = 0;
      at++;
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
