import { settings } from '../config/settings';
import type { ErrorRecord, PostRecord, TermRecord } from './records';

/**
 * What a request completes with: the decoded body as the server sent it, or null
 * after a failure. The body is untrusted, so callers go through `isList`,
 * `isEndOfPages` or `isPost` before they read a field.
 */
export type ListAnswer<T> = T[] | ErrorRecord | null;
export type PostAnswer = PostRecord | ErrorRecord | null;

const CITY_POSTS = 3;
const EXHIBIT_POSTS = 8;
const ACTIVITY_POSTS = 4;
const REVIEW_POSTS = 91;
const REVIEW_STAR_POSTS = 92;
const VIDEO_POSTS = 88;
const FOR_YOU_POSTS = 80;
const GALLERY_POSTS = 79;

const POSTS_PER_PAGE = 30;

/** The page text the two paged requests take, for a page counted from 1. */
export function pageText(page: number): string {
  return `per_page=${POSTS_PER_PAGE}&page=${page}`;
}

// "", "." and ".." are no path part that names a post: URL parsers drop them or
// climb a level, and the request would reach another route instead.
const NOT_A_POST_PART = new Set(['', '.', '..']);

function postPathPart(postId: number | string): string {
  const part = encodeURIComponent(String(postId));
  if (NOT_A_POST_PART.has(part)) throw new Error(`post id ${JSON.stringify(postId)} names no post`);
  return part;
}

/** The content requests under one base address, each giving up after `timeoutMs`. */
export function createContentApi(baseUrl: string, timeoutMs: number) {
  async function request(pathAndQuery: () => string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let address = baseUrl;
    try {
      address = baseUrl + pathAndQuery();
      const answer = await fetch(address, { signal: controller.signal });
      return JSON.parse(await answer.text()) as unknown;
    } catch (error) {
      const reason = controller.signal.aborted ? `no answer within ${timeoutMs} ms` : String(error);
      console.error(`content request ${address} failed: ${reason}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  const posts = (query: string) => request(() => `/posts?${query}`) as Promise<ListAnswer<PostRecord>>;
  const terms = (path: string) => request(() => path) as Promise<ListAnswer<TermRecord>>;
  const cityPosts = (category: number, cityId: number, perPage: number) =>
    posts(`categories=${category}&cities=${cityId}&per_page=${perPage}`);
  // The caller gives the page text first and the exhibit before the city, but the
  // address carries the city filter first and the page text last.
  const exhibitPosts = (category: number, page: string, exhibitId: number, cityId: number) =>
    posts(`categories=${category}&cities=${cityId}&artists=${exhibitId}&${page}`);

  return {
    getLocations: () => posts(`categories=${CITY_POSTS}&per_page=30`),
    getExhibits: (cityId: number) => cityPosts(EXHIBIT_POSTS, cityId, 20),
    getNews: (cityId: number) => cityPosts(ACTIVITY_POSTS, cityId, 20),
    getReviews: (cityId: number) => cityPosts(REVIEW_POSTS, cityId, 60),
    getReviewStar: (cityId: number) => cityPosts(REVIEW_STAR_POSTS, cityId, 60),
    getPostsVideos: (cityId: number) => cityPosts(VIDEO_POSTS, cityId, 20),
    getBlogsByExhibits: (page: string, exhibitId: number, cityId: number) =>
      exhibitPosts(FOR_YOU_POSTS, page, exhibitId, cityId),
    getPostsGallery: (page: string, exhibitId: number, cityId: number) =>
      exhibitPosts(GALLERY_POSTS, page, exhibitId, cityId),
    getSingleBlog: (postId: number | string) =>
      request(() => `/posts/${postPathPart(postId)}`) as Promise<PostAnswer>,
    getCities: () => terms('/cities?per_page=60'),
    getArtists: () => terms('/artists'),
    // WordPress's own list of post tags, asked for as the artists terms are.
    getTags: () => terms('/tags'),
    getBlogsByCategory: (categoryId: number) => posts(`categories=${categoryId}`),
    getCategories: () => terms('/categories'),
  };
}

export type ContentApi = ReturnType<typeof createContentApi>;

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
} = createContentApi(settings.apiUrl, settings.requestTimeoutMs);
