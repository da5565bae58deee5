/** @jest-environment ./test/loopbackEnvironment.js */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createContentApi, pageText, type ContentApi } from './contentApi';
import { isEndOfPages, isList, isPost } from './records';
import { recordConsole } from '../test/console';

// CONTENT_API_BASE runs the request table below against a real content server
// instead of the loopback double, for example
//   CONTENT_API_BASE=http://127.0.0.1:8089/wp-json/wp/v2 npx jest content/contentApi
// It expects the demo content's city 12 with exhibit 84 to hold For You and gallery
// posts. The other tests need to see the requests or a misbehaving server, so they
// always run against servers of their own on loopback.
const CONTENT_API_BASE = process.env.CONTENT_API_BASE;

// These requests travel over real sockets, so they need Node's fetch.
beforeAll(() => {
  // The client looks up `fetch` when it sends a request, so replacing the global here takes effect
  // although the client was imported earlier.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
});

const CITY_ID = 12;
const EXHIBIT_ID = 84;
const TIMEOUT_MS = 30000;
/**
 * Loopback bases end in this path, and the double strips it again to find the route.
 */
const API_PATH = '/wp-json/wp/v2';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;
type Seen = { method: string; url: string; bodyHeaders: string[] };

/**
 * Resolves once the server is listening. Each request is recorded in `seen` before the handler
 * runs, so even a handler that never answers leaves a record.
 */
async function startServer(handler: Handler) {
  const seen: Seen[] = [];
  const server = createServer((request, response) => {
    // Node gives header names in lower case, so `in` finds them. A request that announces no body
    // leaves `bodyHeaders` empty.
    seen.push({
      method: request.method ?? '',
      url: request.url ?? '',
      bodyHeaders: ['content-length', 'content-type', 'transfer-encoding'].filter(
        (name) => name in request.headers,
      ),
    });
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}${API_PATH}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so a kept-alive or unanswered one would hold up the
        // teardown unless it is dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type Server = Awaited<ReturnType<typeof startServer>>;

function sendJson(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(body));
}

/**
 * The shape of a WordPress REST error; the code doubles as the message because the tests tell
 * refusals apart by code.
 */
const refusal = (code: string, status: number) => ({ code, message: code, data: { status } });
const END_OF_PAGES_BODY = refusal('rest_post_invalid_page_number', 400);
const POST = {
  id: 1401,
  title: { rendered: 'Boston' },
  content: { rendered: '<p>Venue</p>' },
  jetpack_featured_media_url: 'http://127.0.0.1/boston.jpg',
  tags: [],
};
const TERM = { id: CITY_ID, name: 'Boston' };

// Answers the request table the way WordPress does, at the size of one post and one term.
const wordpressDouble: Handler = (request, response) => {
  const url = new URL(request.url ?? '', 'http://127.0.0.1');
  // "/wp-json/wp/v2/posts/1401" becomes "/posts/1401".
  const route = url.pathname.slice(API_PATH.length);
  // Only digits match. "/posts/a%2Fb%3Fc%26d" keeps its escapes in `pathname`, matches nothing
  // here and falls through to "rest_no_route".
  const single = /^\/posts\/(\d+)$/.exec(route);
  if (route === '/posts') {
    // A missing page counts as page 1. The double holds one page, so page 2 and page 1000 both get
    // the end-of-pages refusal.
    if (Number(url.searchParams.get('page') ?? '1') > 1) return sendJson(response, 400, END_OF_PAGES_BODY);
    return sendJson(response, 200, [POST]);
  }
  if (single) {
    if (Number(single[1]) === POST.id) return sendJson(response, 200, POST);
    return sendJson(response, 404, refusal('rest_post_invalid_id', 404));
  }
  if (['/cities', '/artists', '/tags', '/categories'].includes(route)) return sendJson(response, 200, [TERM]);
  sendJson(response, 404, refusal('rest_no_route', 404));
};

/**
 * All the tests below share this record, and their exact line counts hold only if each test starts
 * with it empty.
 */
const consoleLines = recordConsole('error', 'log', 'warn');

describe(`the request table against ${CONTENT_API_BASE ?? 'a loopback WordPress double'}`, () => {
  let double: Server | undefined;
  let api: ContentApi;
  beforeAll(async () => {
    // The double starts only when no real server is named, which is exactly when the next line
    // reads `double!`.
    if (CONTENT_API_BASE === undefined) double = await startServer(wordpressDouble);
    api = createContentApi(CONTENT_API_BASE ?? double!.base, TIMEOUT_MS);
  });
  afterAll(() => double?.close());

  // At 30 posts a page, page 1000 exists only if more than 999 * 30 = 29970 posts match, so a real
  // server should refuse it too.
  const FAR_PAGE = pageText(1000);
  it.each<[string, (api: ContentApi) => Promise<unknown>]>([
    ['getLocations', (a) => a.getLocations()],
    ['getExhibits', (a) => a.getExhibits(CITY_ID)],
    ['getNews', (a) => a.getNews(CITY_ID)],
    ['getReviews', (a) => a.getReviews(CITY_ID)],
    ['getReviewStar', (a) => a.getReviewStar(CITY_ID)],
    ['getPostsVideos', (a) => a.getPostsVideos(CITY_ID)],
    ['getBlogsByExhibits, page 1', (a) => a.getBlogsByExhibits(pageText(1), EXHIBIT_ID, CITY_ID)],
    ['getPostsGallery, page 1', (a) => a.getPostsGallery(pageText(1), EXHIBIT_ID, CITY_ID)],
    ['getCities', (a) => a.getCities()],
    ['getArtists', (a) => a.getArtists()],
    ['getTags', (a) => a.getTags()],
    ['getBlogsByCategory', (a) => a.getBlogsByCategory(3)],
    ['getCategories', (a) => a.getCategories()],
  ])('%s completes with a list', async (_name, call) => {
    expect(isList(await call(api))).toBe(true);
    expect(consoleLines).toEqual([]);
  });

  it.each<[string, (api: ContentApi) => Promise<unknown>]>([
    ['getBlogsByExhibits', (a) => a.getBlogsByExhibits(FAR_PAGE, EXHIBIT_ID, CITY_ID)],
    ['getPostsGallery', (a) => a.getPostsGallery(FAR_PAGE, EXHIBIT_ID, CITY_ID)],
  ])(
    '%s past the last page completes with the end-of-pages refusal and no console line',
    async (_n, call) => {
      const result = await call(api);
      // A paged caller must be able to tell the end of the list from a failure: the refusal
      // arrives as a body, while a failure would be null and log a line.
      expect(isEndOfPages(result)).toBe(true);
      expect(isList(result)).toBe(false);
      expect(consoleLines).toEqual([]);
    },
  );

  it('getSingleBlog of a city post id completes with that post', async () => {
    const cities = await api.getLocations();
    // Throwing here narrows the type for the lines below and reports absent content apart from a
    // fault in `getSingleBlog`.
    if (!isList(cities) || cities[0] === undefined) throw new Error('the content server has no city posts');
    const post = await api.getSingleBlog(cities[0].id);
    // If the answer is no post, the left side is false, so the comparison fails with a readable
    // value instead of reading `id` from null.
    expect(isPost(post) && post.id).toBe(cities[0].id);
  });

  it.each([
    ['an id the server does not know', 987654321, 'rest_post_invalid_id'],
    ['a link id holding "/", "?" and "&"', 'a/b?c&d', 'rest_no_route'],
  ])('getSingleBlog of %s completes with the refusal, not null', async (_case, postId, code) => {
    // The number reaches the post route and is unknown there. The text is escaped into a single
    // path part that is not a number, so no route takes it.
    const result = await api.getSingleBlog(postId);
    expect(result).toMatchObject({ code });
    expect(isPost(result)).toBe(false);
    expect(consoleLines).toEqual([]);
  });
});

describe('addresses', () => {
  let server: Server;
  let api: ContentApi;
  beforeAll(async () => {
    // Every request gets an empty list, since only what was sent matters in this group.
    server = await startServer((_request, response) => sendJson(response, 200, []));
    api = createContentApi(server.base, TIMEOUT_MS);
  });
  afterAll(() => server.close());

  it.each<[string, string, (api: ContentApi) => Promise<unknown>]>([
    ['getLocations', '/posts?categories=3&per_page=30', (a) => a.getLocations()],
    ['getExhibits', '/posts?categories=8&cities=12&per_page=20', (a) => a.getExhibits(12)],
    ['getNews', '/posts?categories=4&cities=12&per_page=20', (a) => a.getNews(12)],
    ['getReviews', '/posts?categories=91&cities=12&per_page=60', (a) => a.getReviews(12)],
    ['getReviewStar', '/posts?categories=92&cities=12&per_page=60', (a) => a.getReviewStar(12)],
    ['getPostsVideos', '/posts?categories=88&cities=12&per_page=20', (a) => a.getPostsVideos(12)],
    [
      'getBlogsByExhibits',
      '/posts?categories=80&cities=12&artists=84&per_page=30&page=2',
      (a) => a.getBlogsByExhibits(pageText(2), 84, 12),
    ],
    [
      'getPostsGallery',
      '/posts?categories=79&cities=12&artists=84&per_page=30&page=2',
      (a) => a.getPostsGallery(pageText(2), 84, 12),
    ],
    ['getSingleBlog, a number', '/posts/1532', (a) => a.getSingleBlog(1532)],
    ['getSingleBlog, a decimal text', '/posts/1532', (a) => a.getSingleBlog('1532')],
    ['getSingleBlog, "/", "?" and "&"', '/posts/a%2Fb%3Fc%26d', (a) => a.getSingleBlog('a/b?c&d')],
    ['getSingleBlog, "%", "#" and blanks', '/posts/50%25%20off%20%231', (a) => a.getSingleBlog('50% off #1')],
    ['getSingleBlog, a dot inside', '/posts/1.5', (a) => a.getSingleBlog('1.5')],
    ['getCities', '/cities?per_page=60', (a) => a.getCities()],
    ['getArtists', '/artists', (a) => a.getArtists()],
    ['getTags', '/tags', (a) => a.getTags()],
    ['getBlogsByCategory', '/posts?categories=91', (a) => a.getBlogsByCategory(91)],
    ['getCategories', '/categories', (a) => a.getCategories()],
  ])('%s asks for %s', async (_name, pathAndQuery, call) => {
    // Emptied in place because the server keeps pushing to this same array.
    server.seen.length = 0;
    await call(api);
    // Comparing the whole array also proves that one call sends exactly one request, by GET and
    // without body headers.
    expect(server.seen).toEqual([{ method: 'GET', url: API_PATH + pathAndQuery, bodyHeaders: [] }]);
  });

  // The first three ids are refused by the path builder's own check, while `encodeURIComponent`
  // throws for the lone surrogate. The path is built inside the client's `try`, so both kinds of
  // error end as null before `fetch` is reached.
  it.each([
    ['the empty text', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a lone surrogate', '\uD800'],
  ])(
    'getSingleBlog of %s sends nothing and completes with null and one error line',
    async (_case, postId) => {
      server.seen.length = 0;
      await expect(api.getSingleBlog(postId)).resolves.toBeNull();
      expect(server.seen).toEqual([]);
      expect(consoleLines).toHaveLength(1);
    },
  );
});

describe('outcomes', () => {
  const servers: Server[] = [];
  // Each test starts servers of its own. The list is emptied after closing so that the next test
  // does not close them again.
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    servers.length = 0;
  });
  // Registers the server for the `afterEach` above, so a test that fails half-way still has it
  // closed.
  async function apiAnswering(handler: Handler, timeoutMs = TIMEOUT_MS) {
    const server = await startServer(handler);
    servers.push(server);
    return createContentApi(server.base, timeoutMs);
  }

  // The client does not look at the status: a 400, 404 or 500 with a JSON body completes with that
  // body, just as a 200 does.
  it.each<[string, number, unknown]>([
    ['a list', 200, [POST]],
    ['an empty list', 200, []],
    ['the end-of-pages refusal', 400, END_OF_PAGES_BODY],
    ['an unknown post id', 404, refusal('rest_post_invalid_id', 404)],
    ['another refusal', 500, refusal('internal_server_error', 500)],
  ])('%s comes back as it came, with no console line', async (_case, status, body) => {
    const api = await apiAnswering((_request, response) => sendJson(response, status, body));
    await expect(api.getBlogsByExhibits(pageText(3), EXHIBIT_ID, CITY_ID)).resolves.toEqual(body);
    expect(consoleLines).toEqual([]);
  });

  // The cases fail at different steps: the HTML and empty bodies in `JSON.parse`, the cut-off body
  // while its text is read, and the closed connection in `fetch` itself. All must end in the same
  // null and single line.
  it.each<[string, Handler]>([
    [
      'an HTML page',
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<!DOCTYPE html><html><body>Maintenance</body></html>');
      },
    ],
    ['an HTML error page', (_request, response) => response.writeHead(502).end('<html>Bad gateway</html>')],
    ['an empty body', (_request, response) => response.writeHead(204).end()],
    [
      'a body cut off mid-way',
      (_request, response) => {
        // The header promises 1000 bytes but only 9 are written, so the client can tell that the
        // body is incomplete.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        response.write('[{"id": 1');
        // Waiting a turn gives the headers and first bytes a chance to leave, so that the failure
        // falls in reading the body.
        setImmediate(() => response.destroy());
      },
    ],
    ['a closed connection', (request) => request.socket.destroy()],
  ])('%s completes with null and one error line', async (_case, handler) => {
    const api = await apiAnswering(handler);
    await expect(api.getLocations()).resolves.toBeNull();
    expect(consoleLines).toHaveLength(1);
    // The logged line must name the request's address, so that a failure can be traced to its
    // request.
    expect(consoleLines[0]).toContain('/posts?categories=3&per_page=30');
  });

  it('a refused connection completes with null and one error line', async () => {
    const server = await startServer(wordpressDouble);
    // Once closed, nothing listens on the port, but `base` still holds its address. The server is
    // already down, so it is not added to `servers`.
    await server.close();
    const api = createContentApi(server.base, TIMEOUT_MS);
    await expect(api.getCities()).resolves.toBeNull();
    expect(consoleLines).toHaveLength(1);
  });

  describe('a host that accepts and never answers', () => {
    // Faked timers let the 30 seconds pass at once, and they must be in place before the client
    // calls `setTimeout`. The three left real are needed by the sockets and by the wait in the
    // test.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('completes with null and one error line once the time-out has passed', async () => {
      // The promise constructor runs its callback at once, so the real resolver replaces this
      // placeholder before the server starts.
      let arrived: () => void = () => {};
      const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
      const api = await apiAnswering(() => arrived());
      let result: unknown = 'pending';
      const request = api.getSingleBlog(1532).then((value) => (result = value));
      // The client sets its timer before it calls `fetch`, so once the request has arrived the
      // timer is sure to exist and the clock may be moved.
      await requestArrived;

      // At 29999 ms, one short of the limit, the request must still be waiting.
      jest.advanceTimersByTime(TIMEOUT_MS - 1);
      // A real turn of the event loop lets an abort that came too early reach `result` before it
      // is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(result).toBe('pending');
      expect(consoleLines).toEqual([]);

      // This last millisecond makes 30000 and fires the abort.
      jest.advanceTimersByTime(1);
      await request;
      expect(result).toBeNull();
      expect(consoleLines).toEqual([expect.stringContaining(`no answer within ${TIMEOUT_MS} ms`)]);
    });
  });

  it('a request that completes leaves no timer behind', async () => {
    // Faked before the request so that its timer is one that `getTimerCount` can see.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const api = await apiAnswering((_request, response) => sendJson(response, 200, []));
      await expect(api.getArtists()).resolves.toEqual([]);
      // The client clears its timer in a `finally`; without that, the 30000 ms timer would still
      // be counted here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a clock that does not
      // move.
      jest.useRealTimers();
    }
  });
});
