// Reads JSON from a WordPress REST base with Node's own fetch: a time-out per request,
// a bound on requests in flight and on the size of one answer, and WordPress's paging
// headers followed. Every failure becomes a ReadError that names the address and why.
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

export type ReaderOptions = {
  apiUrl: string;
  timeoutMs: number;
  concurrency: number;
  /** Larger answers are refused rather than held. */
  maxAnswerBytes?: number;
};

const DEFAULT_MAX_ANSWER_BYTES = 32 * 1024 * 1024;
/** WordPress's largest page. */
export const LARGEST_PAGE = 100;
// A header claiming more pages than this is not believed: a million posts at 100 a page.
const MOST_PAGES = 10_000;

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
  const send = () => fetch(address, { signal, headers: { Accept: 'application/json' } });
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

class AnswerTooLarge extends Error {}

async function readLimited(response: Response, maxBytes: number): Promise<string> {
  if (!response.body) return '';
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
    bytes += chunk.byteLength;
    if (bytes > maxBytes) throw new AnswerTooLarge(`an answer larger than ${maxBytes} bytes`);
    text += decoder.decode(chunk, { stream: true });
  }
  return text + decoder.decode();
}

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
  const maxBytes = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;

  /** One GET under the base: the decoded answer whatever its status, or a ReadError. */
  function get(path: string): Promise<Answer> {
    const address = options.apiUrl + path;
    return run(async () => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), options.timeoutMs);
      try {
        let response: Response;
        try {
          response = await fetchOnce(address, controller.signal);
        } catch (error) {
          throw new ReadError(
            address,
            controller.signal.aborted ? `no answer within ${options.timeoutMs} ms` : networkReason(error),
          );
        }
        let text: string;
        try {
          text = await readLimited(response, maxBytes);
        } catch (error) {
          const reason =
            error instanceof AnswerTooLarge
              ? error.message
              : controller.signal.aborted
                ? `the answer did not end within ${options.timeoutMs} ms`
                : networkReason(error);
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
   * (not in order), so no more than the pages in flight are held at once.
   */
  async function readAllPages(
    path: string,
    onItems: (items: unknown[]) => void,
    onPage?: (read: number, of: number | null) => void,
  ): Promise<number> {
    const join = path.includes('?') ? '&' : '?';
    const pagePath = (page: number) => `${path}${join}per_page=${LARGEST_PAGE}&page=${page}`;
    const first = await getList(pagePath(1));
    onItems(first.items);
    let read = 1;
    let count = first.items.length;
    const totalPages = first.answer.totalPages;
    onPage?.(read, totalPages);
    if (totalPages !== null) {
      const last = Math.min(totalPages, MOST_PAGES);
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
      return count;
    }
    // Without the paging headers (a proxy may drop them) read on until a short page or the end.
    let items = first.items;
    for (let page = 2; items.length >= LARGEST_PAGE && page <= MOST_PAGES; page += 1) {
      const answer = await get(pagePath(page));
      if (isEndOfPages(answer.body)) break;
      if (!isList(answer.body)) throw new ReadError(answer.address, describeRefusal(answer));
      items = answer.body;
      onItems(items);
      count += items.length;
      read += 1;
      onPage?.(read, null);
    }
    return count;
  }

  return { get, getList, readAllPages };
}

export type SiteReader = ReturnType<typeof createSiteReader>;
