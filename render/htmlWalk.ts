import type { Element } from 'domhandler';
import { ElementType } from 'htmlparser2';

import { DROPPED_TAGS } from './htmlTags';
import type { HtmlNode } from './htmlNodes';

/** Text and elements are content; comments, directives, code and inert templates are not. */
export function isContent(node: HtmlNode): boolean {
  if (node.type === ElementType.Text) return true;
  return node.type === ElementType.Tag && !DROPPED_TAGS.has(node.name);
}

/**
 * Visits every content node in document order, with its index among its siblings and its parent. The
 * children of a node are visited only when `visit` answers true for it. No recursion, so any depth.
 */
export function walkContent(
  roots: readonly HtmlNode[],
  visit: (node: HtmlNode, index: number, siblings: readonly HtmlNode[], parent: Element | null) => boolean,
): void {
  // Three stacks rather than an object per visit: a pass visits every node of the post.
  const pending: HtmlNode[] = [];
  const indexes: number[] = [];
  const parents: (Element | null)[] = [];
  const pushChildren = (siblings: readonly HtmlNode[], parent: Element | null) => {
    for (let index = siblings.length - 1; index >= 0; index--) {
      pending.push(siblings[index]!);
      indexes.push(index);
      parents.push(parent);
    }
  };
  pushChildren(roots, null);
  while (pending.length > 0) {
    const node = pending.pop()!;
    const index = indexes.pop()!;
    const parent = parents.pop() ?? null;
    if (!isContent(node)) continue;
    const descend = visit(node, index, parent ? parent.children : roots, parent);
    if (descend && node.type === ElementType.Tag) pushChildren(node.children, node);
  }
}
