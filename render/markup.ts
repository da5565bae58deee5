// How the renderer reads a post's markup before drawing it: plain functions, free of
// the view library, so tools that check content read it the same way.

/** The post's HTML in one `div`, line breaks removed rather than turned into spaces. */
export function wrapContent(value: unknown): string {
  const body = typeof value === 'string' ? value.replace(/[\r\n]+/g, '') : '';
  return `<div>${body}</div>`;
}

/** The digits an attribute starts with ("600px" gives 600); null when there are none or they make 0. */
export function leadingNumber(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  const number = digits === undefined ? 0 : Number(digits);
  return number > 0 && Number.isFinite(number) ? number : null;
}
