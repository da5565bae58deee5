import type { ReactNode } from 'react';

import type { HtmlNode } from './htmlNodes';
import { TagStyleResolver } from '../tagStyleResolver';
import type { TagStyles } from '../tagStyles';
import type { Piece } from '../textRuns';

/**
 * Hands back the view made for `node` before when it was made from the same inputs (compared one by one
 * with `Object.is`); otherwise makes a new one and keeps it.
 */
export type KeepView = (node: HtmlNode, inputs: readonly unknown[], make: () => ReactNode) => ReactNode;

/**
 * Everything one HTML view keeps between its passes over the parsed text, so that a pass redraws only what
 * changed. The one rule: a drawn block is reused while the sheet has the same entries and every view the
 * node callback returned inside it is the very view it was drawn with. Views that a callback makes
 * through `keepView` stay the very same while their inputs do, so React skips them too. Everything is keyed
 * by parsed node: a new text simply misses, and the old entries go with the old tree.
 */
export class DrawingMemo {
  private sheet: TagStyles | null = null;
  private resolver: TagStyleResolver | null = null;
  private made = new WeakMap<HtmlNode, { inputs: readonly unknown[]; view: ReactNode }>();
  private drawn = new WeakMap<object, Piece[]>();
  /** Nothing is drawn under the current sheet yet, so there is nothing to find stale. */
  private blank = true;
  /** The views the last drawing was made with, by node. */
  private drawnViews: ReadonlyMap<HtmlNode, ReactNode> = new Map();

  readonly keepView: KeepView = (node, inputs, make) => {
    const made = this.made.get(node);
    if (made && sameInputs(made.inputs, inputs)) return made.view;
    const view = make();
    this.made.set(node, { inputs, view });
    return view;
  };

  /** The styles of this drawing's sheet; a sheet of other entries than the last one starts afresh. */
  stylesFor(sheet: TagStyles): TagStyleResolver {
    if (this.resolver && this.sheet && sameStyles(this.sheet, sheet)) return this.resolver;
    this.sheet = sheet;
    this.resolver = new TagStyleResolver(sheet);
    this.drawn = new WeakMap();
    this.blank = true;
    return this.resolver;
  }

  /** Takes the views of this drawing: one that is new, different or gone makes the drawings around it stale. */
  adoptViews(views: ReadonlyMap<HtmlNode, ReactNode>): void {
    const before = this.drawnViews;
    this.drawnViews = views;
    if (this.blank) return;
    let stale: Set<object> | null = null;
    const forgetAround = (node: HtmlNode) => {
      stale ??= new Set();
      for (let holder = node.parent; holder && !stale.has(holder); holder = holder.parent) {
        stale.add(holder);
        this.drawn.delete(holder);
      }
    };
    for (const [node, view] of views) if (before.get(node) !== view) forgetAround(node);
    for (const node of before.keys()) if (!views.has(node)) forgetAround(node);
  }

  drawnPieces(element: object): readonly Piece[] | undefined {
    return this.blank ? undefined : this.drawn.get(element);
  }

  keepPieces(element: object, pieces: Piece[]): void {
    this.drawn.set(element, pieces);
  }

  /** The drawing is done: its pieces may be found stale from now on. */
  keepDrawing(drawing: ReactNode[]): ReactNode[] {
    this.blank = false;
    return drawing;
  }
}

function sameInputs(before: readonly unknown[], now: readonly unknown[]): boolean {
  if (before.length !== now.length) return false;
  for (let at = 0; at < now.length; at++) if (!Object.is(before[at], now[at])) return false;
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
