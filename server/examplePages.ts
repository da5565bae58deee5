// The small pages the browser demo opens in its web views, in place of the real sites: a ticket
// shop per exhibit and city, the default ticket page, and a FAQ page per city on the example
// main site. Static HTML without scripts; every name taken from the address is escaped.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { send, sendError } from './respond';

const SITE_PREFIX = '/example-site/';
const TICKETS_PREFIX = '/example-tickets/';
const SHOP_PATH = /^\/example-tickets\/([a-z0-9-]+)\/([a-z0-9-]+)\/buy-tickets\/?$/;
const FAQ_PATH = /^\/example-site\/Vendrel\/([^/]+)\/faq\/?$/;

/** Where the template's ticket links point: "{{origin}}" becomes the host the client asked. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

const HOST_NAME = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The template with the origin the client used (a checked Host name) in its links. */
export function withHostOrigin(
  templateBody: string,
  hostHeader: string | undefined,
  fallback: string,
): string {
  const origin = hostHeader !== undefined && HOST_NAME.test(hostHeader) ? `http://${hostHeader}` : fallback;
  return templateBody.replaceAll(ORIGIN_PLACEHOLDER, origin);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);

const words = (slug: string) =>
  slug
    .split('-')
    .filter((word) => word !== '')
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; background: #f4f1ea; color: #13214e; }
header { background: #13214e; color: #fff; padding: 20px 16px; }
h1 { margin: 0; font-size: 24px; }
main { padding: 16px; line-height: 1.45; }
.slot { display: flex; justify-content: space-between; padding: 12px; margin: 8px 0; background: #fff; border-radius: 8px; }
.note { font-size: 13px; color: #566497; }
</style></head>
<body>${body}</body></html>`;
}

function shopPage(exhibitSlug: string, citySlug: string): string {
  const exhibit = escapeHtml(words(exhibitSlug));
  const city = escapeHtml(words(citySlug));
  const slots = ['Friday 10:00', 'Friday 14:30', 'Saturday 11:00', 'Sunday 16:00']
    .map((slot) => `<div class="slot"><span>${slot}</span><strong>$34</strong></div>`)
    .join('');
  return page(
    `${words(exhibitSlug)} tickets in ${words(citySlug)}`,
    `<header><h1>${exhibit} tickets</h1><div>${city}</div></header>
<main><p>Choose a time to visit ${exhibit} in ${city}.</p>${slots}
<p class="note">An example ticket shop served by the local demo host.</p></main>`,
  );
}

function defaultTicketPage(): string {
  return page(
    'Quorvane tickets',
    `<header><h1>Quorvane tickets</h1></header>
<main><p>Tickets for every exhibition and city.</p>
<p class="note">The example default ticket page of the local demo host.</p></main>`,
  );
}

function faqPage(citySlug: string): string {
  const city = escapeHtml(citySlug);
  return page(
    `Frequently asked questions: ${citySlug}`,
    `<header><h1>Frequently asked questions</h1><div>${city}</div></header>
<main><h2>When are the doors open?</h2><p>Every day from 10:00 to 20:00; the last entry is an hour before closing.</p>
<h2>Can I bring a camera?</h2><p>Yes, without flash or tripod.</p>
<p class="note">An example FAQ page for "${city}" served by the local demo host.</p></main>`,
  );
}

const HTML_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
};

function answer(rawPath: string): { status: number; html: string } | null {
  if (rawPath === TICKETS_PREFIX) return { status: 200, html: defaultTicketPage() };
  const shop = SHOP_PATH.exec(rawPath);
  if (shop) return { status: 200, html: shopPage(shop[1]!, shop[2]!) };
  const faq = FAQ_PATH.exec(rawPath);
  if (faq) {
    try {
      return { status: 200, html: faqPage(decodeURIComponent(faq[1]!)) };
    } catch {
      return null;
    }
  }
  return null;
}

/** Answers a request for an example page; false when the path is none of theirs. */
export function serveExamplePage(
  request: IncomingMessage,
  response: ServerResponse,
  rawPath: string,
): boolean {
  if (!rawPath.startsWith(SITE_PREFIX) && !rawPath.startsWith(TICKETS_PREFIX)) return false;
  const found = request.method === 'GET' || request.method === 'HEAD' ? answer(rawPath) : null;
  if (found === null) sendError(request, response, 404, 'not_found', 'No such example page.');
  else send(request, response, found.status, HTML_HEADERS, found.html);
  return true;
}
