// The table of requests sent to both servers: every address the app's content client
// builds, for every city, exhibit and post of the demo content, plus the edges around them.
import type { DemoContent, DemoPost } from '../../demoContent/load';

/** What WordPress is known to answer: checked first, so that an edge case cannot quietly test nothing. */
export type KnownAnswer = { status: number; code?: string; count?: number };
/**
 * `path` is relative to the API's address, and `why` tells which app call or edge case the entry
 * stands for. `wordpress` is present only where the answer is fixed in advance.
 */
export type ContractRequest = { why: string; path: string; wordpress?: KnownAnswer };

/**
 * WordPress gives this error only when the list has posts but not that many pages. A list with no
 * posts answers as in `EMPTY_LIST`, whatever the page.
 */
const END_OF_PAGES: KnownAnswer = { status: 400, code: 'rest_post_invalid_page_number' };
const INVALID_PARAM: KnownAnswer = { status: 400, code: 'rest_invalid_param' };
/**
 * Post ids are matched as digits in the route itself, so a malformed id is an unknown route (404),
 * not an invalid parameter (400).
 */
const NO_ROUTE: KnownAnswer = { status: 404, code: 'rest_no_route' };
const EMPTY_LIST: KnownAnswer = { status: 200, count: 0 };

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
 * Serves both as `per_page` in the address and as the divisor when pages are counted. The two must
 * agree, or the "past the end" entry would ask for the wrong page.
 */
const PAGE_SIZE = 30;
/** Far beyond any post id of the demo content. */
const UNKNOWN_POST_ID = 987654;
/**
 * Used as a city and as a category. The expected empty lists hold only while no term of the demo
 * content has this id.
 */
const UNKNOWN_TERM_ID = 987655;

/**
 * The app's exhibits are the `artists` terms in the address. `page` is not checked here, so the
 * edge cases can ask for page 0.
 */
function pagedPath(category: number, cityId: number, exhibitId: number, page: number): string {
  return `/posts?categories=${category}&cities=${cityId}&artists=${exhibitId}&per_page=${PAGE_SIZE}&page=${page}`;
}

/**
 * Repeats in memory the filter that `pagedPath` puts in the address: a post must have all three
 * terms. If the two differed, the page counts would be wrong.
 */
function inPagedList(post: DemoPost, category: number, cityId: number, exhibitId: number): boolean {
  return (
    post.categories.includes(category) && post.cities.includes(cityId) && post.artists.includes(exhibitId)
  );
}

/**
 * Builds the whole table from the demo content, so new cities, exhibits or posts add their own
 * requests. It sends nothing itself, and throws if there is no city or no exhibit.
 */
export function contractRequests(content: DemoContent): ContractRequest[] {
  const requests: ContractRequest[] = [
    { why: 'getLocations', path: '/posts?categories=3&per_page=30' },
    { why: 'getCities', path: '/cities?per_page=60' },
    { why: 'getArtists', path: '/artists' },
    { why: 'getTags', path: '/tags' },
    { why: 'getCategories', path: '/categories' },
  ];
  // These addresses carry no `per_page`, so the server's default page size applies.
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
        const count = content.posts.filter((post) =>
          inPagedList(post, list.category, city.id, exhibit.id),
        ).length;
        // Without this, zero pages would make page 1 count as past the end and expect a 400, while
        // an empty list answers 200. The empty pair further down covers that case.
        if (count === 0) continue;
        const pages = Math.ceil(count / PAGE_SIZE);
        // Goes one page beyond the last. With 31 posts there are 2 pages and pages 1 to 3 are
        // asked for; with exactly 30 there is 1, and page 2 is already past the end.
        for (let page = 1; page <= pages + 1; page += 1) {
          const pastTheEnd = page > pages;
          requests.push({
            why: `${list.request} ${exhibit.name} in ${city.name}, ${pastTheEnd ? 'past the end' : `page ${page} of ${pages}`}`,
            path: pagedPath(list.category, city.id, exhibit.id, page),
            ...(pastTheEnd ? { wordpress: END_OF_PAGES } : {}),
          });
        }
      }
    }
  }

  for (const post of content.posts) {
    requests.push({ why: `getSingleBlog ${post.id}`, path: `/posts/${post.id}` });
  }

  // The edge cases below need a real city and exhibit, so that only the parameter under test is
  // wrong.
  const aCity = content.terms.cities[0];
  const anExhibit = content.terms.artists[0];
  if (!aCity || !anExhibit) throw new Error('the demo content needs at least one city and one exhibit');
  // Takes the first pair, in city order, without a post in category 80. If each pair has one,
  // nothing is found and the two requests are left out.
  const emptyPair = content.terms.cities
    .flatMap((city) => content.terms.artists.map((exhibit) => ({ city, exhibit })))
    .find(({ city, exhibit }) => !content.posts.some((post) => inPagedList(post, 80, city.id, exhibit.id)));
  if (emptyPair) {
    const { city, exhibit } = emptyPair;
    requests.push(
      {
        why: `getBlogsByExhibits ${exhibit.name} in ${city.name}, which has none`,
        path: pagedPath(80, city.id, exhibit.id, 1),
        wordpress: EMPTY_LIST,
      },
      {
        why: `getBlogsByExhibits ${exhibit.name} in ${city.name}, past the end of none`,
        path: pagedPath(80, city.id, exhibit.id, 2),
        wordpress: EMPTY_LIST,
      },
    );
  }
  // A real id matters for the encoded "/" and "&" cases: a server that read only the leading
  // digits would answer with this post instead of the 404. The 1 stands in when there are no
  // posts.
  const aPost = content.posts[0]?.id ?? 1;
  const onePage = `per_page=${PAGE_SIZE}&page=1`;
  // The entries with unknown ids do not depend on finding an empty pair. The invalid ones sit
  // right at the limits, `per_page` 101 and 0 around the allowed 1 to 100, or put a slug or word
  // where a number belongs.
  requests.push(
    {
      why: 'an empty paged list, page 1',
      path: pagedPath(80, UNKNOWN_TERM_ID, anExhibit.id, 1),
      wordpress: EMPTY_LIST,
    },
    {
      why: 'an empty paged list, past its end',
      path: pagedPath(80, UNKNOWN_TERM_ID, anExhibit.id, 3),
      wordpress: EMPTY_LIST,
    },
    { why: 'a category without posts', path: `/posts?categories=${UNKNOWN_TERM_ID}`, wordpress: EMPTY_LIST },
    { why: 'a term list past its end', path: '/cities?per_page=60&page=2', wordpress: EMPTY_LIST },
    {
      why: 'an unknown post',
      path: `/posts/${UNKNOWN_POST_ID}`,
      wordpress: { status: 404, code: 'rest_post_invalid_id' },
    },
    { why: 'a non-numeric post id', path: '/posts/boston', wordpress: NO_ROUTE },
    { why: 'a post id holding an encoded "/"', path: `/posts/${aPost}%2Fx`, wordpress: NO_ROUTE },
    { why: 'a post id holding an encoded "&"', path: `/posts/${aPost}%26x`, wordpress: NO_ROUTE },
    { why: 'an unknown route', path: '/exhibitions', wordpress: NO_ROUTE },
    {
      why: 'per_page above 100 on posts',
      path: '/posts?categories=3&per_page=101',
      wordpress: INVALID_PARAM,
    },
    { why: 'per_page above 100 on terms', path: '/cities?per_page=101', wordpress: INVALID_PARAM },
    { why: 'per_page 0', path: '/posts?categories=3&per_page=0', wordpress: INVALID_PARAM },
    { why: 'page 0', path: pagedPath(80, aCity.id, anExhibit.id, 0), wordpress: INVALID_PARAM },
    {
      why: 'a non-numeric page',
      path: `/posts?categories=80&cities=${aCity.id}&artists=${anExhibit.id}&per_page=${PAGE_SIZE}&page=two`,
      wordpress: INVALID_PARAM,
    },
    {
      why: 'a city named instead of numbered',
      path: `/posts?categories=8&cities=${aCity.slug}&per_page=20`,
      wordpress: INVALID_PARAM,
    },
    {
      why: 'an exhibit named instead of numbered',
      path: `/posts?categories=80&cities=${aCity.id}&artists=${anExhibit.slug}&${onePage}`,
      wordpress: INVALID_PARAM,
    },
    { why: 'a non-numeric category', path: '/posts?categories=cities', wordpress: INVALID_PARAM },
  );
  return requests;
}
