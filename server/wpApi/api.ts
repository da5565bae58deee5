// The WordPress REST routes the app reads, answered from the in-memory catalog with WordPress's
// status codes, error bodies and paging headers.
import { TAXONOMIES, type TaxonomyName } from '../demoContent/load';
import { withOrigin, type Catalog, type CatalogPost, type CatalogTerm } from './catalog';
import { QueryReader } from './params';

/**
 * `body` is finished JSON text, not an object still to be serialised.
 */
export type ApiAnswer = { status: number; headers: Record<string, string>; body: string };

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 100;
const NAMESPACE = '/wp/v2';

/**
 * Accepting a value does not mean sorting by it: orderPosts has its own ordering for only some of
 * these and uses the date for the others.
 */
const POST_ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;
const TERM_ORDERBY = [
  'id',
  'include',
  'name',
  'slug',
  'include_slugs',
  'term_group',
  'description',
  'count',
] as const;
const ORDER = ['asc', 'desc'] as const;

function json(status: number, body: unknown, headers: Record<string, string> = {}): ApiAnswer {
  return { status, headers, body: JSON.stringify(body) };
}

/**
 * The status appears twice, as the HTTP status and again in data.status inside the body.
 */
export function restError(status: number, code: string, message: string): ApiAnswer {
  return json(status, { code, message, data: { status } });
}

export const noRoute = (): ApiAnswer =>
  restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

type Page = { page: number; perPage: number; offset: number | null };

/**
 * The fallback of -1 marks a missing offset. A negative offset, or a fault in one of these three
 * parameters, gives null, and pageOf then counts from the page number. Callers still have to check
 * the reader for faults before they use the result.
 */
function readPage(reader: QueryReader): Page {
  const perPage = reader.integer('per_page', DEFAULT_PER_PAGE, { min: 1, max: MAX_PER_PAGE });
  const page = reader.integer('page', 1, { min: 1 });
  const offset = reader.integer('offset', -1);
  return { page, perPage, offset: offset >= 0 && reader.faults.size === 0 ? offset : null };
}

/**
 * Cuts one page out of an ordered list and writes the paging headers WordPress sends. An offset wins over
 * the page number; the post routes still report the requested page, the term routes the page the offset
 * falls in, as WordPress's two controllers do.
 */
function pageOf<T>(
  items: T[],
  page: Page,
  linkBase: string,
  query: URLSearchParams,
  pageFromOffset: boolean,
) {
  // Page 3 with 10 per page starts at index 20. An offset of 0 is a real offset, which is why this
  // tests for null with ?? and not for a falsy value.
  const start = page.offset ?? (page.page - 1) * page.perPage;
  const total = items.length;
  const totalPages = Math.ceil(total / page.perPage);
  // With 10 per page an offset of 25 falls in page floor(2.5) + 1 = 3.
  const currentPage = pageFromOffset ? Math.floor(start / page.perPage) + 1 : page.page;
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  // Works on a copy of the query, so the filters stay in the link while the caller's parameters
  // keep their own page.
  const link = (target: number, rel: string) => {
    const params = new URLSearchParams(query);
    params.set('page', String(target));
    return `<${linkBase}?${params.toString()}>; rel="${rel}"`;
  };
  const links: string[] = [];
  // Asked for page 9 of 3, "prev" points to page 3, not 8. For an empty list the inner max turns 0
  // pages into 1, so the link never names page 0.
  if (currentPage > 1) links.push(link(Math.min(currentPage - 1, Math.max(totalPages, 1)), 'prev'));
  if (totalPages > currentPage) links.push(link(currentPage + 1, 'next'));
  if (links.length > 0) headers.Link = links.join(', ');
  // A start beyond the end gives an empty slice, not an error; whether that is a fault is left to
  // the caller.
  return { slice: items.slice(start, start + page.perPage), total, totalPages, currentPage, headers };
}

/**
 * The items already hold their JSON text, so they are joined as they are, and the origin is put in
 * once over the whole array.
 */
const listBody = (items: { json: string }[], origin: string) =>
  withOrigin(`[${items.map((item) => item.json).join(',')}]`, origin);

/**
 * Compares without regard to case. Texts that differ only in case count as equal and, as sort is
 * stable, keep the order they came in.
 */
function compareText(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Reads every parameter first, then filters, orders and cuts out the page. The totals in the
 * headers therefore count the posts that passed the filters, not the whole catalog.
 */
function listPosts(catalog: Catalog, query: URLSearchParams, origin: string): ApiAnswer {
  const reader = new QueryReader(query);
  const page = readPage(reader);
  const order = reader.oneOf('order', ORDER, 'desc');
  const orderby = reader.oneOf('orderby', POST_ORDERBY, 'date');
  const include = reader.integerList('include');
  const exclude = new Set(reader.integerList('exclude'));
  const slugs = reader.textList('slug');
  const relation = reader.oneOf('tax_relation', ['AND', 'OR'] as const, 'AND');
  const wanted = TAXONOMIES.map((taxonomy) => ({
    taxonomy,
    ids: reader.integerList(taxonomy, 'Term ID List'),
  })).filter((filter) => filter.ids.length > 0);
  const unwanted = TAXONOMIES.map((taxonomy) => ({
    taxonomy,
    ids: reader.integerList(`${taxonomy}_exclude`, 'Term ID List'),
  })).filter((filter) => filter.ids.length > 0);
  // Has to stay below the last read from `reader`, so that one 400 answer can cover all parameters
  // together.
  const invalid = reader.invalidParamsBody();
  if (invalid) return json(400, invalid);

  const hasAny = (post: CatalogPost, taxonomy: TaxonomyName, ids: number[]) =>
    ids.some((id) => post.record[taxonomy].includes(id));
  // Ids within one taxonomy are alternatives; `relation` only joins different taxonomies. With
  // categories 8 and 4 and city 2, AND wants a post in 8 or 4 that is also in city 2, while OR
  // takes a post that meets either part.
  const matchesTerms = (post: CatalogPost) =>
    wanted.length === 0 ||
    (relation === 'AND'
      ? wanted.every((filter) => hasAny(post, filter.taxonomy, filter.ids))
      : wanted.some((filter) => hasAny(post, filter.taxonomy, filter.ids)));
  // All conditions must hold, so an id named in both include and exclude is left out.
  const selected = catalog.posts.filter(
    (post) =>
      matchesTerms(post) &&
      !unwanted.some((filter) => hasAny(post, filter.taxonomy, filter.ids)) &&
      (include.length === 0 || include.includes(post.record.id)) &&
      !exclude.has(post.record.id) &&
      (slugs.length === 0 || slugs.includes(post.record.slug)),
  );
  const ordered = orderPosts(selected, orderby, order, include, slugs);

  const paged = pageOf(ordered, page, `${origin}/wp-json${NAMESPACE}/posts`, query, false);
  // With 31 posts and 30 per page, page 3 exceeds the 2 pages and gives 400. When nothing matches,
  // any page answers 200 with an empty array.
  if (paged.total > 0 && paged.currentPage > paged.totalPages) {
    return restError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  return { status: 200, headers: paged.headers, body: listBody(paged.slice, origin) };
}

function orderPosts(
  posts: CatalogPost[],
  orderby: (typeof POST_ORDERBY)[number],
  order: 'asc' | 'desc',
  include: number[],
  slugs: string[],
): CatalogPost[] {
  // The given id order is kept and `order` is ignored. Without ids this ordering has nothing to go
  // by and falls through to the date.
  if (orderby === 'include' && include.length > 0) {
    return [...posts].sort((a, b) => include.indexOf(a.record.id) - include.indexOf(b.record.id));
  }
  if (orderby === 'include_slugs' && slugs.length > 0) {
    return [...posts].sort((a, b) => slugs.indexOf(a.record.slug) - slugs.indexOf(b.record.slug));
  }
  const compare: Record<string, (a: CatalogPost, b: CatalogPost) => number> = {
    id: (a, b) => a.record.id - b.record.id,
    slug: (a, b) => compareText(a.record.slug, b.record.slug),
    title: (a, b) => compareText(a.record.title, b.record.title),
  };
  const byField = compare[orderby];
  // Posts are held newest first; every other ordering (author, parent, relevance) falls back to the date.
  const ascending = byField ? [...posts].sort(byField) : [...posts].reverse();
  // reverse() changes its array in place, which is harmless here because `ascending` is a copy in
  // both cases. For the date in descending order the two reversals cancel out, giving newest first
  // again.
  return order === 'asc' ? ascending : ascending.reverse();
}

function singlePost(catalog: Catalog, idText: string, origin: string): ApiAnswer {
  // The digit test comes first because Number would also accept texts such as "1e3", or turn an
  // empty one into 0.
  const post = /^\d+$/.test(idText) ? catalog.postsById.get(Number(idText)) : undefined;
  if (!post) return restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return { status: 200, headers: {}, body: withOrigin(post.json, origin) };
}

function listTerms(
  catalog: Catalog,
  taxonomy: TaxonomyName,
  query: URLSearchParams,
  origin: string,
): ApiAnswer {
  const reader = new QueryReader(query);
  const page = readPage(reader);
  const order = reader.oneOf('order', ORDER, 'asc');
  const orderby = reader.oneOf('orderby', TERM_ORDERBY, 'name');
  const include = reader.integerList('include');
  const exclude = new Set(reader.integerList('exclude'));
  const slugs = reader.textList('slug');
  const hideEmpty = reader.flag('hide_empty', false);
  const postId = reader.integer('post', 0);
  // Only categories take a parent; for the other taxonomies the parameter is not read, so a bad
  // value there causes no fault.
  const parent = taxonomy === 'categories' ? reader.integer('parent', -1) : -1;
  const search = query.get('search')?.toLowerCase() ?? '';
  const invalid = reader.invalidParamsBody();
  if (invalid) return json(400, invalid);

  // null means no post filter, while an empty array means the post is unknown or has no such
  // terms, and then no term matches.
  const postTerms = postId > 0 ? (catalog.postsById.get(postId)?.record[taxonomy] ?? []) : null;
  // A parent above 0 matches no term at all; 0 and below leave the list as it is.
  const selected = catalog.terms[taxonomy].filter(
    (term) =>
      (include.length === 0 || include.includes(term.record.id)) &&
      !exclude.has(term.record.id) &&
      (slugs.length === 0 || slugs.includes(term.record.slug)) &&
      (!hideEmpty || term.count > 0) &&
      (postTerms === null || postTerms.includes(term.record.id)) &&
      parent <= 0 &&
      (search === '' || term.servedName.toLowerCase().includes(search) || term.record.slug.includes(search)),
  );
  const ordered = orderTerms(selected, orderby, include, slugs);
  // orderTerms returns a copy, so reversing it does not disturb the catalog. Unlike listPosts, a
  // page past the end is not refused here: it answers 200 with an empty array.
  const paged = pageOf(
    order === 'asc' ? ordered : ordered.reverse(),
    page,
    `${origin}/wp-json${NAMESPACE}/${taxonomy}`,
    query,
    true,
  );
  return { status: 200, headers: paged.headers, body: listBody(paged.slice, origin) };
}

function orderTerms(
  terms: CatalogTerm[],
  orderby: (typeof TERM_ORDERBY)[number],
  include: number[],
  slugs: string[],
): CatalogTerm[] {
  // The id settles equal names, so the order does not depend on how the catalog holds its terms.
  const byName = (a: CatalogTerm, b: CatalogTerm) =>
    compareText(a.servedName, b.servedName) || a.record.id - b.record.id;
  // Keyed by every accepted orderby value, so adding one to TERM_ORDERBY without a comparison here
  // fails the type check.
  const compare: Record<(typeof TERM_ORDERBY)[number], (a: CatalogTerm, b: CatalogTerm) => number> = {
    id: (a, b) => a.record.id - b.record.id,
    include: (a, b) =>
      include.length > 0 ? include.indexOf(a.record.id) - include.indexOf(b.record.id) : byName(a, b),
    name: byName,
    slug: (a, b) => compareText(a.record.slug, b.record.slug),
    include_slugs: (a, b) =>
      slugs.length > 0 ? slugs.indexOf(a.record.slug) - slugs.indexOf(b.record.slug) : byName(a, b),
    term_group: byName,
    description: byName,
    // Equal counts give 0, which lets || go on to the name. A descending list is reversed as a
    // whole, so its ties run backwards by name too.
    count: (a, b) => a.count - b.count || byName(a, b),
  };
  return [...terms].sort(compare[orderby]);
}

function singleTerm(catalog: Catalog, taxonomy: TaxonomyName, idText: string, origin: string): ApiAnswer {
  const term = /^\d+$/.test(idText)
    ? catalog.terms[taxonomy].find((t) => t.record.id === Number(idText))
    : undefined;
  if (!term) return restError(404, 'rest_term_invalid', 'Term does not exist.');
  return { status: 200, headers: {}, body: withOrigin(term.json, origin) };
}

/**
 * The cast widens the list to plain strings, since includes() on the narrower type would not
 * accept an arbitrary name.
 */
function isTaxonomy(name: string): name is TaxonomyName {
  return (TAXONOMIES as readonly string[]).includes(name);
}

/**
 * Answers one GET below "/wp-json". `route` is the path after "/wp-json" (for example "/wp/v2/posts/12");
 * `origin` is the request's own scheme and host, used for every absolute address in the answer.
 */
export function answerApi(
  catalog: Catalog,
  route: string,
  query: URLSearchParams,
  origin: string,
): ApiAnswer {
  // "/wp/v2/posts/12/" loses its trailing slash and splits into "", "wp", "v2", "posts", "12";
  // slice drops the empty first part. An empty route or "/" leaves no parts and gets the site
  // description.
  const parts = route.replace(/\/+$/, '').split('/').slice(1);
  if (parts.length === 0) {
    return json(200, {
      name: 'Quorvane',
      description: 'Quorvane demo content',
      url: origin,
      home: origin,
      namespaces: ['wp/v2'],
    });
  }
  const [namespace, version, resource, id, ...rest] = parts;
  // "/wp/v2" alone has no resource, and anything after the id lands in `rest`; both end as an
  // unknown route.
  if (namespace !== 'wp' || version !== 'v2' || resource === undefined || rest.length > 0) return noRoute();
  // WordPress's item routes take digits only; anything else matches no route at all.
  if (id !== undefined && !/^\d+$/.test(id)) return noRoute();
  if (resource === 'posts') {
    return id === undefined ? listPosts(catalog, query, origin) : singlePost(catalog, id, origin);
  }
  if (isTaxonomy(resource)) {
    return id === undefined
      ? listTerms(catalog, resource, query, origin)
      : singleTerm(catalog, resource, id, origin);
  }
  return noRoute();
}
