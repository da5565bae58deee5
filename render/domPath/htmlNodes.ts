import type { ChildNode, Element } from 'domhandler';
import { ElementType } from 'htmlparser2';

/** A parsed node: `name`, `attribs` and `children` for elements, `data` for text. */
export type HtmlNode = ChildNode;

export function isElement(node: HtmlNode | null | undefined): node is Element {
  return node?.type === ElementType.Tag;
}

/** An attribute's text, empty when the node lacks it. */
export function attributeOf(node: HtmlNode, name: string): string {
  return isElement(node) ? (node.attribs[name] ?? '') : '';
}

/** The text of the node's first child, empty when that child is missing or is markup. */
export function labelOf(node: HtmlNode): string {
  const first = isElement(node) ? node.children[0] : undefined;
  return first?.type === ElementType.Text ? first.data : '';
}

/** Class words are matched as substrings of the whole attribute, as content authors have come to rely on. */
export function classContains(node: HtmlNode, word: string): boolean {
  return attributeOf(node, 'class').includes(word);
}
