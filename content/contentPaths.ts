/**
 * Where each content request goes, after the REST base: the one table of addresses
 * the app sends, shared by the client and by the tools that look at a site the way
 * the app does.
 */

/** The category ids the app sorts its posts by. */
export const CATEGORY = {
  cities: 3,
  exhibits: 8,
  activities: 4,
  reviews: 91,
  reviewStar: 92,
  videos: 88,
  forYou: 80,
  gallery: 79,
} as const;

export const POSTS_PER_PAGE = 30;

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

const posts = (query: string) => `/posts?${query}`;
const cityPosts = (category: number, cityId: number, perPage: number) =>
  posts(`categories=${category}&cities=${cityId}&per_page=${perPage}`);
// The caller gives the page text first and the exhibit before the city, but the
// address carries the city filter first and the page text last.
const exhibitPosts = (category: number, page: string, exhibitId: number, cityId: number) =>
  posts(`categories=${category}&cities=${cityId}&artists=${exhibitId}&${page}`);

export const contentPaths = {
  getLocations: () => posts(`categories=${CATEGORY.cities}&per_page=30`),
  getExhibits: (cityId: number) => cityPosts(CATEGORY.exhibits, cityId, 20),
  getNews: (cityId: number) => cityPosts(CATEGORY.activities, cityId, 20),
  getReviews: (cityId: number) => cityPosts(CATEGORY.reviews, cityId, 60),
  getReviewStar: (cityId: number) => cityPosts(CATEGORY.reviewStar, cityId, 60),
  getPostsVideos: (cityId: number) => cityPosts(CATEGORY.videos, cityId, 20),
  getBlogsByExhibits: (page: string, exhibitId: number, cityId: number) =>
    exhibitPosts(CATEGORY.forYou, page, exhibitId, cityId),
  getPostsGallery: (page: string, exhibitId: number, cityId: number) =>
    exhibitPosts(CATEGORY.gallery, page, exhibitId, cityId),
  /** Throws for an id that names no post; the client turns that into a failed request. */
  getSingleBlog: (postId: number | string) => `/posts/${postPathPart(postId)}`,
  getCities: () => '/cities?per_page=60',
  getArtists: () => '/artists',
  // WordPress's own list of post tags, asked for as the artists terms are.
  getTags: () => '/tags',
  getBlogsByCategory: (categoryId: number) => posts(`categories=${categoryId}`),
  getCategories: () => '/categories',
};
