// What the video page takes out of a post's HTML, and the link it shares. The HTML is searched as text,
// not parsed: the first attribute ending in "src" gives the address, whatever element carries it.

// A run never crosses a line break: a match that would is no match there, and the search goes on.
const VIDEO_ADDRESS = /src="([^"\n\r\u2028\u2029]*)"/;
// Only the bare tag counts: an h1 with attributes gives no title.
const TITLE = /<h1>([^\n\r\u2028\u2029]*?)<\/h1>/;

export const SHARE_MESSAGE = 'Share this video';

export function videoAddress(html: string | undefined): string | null {
  return html === undefined ? null : (VIDEO_ADDRESS.exec(html)?.[1] ?? null);
}

/** The title as written in the HTML, character references and inner markup included. */
export function videoTitle(html: string | undefined): string | null {
  return html === undefined ? null : (TITLE.exec(html)?.[1] ?? null);
}

/** The link that opens this video post in the app; the id goes in as a query value, so it cannot add keys. */
export function shareLink(appHost: string, postID: number | string | null | undefined): string {
  return `https://${appHost}/download-app?id=${encodeURIComponent(String(postID ?? ''))}&isVideo=true`;
}
