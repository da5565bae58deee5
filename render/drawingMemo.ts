import type { ReactNode } from 'react';

import type { HtmlNode } from './htmlNodes';
import { PlanNode, type HtmlPlan } from './htmlPlan';
import { TagStyleResolver } from './tagStyleResolver';
import type { TagStyles } from './tagStyles';
import type { Piece } from './textRuns';

/**
 * Hands back the view made for `node` before when it was made from the same inputs (compared one by one,
 * as `===` does, NaN matching itself); otherwise makes a new one and keeps it.
 */
export type KeepView = (node: HtmlNode, inputs: readonly unknown[], make: () => ReactNode) => ReactNode;

/** The views the node callback returned in one pass, by position in the plan. */
export type PassViews = ReadonlyMap<number, ReactNode>;

/** The same as they were found, in document order: each position followed by its view. */
export type FoundViews = readonly unknown[];

export function viewsByPosition(found: FoundViews): PassViews {
  const views = new Map<number, ReactNode>();
  for (let at = 0; at < found.length; at += 2) views.set(found[at] as number, found[at + 1] as ReactNode);
  return views;
}

/**
 * Everything one HTML view keeps between its passes over a plan, so that a pass redraws only what
 * changed. The one rule: a drawn block is reused while the sheet has the same entries and every view the
 * node callback returned inside it is the very view it was drawn with. Views that a callback makes
 * through `keepView` stay the very same while their inputs do, so React skips them too. A new plan (a
 * new text) starts afresh.
 */
export class DrawingMemo {
  private plan: HtmlPlan | null = null;
  private sheet: TagStyles | null = null;
  private resolver: TagStyleResolver | null = null;
  /** By the node's position: a node's view is made afresh on every pass, the position stays. */
  private made = new Map<number, { inputs: readonly unknown[]; view: ReactNode }>();
  private drawn = new Map<number, Piece[]>();
  /** Nothing is drawn under the current plan and sheet yet, so there is nothing to find stale. */
  private blank = true;
  /** The views the last drawing was made with, by position and as they were found. */
  private drawnViews: PassViews = new Map();
  private drawnFound: FoundViews = [];

  readonly keepView: KeepView = (node, inputs, make) => {
    // Only the nodes of this view's plan are handed to its callback.
    if (!(node instanceof PlanNode)) return make();
    const made = this.made.get(node.at);
    if (made && sameInputs(made.inputs, inputs)) return made.view;
    const view = make();
    this.made.set(node.at, { inputs, view });
    return view;
  };

  /** Starts afresh for a plan other than the last one. */
  usePlan(plan: HtmlPlan): void {
    if (this.plan === plan) return;
    this.plan = plan;
    this.made = new Map();
    this.drawn = new Map();
    this.drawnViews = new Map();
    this.drawnFound = [];
    this.blank = true;
  }

  /** The styles of this drawing's sheet; a sheet of other entries than the last one starts afresh. */
  stylesFor(sheet: TagStyles): TagStyleResolver {
    if (this.resolver && this.sheet && sameStyles(this.sheet, sheet)) return this.resolver;
    this.sheet = sheet;
    this.resolver = TagStyleResolver.of(sheet);
    this.drawn = new Map();
    this.blank = true;
    return this.resolver;
  }

  /**
   * Takes the views of this drawing, by position: one that is new, different or gone makes the drawings
   * around it stale. The very views of the last drawing, as most re-draws find, change nothing.
   */
  adoptViews(plan: HtmlPlan, found: FoundViews): PassViews {
    const before = this.drawnViews;
    const unchanged = sameInputs(this.drawnFound, found);
    this.drawnFound = found;
    if (unchanged && !this.blank) return before;
    const views = viewsByPosition(found);
    this.drawnViews = views;
    if (this.blank || unchanged) return views;
    let stale: Set<number> | null = null;
    const forgetAround = (at: number) => {
      stale ??= new Set();
      for (
        let holder = plan.parentOf(at);
        holder >= 0 && !stale.has(holder);
        holder = plan.parentOf(holder)
      ) {
        stale.add(holder);
        this.drawn.delete(holder);
      }
    };
    for (const [at, view] of views) if (before.get(at) !== view) forgetAround(at);
    for (const at of before.keys()) if (!views.has(at)) forgetAround(at);
    return views;
  }

  drawnPieces(at: number): readonly Piece[] | undefined {
    return this.blank ? undefined : this.drawn.get(at);
  }

  keepPieces(at: number, pieces: Piece[]): void {
    this.drawn.set(at, pieces);
  }

  /** The drawing is done: its pieces may be found stale from now on. */
  keepDrawing(drawing: ReactNode[]): ReactNode[] {
    this.blank = false;
    return drawing;
  }
}

// Compared without Object.is, which is several times slower here, and a post compares hundreds each pass.
function sameInputs(before: readonly unknown[], now: readonly unknown[]): boolean {
  if (before.length !== now.length) return false;
  for (let at = 0; at < now.length; at++) {
    const a = before[at];
    const b = now[at];
    if (a !== b && (a === a || b === b)) return false;
  }
  return true;
}

/** Two sheets with the same entries: hosts often build an equal sheet afresh on every draw. */
function sameStyles(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameStyles((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
