// Reads JSON from a WordPress REST base with Node's own fetch: a time-out per request and
// one deadline for the run, bounds on requests in flight, on requests per run, on pages per
// list and on the size and depth of one answer, redirects followed only within the site,
// and WordPress's paging headers followed. Every failure becomes a ReadError that names
// the address and why.
import { isEndOfPages, isList } from '../content/records';

export class ReadError extends Error {
  constructor(
    readonly address: string,
    readonly reason: string,
  ) {
    super(`${address}: ${reason}`);
  }
}

export type Answer = {
  address: string;
  status: number;
  body: unknown;
  /** X-WP-Total and X-WP-TotalPages, when the answer carries them. */
  total: number | null;
  totalPages: number | null;
};

/** What one run may take from a site; a site that asks for more is told so in the report. */
export type ReadLimits = {
  /** Larger answers are refused rather than held. */
  answerBytes: number;
  /** JSON nested deeper is refused before it is parsed. */
  jsonDepth: number;
  /** Pages of one list read at most, whatever the paging headers claim. */
  pagesPerList: number;
  /** Requests of one run, redirects included. */
  requestsPerRun: number;
  /** Redirects within the site followed for one request. */
  redirects: number;
};

// A WordPress answer is a few levels deep and a page of 100 posts a few megabytes; a list
// of 200 pages holds 20,000 posts or terms, and a site the app can show needs a few hundred
// requests.
export const READ_LIMITS: ReadLimits = {
  answerBytes: 16 * 1024 * 1024,
  jsonDepth: 100,
  pagesPerList: 200,
  requestsPerRun: 10_000,
  redirects: 5,
};

export type ReaderOptions = {
  apiUrl: string;
  timeoutMs: number;
  /** The whole run's time: reads under way then stop, and none is sent after it. */
  deadlineMs: number;
  concurrency: number;
  limits?: Partial<ReadLimits>;
};

/** How much of a paged list was read; `cut` when the page limit stopped it before its end. */
export type PagedRead = { items: number; pages: number; claimedPages: number | null; cut: boolean };

/** WordPress's largest page. */
export const LARGEST_PAGE = 100;

function limiter(most: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    while (running >= most) await new Promise<void>((resume) => waiting.push(resume));
    running += 1;
    try {
      return await task();
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };
}

// A kept-alive connection that the server closes just as a request goes out is reset
// before any answer; a GET may safely go out again, once, on a new connection.
const STALE_CONNECTION = new Set(['ECONNRESET', 'UND_ERR_SOCKET', 'EPIPE']);

async function fetchOnce(address: string, signal: AbortSignal): Promise<Response> {
  // Redirects are looked at before they are followed: another site's answers are not this site's.
  const send = () => fetch(address, { signal, redirect: 'manual', headers: { Accept: 'application/json' } });
  try {
    return await send();
  } catch (error) {
    const code = (error as { cause?: { code?: unknown } }).cause?.code;
    if (signal.aborted || typeof code !== 'string' || !STALE_CONNECTION.has(code)) throw error;
    return send();
  }
}

function headerNumber(headers: Headers, name: string): number | null {
  const text = headers.get(name);
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

function networkReason(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
  switch (cause?.code) {
    case 'ECONNREFUSED':
      return 'connection refused';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'host name not found';
    case 'ECONNRESET':
      return 'connection reset';
  }
  if (
    typeof cause?.code === 'string' &&
    /^(ERR_SSL|ERR_TLS|CERT_|UNABLE_TO|DEPTH_ZERO|SELF_SIGNED)/.test(cause.code)
  )
    return `the secure connection failed (${cause.code}): is the address http rather than https, or its certificate not trusted?`;
  if (typeof cause?.message === 'string') return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/** An answer refused for its shape rather than for the connection. */
class AnswerRefused extends Error {}

/**
 * Follows the nesting of JSON text as it arrives, chunk by chunk, and refuses it once it
 * opens more than `most` arrays and objects at once: deeper answers are never parsed.
 */
function depthGuard(most: number) {
  let depth = 0;
  let inString = false;
  let escaped = false;
  return (text: string) => {
    for (let index = 0; index < text.length; index += 1) {
      const code = text.charCodeAt(index);
      if (inString) {
        if (escaped) escaped = false;
        else if (code === 0x5c) escaped = true;
        else if (code === 0x22) inString = false;
      } else if (code === 0x22) inString = true;
      else if (code === 0x5b || code === 0x7b) {
        depth += 1;
        if (depth > most) throw new AnswerRefused(`JSON nested deeper than ${most} levels`);
      } else if (code === 0x5d || code === 0x7d) depth -= 1;
    }
  };
}

async function readLimited(response: Response, limits: ReadLimits): Promise<string> {
  if (!response.body) return '';
  const decoder = new TextDecoder();
  const guard = depthGuard(limits.jsonDepth);
  const parts: string[] = [];
  let bytes = 0;
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
    bytes += chunk.byteLength;
    if (bytes > limits.answerBytes)
      throw new AnswerRefused(`an answer larger than ${limits.answerBytes} bytes`);
    const text = decoder.decode(chunk, { stream: true });
    guard(text);
    parts.push(text);
  }
  const rest = decoder.decode();
  guard(rest);
  parts.push(rest);
  return parts.join('');
}

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

function notJsonReason(response: Response, text: string): string {
  const type = response.headers.get('content-type') ?? '';
  const status = `HTTP ${response.status}`;
  if (text.trim() === '') return `an empty answer (${status}), not JSON`;
  if (/html/i.test(type) || text.trimStart().startsWith('<'))
    return `an HTML page (${status}), not JSON: is the WordPress REST API at this address?`;
  return `an answer that is not JSON (${status}): ${JSON.stringify(text.slice(0, 60))}`;
}

/** How a refusal reads in a message: its status, code and message. */
export function describeRefusal(answer: Answer): string {
  const body = answer.body as { code?: unknown; message?: unknown } | null;
  const code = typeof body?.code === 'string' ? ` ${body.code}` : '';
  const message = typeof body?.message === 'string' ? `: ${body.message.slice(0, 200)}` : '';
  const shape = code === '' ? `, not a list` : '';
  return `HTTP ${answer.status}${code}${message}${shape}`;
}

export function createSiteReader(options: ReaderOptions) {
  const run = limiter(options.concurrency);
  const limits: ReadLimits = { ...READ_LIMITS, ...options.limits };
  const site = new URL(options.apiUrl).origin;
  const deadline = AbortSignal.timeout(options.deadlineMs);
  const deadlineReason = `the run's deadline of ${options.deadlineMs} ms passed`;
  let requests = 0;

  /** The answer after the redirects within the site; a redirect elsewhere is a ReadError. */
  async function fetchWithinSite(address: string, signal: AbortSignal): Promise<Response> {
    let target = address;
    for (let redirects = 0; ; redirects += 1) {
      if (requests >= limits.requestsPerRun)
        throw new ReadError(
          address,
          `not asked: the run's limit of ${limits.requestsPerRun} requests is spent`,
        );
      requests += 1;
      const response = await fetchOnce(target, signal);
      const location = response.headers.get('location');
      if (!isRedirect(response.status) || location === null) return response;
      await response.body?.cancel();
      const next = new URL(location, target);
      if (next.origin !== site)
        throw new ReadError(
          address,
          `HTTP ${response.status} redirects to another site, ${next.origin}: not followed (is --host the site's own address?)`,
        );
      if (redirects >= limits.redirects)
        throw new ReadError(address, `more than ${limits.redirects} redirects`);
      target = next.href;
    }
  }

  /** One GET under the base: the decoded answer whatever its status, or a ReadError. */
  function get(path: string): Promise<Answer> {
    const address = options.apiUrl + path;
    return run(async () => {
      if (deadline.aborted) throw new ReadError(address, `not asked: ${deadlineReason}`);
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), options.timeoutMs);
      const signal = AbortSignal.any([controller.signal, deadline]);
      // Why a read stopped: the run's deadline, this request's time-out, or the connection.
      const failure = (error: unknown, timedOut: string) =>
        deadline.aborted ? deadlineReason : controller.signal.aborted ? timedOut : networkReason(error);
      try {
        let response: Response;
        try {
          response = await fetchWithinSite(address, signal);
        } catch (error) {
          if (error instanceof ReadError) throw error;
          throw new ReadError(address, failure(error, `no answer within ${options.timeoutMs} ms`));
        }
        let text: string;
        try {
          text = await readLimited(response, limits);
        } catch (error) {
          const reason =
            error instanceof AnswerRefused
              ? error.message
              : failure(error, `the answer did not end within ${options.timeoutMs} ms`);
          controller.abort();
          throw new ReadError(address, reason);
        }
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          throw new ReadError(address, notJsonReason(response, text));
        }
        return {
          address,
          status: response.status,
          body,
          total: headerNumber(response.headers, 'x-wp-total'),
          totalPages: headerNumber(response.headers, 'x-wp-totalpages'),
        };
      } finally {
        clearTimeout(timer);
      }
    });
  }

  /** A list answer's items; anything else is a ReadError naming the refusal. */
  async function getList(path: string): Promise<{ items: unknown[]; answer: Answer }> {
    const answer = await get(path);
    if (!isList(answer.body)) throw new ReadError(answer.address, describeRefusal(answer));
    return { items: answer.body, answer };
  }

  /**
   * Every item of a paged list, handed to `onItems` page by page as pages arrive
   * (not in order), so no more than the pages in flight are held at once. At most
   * `pagesPerList` pages are read, whatever the paging headers claim.
   */
  async function readAllPages(
    path: string,
    onItems: (items: unknown[]) => void,
    onPage?: (read: number, of: number | null) => void,
  ): Promise<PagedRead> {
    const join = path.includes('?') ? '&' : '?';
    const pagePath = (page: number) => `${path}${join}per_page=${LARGEST_PAGE}&page=${page}`;
    const first = await getList(pagePath(1));
    onItems(first.items);
    let read = 1;
    let count = first.items.length;
    const totalPages = first.answer.totalPages;
    onPage?.(read, totalPages);
    if (totalPages !== null) {
      const last = Math.min(totalPages, limits.pagesPerList);
      const rest = Array.from({ length: Math.max(0, last - 1) }, (_, index) => index + 2);
      const pages = await Promise.allSettled(
        rest.map(async (page) => {
          const answer = await get(pagePath(page));
          // Posts deleted while we read can move the end forward.
          if (isEndOfPages(answer.body)) return;
          if (!isList(answer.body)) throw new ReadError(answer.address, describeRefusal(answer));
          onItems(answer.body);
          count += answer.body.length;
          read += 1;
          onPage?.(read, totalPages);
        }),
      );
      const failed = pages.find((page) => page.status === 'rejected');
      if (failed) throw failed.reason;
      return { items: count, pages: read, claimedPages: totalPages, cut: totalPages > last };
    }
    // Without the paging headers (a proxy may drop them) read on until a short page or the end.
    let items = first.items;
    for (let page = 2; items.length >= LARGEST_PAGE && page <= limits.pagesPerList; page += 1) {
      const answer = await get(pagePath(page));
      if (isEndOfPages(answer.body)) return { items: count, pages: read, claimedPages: null, cut: false };
      if (!isList(answer.body)) throw new ReadError(answer.address, describeRefusal(answer));
      items = answer.body;
      onItems(items);
      count += items.length;
      read += 1;
      onPage?.(read, null);
    }
    return { items: count, pages: read, claimedPages: null, cut: items.length >= LARGEST_PAGE };
  }

  return { get, getList, readAllPages, limits };
}

export type SiteReader = ReturnType<typeof createSiteReader>;
