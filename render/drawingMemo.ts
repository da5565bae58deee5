import type { ReactNode } from 'react';

import type { HtmlNode } from './htmlNodes';
import { TagStyleResolver } from './tagStyleResolver';
import type { TagStyles } from './tagStyles';
import type { Piece } from './textRuns';

/**
 * Hands back the view made for `node` before when it was made from the same inputs (compared one by one
 * with `Object.is`); otherwise makes a new one and keeps it.
 */
export type KeepView = (node: HtmlNode, inputs: readonly unknown[], make: () => ReactNode) => ReactNode;

/**
 * Everything one HTML view keeps between its passes over the parsed text, so that a pass redraws only what
 * changed. The one rule: an element's drawing is reused while the sheet has the same entries and every view
 * the node callback returned inside it is the very view it was drawn with. Views that a callback makes
 * through `keepView` stay the very same while their inputs do, so React skips them too. Everything is keyed
 * by parsed node: a new text simply misses, and the old entries go with the old tree.
 */
export class DrawingMemo {
  private sheet: TagStyles | null = null;
  private resolver: TagStyleResolver | null = null;
  private made = new WeakMap<HtmlNode, { inputs: readonly unknown[]; view: ReactNode }>();
  private drawn = new WeakMap<object, Piece[]>();
  /** The views the last drawing was made with, by node. */
  private drawnViews = new Map<HtmlNode, ReactNode>();
  private drawing: ReactNode[] = [];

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
    return this.resolver;
  }

  /** Takes the views of this drawing: one that is new, different or gone makes the drawings around it stale. */
  adoptViews(views: ReadonlyMap<HtmlNode, ReactNode>): void {
    const stale = new Set<object>();
    const forgetAround = (node: HtmlNode) => {
      for (let holder = node.parent; holder && !stale.has(holder); holder = holder.parent) {
        stale.add(holder);
        this.drawn.delete(holder);
      }
    };
    for (const [node, view] of views) if (this.drawnViews.get(node) !== view) forgetAround(node);
    for (const node of this.drawnViews.keys()) if (!views.has(node)) forgetAround(node);
    this.drawnViews = new Map(views);
  }

  drawnPieces(element: object): readonly Piece[] | undefined {
    return this.drawn.get(element);
  }

  keepPieces(element: object, pieces: Piece[]): void {
    this.drawn.set(element, pieces);
  }

  /** What the last drawing drew: a pass that draws nothing leaves it in place. */
  lastDrawing(): ReactNode[] {
    return this.drawing;
  }

  keepDrawing(drawing: ReactNode[]): ReactNode[] {
    this.drawing = drawing;
    return drawing;
  }
}

function sameInputs(before: readonly unknown[], now: readonly unknown[]): boolean {
  return before.length === now.length && before.every((input, at) => Object.is(input, now[at]));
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
