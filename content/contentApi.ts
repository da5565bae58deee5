import { settings } from '../config/settings';
import { contentPaths } from './contentPaths';
import type { ErrorRecord, PostRecord, TermRecord } from './records';

/**
 * What a request completes with: the decoded body as the server sent it, or null
 * after a failure. The body is untrusted, so callers go through `isList`,
 * `isEndOfPages` or `isPost` before they read a field.
 */
export type ListAnswer<T> = T[] | ErrorRecord | null;
export type PostAnswer = PostRecord | ErrorRecord | null;

// Screens take the page text from here, beside the requests that use it.
export { pageText } from './contentPaths';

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

  const posts = (path: () => string) => request(path) as Promise<ListAnswer<PostRecord>>;
  const terms = (path: () => string) => request(path) as Promise<ListAnswer<TermRecord>>;

  return {
    getLocations: () => posts(() => contentPaths.getLocations()),
    getExhibits: (cityId: number) => posts(() => contentPaths.getExhibits(cityId)),
    getNews: (cityId: number) => posts(() => contentPaths.getNews(cityId)),
    getReviews: (cityId: number) => posts(() => contentPaths.getReviews(cityId)),
    getReviewStar: (cityId: number) => posts(() => contentPaths.getReviewStar(cityId)),
    getPostsVideos: (cityId: number) => posts(() => contentPaths.getPostsVideos(cityId)),
    getBlogsByExhibits: (page: string, exhibitId: number, cityId: number) =>
      posts(() => contentPaths.getBlogsByExhibits(page, exhibitId, cityId)),
    getPostsGallery: (page: string, exhibitId: number, cityId: number) =>
      posts(() => contentPaths.getPostsGallery(page, exhibitId, cityId)),
    getSingleBlog: (postId: number | string) =>
      request(() => contentPaths.getSingleBlog(postId)) as Promise<PostAnswer>,
    getCities: () => terms(() => contentPaths.getCities()),
    getArtists: () => terms(() => contentPaths.getArtists()),
    getTags: () => terms(() => contentPaths.getTags()),
    getBlogsByCategory: (categoryId: number) => posts(() => contentPaths.getBlogsByCategory(categoryId)),
    getCategories: () => terms(() => contentPaths.getCategories()),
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
