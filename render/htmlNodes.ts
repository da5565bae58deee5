/**
 * A parsed node as the node callback reads it: `name`, `attribs` and `children` for elements, `data` for
 * text. The HTML view hands out views over its drawing plan; the content checker reads htmlparser2's
 * own nodes through the same helpers.
 */
export interface HtmlNode {
  readonly type: string;
  readonly name?: string;
  readonly attribs?: Readonly<Record<string, string>>;
  readonly children?: readonly HtmlNode[];
  readonly data?: string;
}

export interface HtmlElement extends HtmlNode {
  readonly name: string;
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

export function isElement(node: HtmlNode | null | undefined): node is HtmlElement {
  return node?.type === 'tag';
}

/** An attribute's text, empty when the node lacks it. */
export function attributeOf(node: HtmlNode, name: string): string {
  return isElement(node) ? (node.attribs[name] ?? '') : '';
}

/** The text of the node's first child, empty when that child is missing or is markup. */
export function labelOf(node: HtmlNode): string {
  const first = isElement(node) ? node.children[0] : undefined;
  return first?.type === 'text' ? (first.data ?? '') : '';
}

/** Class words are matched as substrings of the whole attribute, as content authors have come to rely on. */
export function classContains(node: HtmlNode, word: string): boolean {
  return attributeOf(node, 'class').includes(word);
}
