import type { Element } from 'domhandler';
import { ElementType } from 'htmlparser2';

import { DROPPED_TAGS } from '../htmlTags';
import type { HtmlNode } from './htmlNodes';

/** Text and elements are content; comments, directives, code and inert templates are not. */
export function isContent(node: HtmlNode): boolean {
  if (node.type === ElementType.Text) return true;
  return node.type === ElementType.Tag && !DROPPED_TAGS.has(node.name);
}

/**
 * The content nodes under some roots in document order, each with its index among its siblings, its
 * siblings and its parent, and where the nodes after its subtree begin. Parsed text never changes, so this
 * is worked out once per text and every pass over it runs down flat arrays instead of the tree.
 */
export type ContentOrder = {
  readonly nodes: readonly HtmlNode[];
  readonly indexes: readonly number[];
  readonly siblings: readonly (readonly HtmlNode[])[];
  readonly parents: readonly (Element | null)[];
  /** The position of the first node after each node's subtree. */
  readonly ends: readonly number[];
};

// A pending entry is a node to place, or the position of a placed element whose subtree ends here.
type Pending = HtmlNode | number;

/** Lists the content nodes under `roots`. No recursion, so any depth. */
export function contentOrder(roots: readonly HtmlNode[]): ContentOrder {
  const nodes: HtmlNode[] = [];
  const indexes: number[] = [];
  const siblings: (readonly HtmlNode[])[] = [];
  const parents: (Element | null)[] = [];
  const ends: number[] = [];
  const pending: Pending[] = [];
  const pendingIndexes: number[] = [];
  const pushChildren = (children: readonly HtmlNode[]) => {
    for (let index = children.length - 1; index >= 0; index--) {
      pending.push(children[index]!);
      pendingIndexes.push(index);
    }
  };
  pushChildren(roots);
  while (pending.length > 0) {
    const entry = pending.pop()!;
    const index = pendingIndexes.pop()!;
    if (typeof entry === 'number') {
      ends[entry] = nodes.length;
      continue;
    }
    if (!isContent(entry)) continue;
    // Nodes know their parent; the roots' parent is the document, which callers never see.
    const parent = entry.parent?.type === ElementType.Tag ? (entry.parent as Element) : null;
    const at = nodes.length;
    nodes.push(entry);
    indexes.push(index);
    siblings.push(parent ? parent.children : roots);
    parents.push(parent);
    ends.push(at + 1);
    if (entry.type === ElementType.Tag) {
      pending.push(at);
      pendingIndexes.push(-1);
      pushChildren(entry.children);
    }
  }
  return { nodes, indexes, siblings, parents, ends };
}

/**
 * Visits every content node in document order, with its index among its siblings and its parent. The
 * children of a node are visited only when `visit` answers true for it.
 */
export function walkContent(
  order: ContentOrder,
  visit: (node: HtmlNode, index: number, siblings: readonly HtmlNode[], parent: Element | null) => boolean,
): void {
  const { nodes, indexes, siblings, parents, ends } = order;
  let at = 0;
  while (at < nodes.length) {
    const descend = visit(nodes[at]!, indexes[at]!, siblings[at]!, parents[at]!);
    at = descend ? at + 1 : ends[at]!;
  }
}

const orders = new WeakMap<readonly HtmlNode[], ContentOrder>();

/** The order of some parsed roots, worked out once: parsed text never changes, and every pass walks it. */
export function contentOrderOf(roots: readonly HtmlNode[]): ContentOrder {
  let order = orders.get(roots);
  if (!order) {
    order = contentOrder(roots);
    orders.set(roots, order);
  }
  return order;
}
