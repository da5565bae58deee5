import type { CDPSession } from 'playwright-core';

// What the page fetched during one step of a visit, read from the browser's own network events:
// every request by kind, the bytes that crossed the wire and the requests sent twice.

export const KINDS = ['page', 'code', 'fonts', 'content', 'media', 'dev'] as const;
export type Kind = (typeof KINDS)[number] | 'other';

/** A request's kind from its address and the browser's resource type. */
export function kindOf(address: string, resourceType: string | undefined): Kind {
  const path = new URL(address).pathname;
  if (resourceType === 'Document') return 'page';
  if (path.startsWith('/wp-json/')) return 'content';
  if (path.startsWith('/dev/')) return 'dev';
  if (resourceType === 'Script' || path.endsWith('.js')) return 'code';
  if (resourceType === 'Font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (resourceType === 'Image' || resourceType === 'Media' || /\.(png|jpe?g|gif|webp|mp4|webm)$/.test(path))
    return 'media';
  return 'other';
}

export type Exchange = {
  method: string;
  address: string;
  kind: Kind;
  range?: string;
  /** Bytes on the wire, headers included; 0 for an answer from the browser's cache. */
  bytes: number;
  fromCache: boolean;
  status?: number;
};

export type StepRecord = { exchanges: Exchange[]; offLoopback: string[] };

type Open = Exchange & { done: boolean };

/** Starts listening on a page's DevTools session; `take()` hands over what was seen since the last take. */
export async function recordNetwork(session: CDPSession) {
  const open = new Map<string, Open>();
  let seen: Open[] = [];
  let offLoopback: string[] = [];
  let lastActivity = Date.now();

  await session.send('Network.enable');
  // The Network domain does not see what the app keeps in Cache Storage: those pictures never ask.
  session.on('Network.requestWillBeSent', (event) => {
    const { url, headers } = event.request;
    lastActivity = Date.now();
    if (!/^https?:/.test(url)) return;
    const host = new URL(url).hostname;
    if (host !== '127.0.0.1' && host !== 'localhost') offLoopback.push(url);
    // A redirect reuses the request id: the earlier hop is finished by then.
    const earlier = open.get(event.requestId);
    if (earlier) earlier.done = true;
    const exchange: Open = {
      method: event.request.method,
      address: url,
      kind: kindOf(url, event.type),
      range: (headers.Range ?? headers.range) as string | undefined,
      bytes: 0,
      fromCache: false,
      done: false,
    };
    open.set(event.requestId, exchange);
    seen.push(exchange);
  });
  session.on('Network.requestServedFromCache', (event) => {
    const exchange = open.get(event.requestId);
    if (exchange) exchange.fromCache = true;
  });
  session.on('Network.responseReceived', (event) => {
    const exchange = open.get(event.requestId);
    if (!exchange) return;
    exchange.status = event.response.status;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) exchange.fromCache = true;
  });
  session.on('Network.loadingFinished', (event) => {
    lastActivity = Date.now();
    const exchange = open.get(event.requestId);
    if (!exchange) return;
    exchange.bytes = exchange.fromCache ? 0 : event.encodedDataLength;
    exchange.done = true;
    open.delete(event.requestId);
  });
  session.on('Network.loadingFailed', (event) => {
    lastActivity = Date.now();
    const exchange = open.get(event.requestId);
    if (exchange) exchange.done = true;
    open.delete(event.requestId);
  });

  return {
    /** Resolves once nothing has moved on the network for `quietMs` (or `capMs` have passed). */
    async settle(quietMs = 600, capMs = 15_000) {
      const cap = Date.now() + capMs;
      while (Date.now() < cap) {
        const pending = [...open.values()].some((exchange) => !exchange.done && exchange.kind !== 'media');
        if (!pending && Date.now() - lastActivity >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    take(): StepRecord {
      const record = { exchanges: seen.map(({ done: _done, ...exchange }) => exchange), offLoopback };
      seen = [];
      offLoopback = [];
      return record;
    },
  };
}

export type KindTotals = { requests: number; cached: number; bytes: number };

/** Per kind: requests that went to the host (304s included), answers from the browser's cache, bytes. */
export function totalsByKind(exchanges: Exchange[]): Map<Kind, KindTotals> {
  const totals = new Map<Kind, KindTotals>();
  for (const exchange of exchanges) {
    const total = totals.get(exchange.kind) ?? { requests: 0, cached: 0, bytes: 0 };
    if (exchange.fromCache) total.cached += 1;
    else total.requests += 1;
    total.bytes += exchange.bytes;
    totals.set(exchange.kind, total);
  }
  return totals;
}

/** The reads sent more than once in a step: same address and same byte range (posted events are each new). */
export function repeated(exchanges: Exchange[]): string[] {
  const counts = new Map<string, number>();
  for (const { method, address, range, fromCache } of exchanges) {
    if (fromCache || method !== 'GET') continue;
    const key = range ? `${address} (${range})` : address;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} x${count}`);
}
