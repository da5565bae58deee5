// The table of requests sent to both servers: every address the app's content client
// builds, for every city, exhibit and post of the demo content, plus the edges around them.
import type { DemoContent, DemoPost } from '../../content/load';

/**
 * `path` begins at the resource name and already holds its query string; `why` is a label for
 * people and does not affect the request.
 */
export type ContractRequest = { why: string; path: string };

/** Categories the app asks per city, with the page size it asks for. */
const CITY_LISTS = [
  { category: 8, perPage: 20, request: 'getExhibits' },
  { category: 4, perPage: 20, request: 'getNews' },
  { category: 91, perPage: 60, request: 'getReviews' },
  { category: 92, perPage: 60, request: 'getReviewStar' },
  { category: 88, perPage: 20, request: 'getPostsVideos' },
] as const;

/** Categories the app pages through per city and exhibit. */
const PAGED_LISTS = [
  { category: 80, request: 'getBlogsByExhibits' },
  { category: 79, request: 'getPostsGallery' },
] as const;
/**
 * Both the per_page sent by pagedPath and the divisor for the page count in contractRequests. The
 * two must agree, or the "past the end" requests would land on the wrong page.
 */
const PAGE_SIZE = 30;
/** Far beyond any post id of the demo content. */
const UNKNOWN_POST_ID = 987654;
/**
 * Used as a city id in the paged lists and as a category id, so each of those lists should match
 * nothing.
 */
const UNKNOWN_TERM_ID = 987655;

/**
 * The exhibit id travels in the `artists` parameter. The page number is written as given, so
 * callers can also ask for page 0 or one past the end.
 */
function pagedPath(category: number, cityId: number, exhibitId: number, page: number): string {
  return `/posts?categories=${category}&cities=${cityId}&artists=${exhibitId}&per_page=${PAGE_SIZE}&page=${page}`;
}

/**
 * The same three conditions pagedPath puts in its query, applied to the demo posts. Change one
 * together with the other, otherwise the page counts worked out here no longer describe the list
 * being requested.
 */
function inPagedList(post: DemoPost, category: number, cityId: number, exhibitId: number): boolean {
  return (
    post.categories.includes(category) && post.cities.includes(cityId) && post.artists.includes(exhibitId)
  );
}

/**
 * Builds the table in a fixed order: plain lists, lists per category and city, paged lists, single
 * posts, then edge cases. Everything but the fixed edges follows from `content`, so new demo posts
 * or terms add requests without a change here.
 */
export function contractRequests(content: DemoContent): ContractRequest[] {
  const requests: ContractRequest[] = [
    { why: 'getLocations', path: '/posts?categories=3&per_page=30' },
    { why: 'getCities', path: '/cities?per_page=60' },
    { why: 'getArtists', path: '/artists' },
    { why: 'getTags', path: '/tags' },
    { why: 'getCategories', path: '/categories' },
  ];
  for (const category of content.terms.categories) {
    requests.push({ why: `getBlogsByCategory ${category.name}`, path: `/posts?categories=${category.id}` });
  }
  for (const city of content.terms.cities) {
    for (const list of CITY_LISTS) {
      requests.push({
        why: `${list.request} ${city.name}`,
        path: `/posts?categories=${list.category}&cities=${city.id}&per_page=${list.perPage}`,
      });
    }
  }

  // Every page of every city's exhibit lists, then the page past the end.
  for (const list of PAGED_LISTS) {
    for (const city of content.terms.cities) {
      for (const exhibit of content.terms.artists) {
        // Counts the posts locally, so the number of pages is known before a request is sent.
        const count = content.posts.filter((post) =>
          inPagedList(post, list.category, city.id, exhibit.id),
        ).length;
        // Pairs without posts are left out here; one of them is enough and is added below as
        // `emptyPair`.
        if (count === 0) continue;
        const pages = Math.ceil(count / PAGE_SIZE);
        // Runs one page beyond the last. With 31 posts there are 2 pages, so pages 1, 2 and 3 are
        // requested; with exactly 30 there is 1 page, and page 2 is already past the end.
        for (let page = 1; page <= pages + 1; page += 1) {
          const which = page > pages ? 'past the end' : `page ${page} of ${pages}`;
          requests.push({
            why: `${list.request} ${exhibit.name} in ${city.name}, ${which}`,
            path: pagedPath(list.category, city.id, exhibit.id, page),
          });
        }
      }
    }
  }

  for (const post of content.posts) {
    requests.push({ why: `getSingleBlog ${post.id}`, path: `/posts/${post.id}` });
  }

  const aCity = content.terms.cities[0];
  const anExhibit = content.terms.artists[0];
  // The edge cases below put the ids and slugs of these two into their paths, so the table cannot
  // be built without them.
  if (!aCity || !anExhibit) throw new Error('the demo content needs at least one city and one exhibit');
  // Goes through the pairs city by city and stops at the first one without a post in category 80.
  // It is undefined when every pair has such a post, and the two requests below are then left out.
  const emptyPair = content.terms.cities
    .flatMap((city) => content.terms.artists.map((exhibit) => ({ city, exhibit })))
    .find(({ city, exhibit }) => !content.posts.some((post) => inPagedList(post, 80, city.id, exhibit.id)));
  if (emptyPair) {
    const { city, exhibit } = emptyPair;
    requests.push(
      {
        why: `getBlogsByExhibits ${exhibit.name} in ${city.name}, which has none`,
        path: pagedPath(80, city.id, exhibit.id, 1),
      },
      {
        why: `getBlogsByExhibits ${exhibit.name} in ${city.name}, past the end of none`,
        path: pagedPath(80, city.id, exhibit.id, 2),
      },
    );
  }
  // Edges that hold for any demo content. The encoded ones put %2F or %26 straight after a real
  // post id, such as /posts/12%2Fx for post 12, so they differ from a valid address only in what
  // follows the digits.
  requests.push(
    { why: 'an empty paged list, page 1', path: pagedPath(80, UNKNOWN_TERM_ID, anExhibit.id, 1) },
    {
      why: 'an empty paged list, a page past its end',
      path: pagedPath(80, UNKNOWN_TERM_ID, anExhibit.id, 3),
    },
    { why: 'a category without posts', path: `/posts?categories=${UNKNOWN_TERM_ID}` },
    { why: 'an unknown post', path: `/posts/${UNKNOWN_POST_ID}` },
    { why: 'a non-numeric post id', path: '/posts/boston' },
    { why: 'a post id holding an encoded "/"', path: `/posts/${content.posts[0]?.id ?? 1}%2Fx` },
    { why: 'a post id holding an encoded "&"', path: `/posts/${content.posts[0]?.id ?? 1}%26x` },
    { why: 'per_page above 100 on posts', path: `/posts?categories=3&per_page=101` },
    { why: 'per_page above 100 on terms', path: '/cities?per_page=101' },
    { why: 'per_page 0', path: '/posts?categories=3&per_page=0' },
    { why: 'page 0', path: pagedPath(80, aCity.id, anExhibit.id, 0) },
    {
      why: 'a non-numeric page',
      path: `/posts?categories=80&cities=${aCity.id}&artists=${anExhibit.id}&per_page=30&page=two`,
    },
    { why: 'a city named instead of numbered', path: `/posts?categories=8&cities=${aCity.slug}&per_page=20` },
    {
      why: 'an exhibit named instead of numbered',
      path: `/posts?categories=80&cities=${aCity.id}&artists=${anExhibit.slug}&per_page=30&page=1`,
    },
    { why: 'a non-numeric category', path: '/posts?categories=cities' },
    { why: 'a term list past its end', path: '/cities?per_page=60&page=2' },
    { why: 'an unknown route', path: '/exhibitions' },
  );
  return requests;
}
