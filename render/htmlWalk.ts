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
  // Two stacks rather than an object per visit: a pass visits every node of the post.
  const pending: HtmlNode[] = [];
  const indexes: number[] = [];
  const pushChildren = (siblings: readonly HtmlNode[]) => {
    for (let index = siblings.length - 1; index >= 0; index--) {
      pending.push(siblings[index]!);
      indexes.push(index);
    }
  };
  pushChildren(roots);
  while (pending.length > 0) {
    const node = pending.pop()!;
    const index = indexes.pop()!;
    if (!isContent(node)) continue;
    // Nodes know their parent; the roots' parent is the document, which callers never see.
    const parent = node.parent?.type === ElementType.Tag ? (node.parent as Element) : null;
    const descend = visit(node, index, parent ? parent.children : roots, parent);
    if (descend && node.type === ElementType.Tag) pushChildren(node.children);
  }
}
