import type { ContentApi } from './contentApi';

export { pageText } from './contentPaths';

type Request = keyof ContentApi;

/** A body as a server might send it: the client hands bodies on unchecked, so any JSON value. */
export type Body = object | string | number | boolean | null;

/** Keeps a call open in `fakeContent.held` until the test answers it. */
export const HOLD = Symbol('hold');

/** What one call gets: a body, `HOLD`, or a function of the call's arguments giving either. */
export type Reply<R extends Request> =
  Body | typeof HOLD | ((...args: Parameters<ContentApi[R]>) => Body | typeof HOLD | Promise<Body>);

type HeldCall = { call: string; answer: (body: Body) => void };

const standing = new Map<Request, Reply<Request>>();
const next = new Map<Request, Reply<Request>[]>();

/** The content server as a test scripts it; a request given no reply finds no server (null). */
export const fakeContent = {
  /** Every request the app made, in order, as "getExhibits 12". */
  calls: [] as string[],
  held: [] as HeldCall[],

  /** The reply to every call of `request`. */
  answer<R extends Request>(request: R, reply: Reply<R>) {
    standing.set(request, reply as Reply<Request>);
  },

  /** Replies to the next calls of `request`, one each in order, before its standing reply. */
  answerNext<R extends Request>(request: R, ...replies: Reply<R>[]) {
    next.set(request, [...(next.get(request) ?? []), ...(replies as Reply<Request>[])]);
  },

  /** Answers the oldest held call that reads `call`. */
  answerHeld(call: string, body: Body) {
    const at = fakeContent.held.findIndex((held) => held.call === call);
    if (at < 0)
      throw new Error(`no call "${call}" is held (held: ${fakeContent.held.map((h) => h.call).join(', ')})`);
    fakeContent.held.splice(at, 1)[0]!.answer(body);
  },

  reset() {
    fakeContent.calls.length = 0;
    fakeContent.held.length = 0;
    standing.clear();
    next.clear();
  },
};

function replyFor(request: Request): Reply<Request> {
  const queued = next.get(request);
  if (queued && queued.length > 0) return queued.shift()!;
  return standing.get(request) ?? null;
}

function fakeRequest<R extends Request>(request: R): ContentApi[R] {
  const send = (...args: Parameters<ContentApi[R]>) => {
    const call = [request, ...args].join(' ');
    fakeContent.calls.push(call);
    const reply = replyFor(request);
    const body = typeof reply === 'function' ? (reply as (...a: unknown[]) => unknown)(...args) : reply;
    if (body === HOLD) return new Promise<Body>((answer) => fakeContent.held.push({ call, answer }));
    return Promise.resolve(body);
  };
  return send as unknown as ContentApi[R];
}

const client: ContentApi = {
  getLocations: fakeRequest('getLocations'),
  getExhibits: fakeRequest('getExhibits'),
  getNews: fakeRequest('getNews'),
  getReviews: fakeRequest('getReviews'),
  getReviewStar: fakeRequest('getReviewStar'),
  getPostsVideos: fakeRequest('getPostsVideos'),
  getBlogsByExhibits: fakeRequest('getBlogsByExhibits'),
  getPostsGallery: fakeRequest('getPostsGallery'),
  getSingleBlog: fakeRequest('getSingleBlog'),
  getCities: fakeRequest('getCities'),
  getArtists: fakeRequest('getArtists'),
  getTags: fakeRequest('getTags'),
  getBlogsByCategory: fakeRequest('getBlogsByCategory'),
  getCategories: fakeRequest('getCategories'),
};

export const {
  getLocations,
  getExhibits,
  getNews,
  getReviews,
  getReviewStar,
  getPostsVideos,
  getBlogsByExhibits,
  getPostsGallery,
  getSingleBlog,
  getCities,
  getArtists,
  getTags,
  getBlogsByCategory,
  getCategories,
} = client;
