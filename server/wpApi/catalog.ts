// The demo content rendered once, at start, into the JSON WordPress would send, with the origin left as a
// marker: a list answer is then a filter over plain records, a join of ready texts and one replace.
import {
  TAXONOMIES,
  UPLOADS_TOKEN,
  type DemoContent,
  type DemoPost,
  type DemoTerm,
  type TaxonomyName,
} from '../demoContent/load';
import { filterContentTags } from './contentTags';
import { escapeTermName, renderTitle, texturize } from './texturize';

/** Where published media live on the host, as on a WordPress server. */
export const UPLOADS_PATH = '/wp-content/uploads';

const ORIGIN_MARKER = '\u0001origin\u0001';
const ORIGIN_MARKER_IN_JSON = JSON.stringify(ORIGIN_MARKER).slice(1, -1);
const EXCERPT_WORDS = 55;

/** Fills the origin (scheme, host and port of the request) into rendered JSON. */
export function withOrigin(json: string, origin: string): string {
  return json.replaceAll(ORIGIN_MARKER_IN_JSON, origin);
}

export type CatalogPost = {
  record: DemoPost;
  /** Rendered title, as served, for ordering by title. */
  renderedTitle: string;
  json: string;
};

export type CatalogTerm = {
  record: DemoTerm;
  /** The name as stored and served (escaped), which is also what WordPress sorts by. */
  servedName: string;
  count: number;
  json: string;
};

export type Catalog = {
  /** Newest first. */
  posts: CatalogPost[];
  postsById: Map<number, CatalogPost>;
  terms: Record<TaxonomyName, CatalogTerm[]>;
};

const WORDPRESS_TAXONOMY: Record<TaxonomyName, string> = {
  categories: 'category',
  tags: 'post_tag',
  cities: 'cities',
  artists: 'artists',
};

const TERM_LINK_BASE: Record<TaxonomyName, string> = {
  categories: 'category',
  tags: 'tag',
  cities: 'cities',
  artists: 'artists',
};

function mediaAddress(file: string): string {
  return `${ORIGIN_MARKER}${UPLOADS_PATH}/${file}`;
}

function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, ' ');
}

/** WordPress's automatic excerpt: the first 55 words of the text, then " [&hellip;]" when cut. */
function renderExcerpt(excerpt: string, renderedContent: string): string {
  if (excerpt.trim() !== '') return `<p>${texturize(excerpt.trim())}</p>\n`;
  const words = stripTags(renderedContent).split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const cut = words.length > EXCERPT_WORDS;
  return `<p>${words.slice(0, EXCERPT_WORDS).join(' ')}${cut ? ' [&hellip;]' : ''}</p>\n`;
}

/** Names as served, by taxonomy and id, to list each post's terms the way WordPress does. */
type TermNames = Record<TaxonomyName, Map<number, string>>;

/** WordPress gives a post's term ids in the order of the terms' names, as term lists are sorted. */
function byTermName(ids: number[], names: Map<number, string>): number[] {
  const key = (id: number) => (names.get(id) ?? '').toLowerCase();
  return [...ids].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a - b));
}

function renderPost(post: DemoPost, names: TermNames): CatalogPost {
  const content = filterContentTags(texturize(post.content)).replaceAll(
    UPLOADS_TOKEN,
    `${ORIGIN_MARKER}${UPLOADS_PATH}`,
  );
  const renderedTitle = renderTitle(post.title);
  // Field order as WordPress writes it; the attachment id is derived because the demo has no media library.
  const body = {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    guid: { rendered: `${ORIGIN_MARKER}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: post.date,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `${ORIGIN_MARKER}/${post.slug}/`,
    title: { rendered: renderedTitle },
    content: { rendered: content, protected: false },
    excerpt: { rendered: renderExcerpt(post.excerpt, content), protected: false },
    author: 1,
    featured_media: post.featuredMedia === null ? 0 : 10000 + post.id,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: byTermName(post.categories, names.categories),
    tags: byTermName(post.tags, names.tags),
    cities: byTermName(post.cities, names.cities),
    artists: byTermName(post.artists, names.artists),
    jetpack_featured_media_url: post.featuredMedia === null ? '' : mediaAddress(post.featuredMedia),
  };
  return { record: post, renderedTitle, json: JSON.stringify(body) };
}

function renderTerm(taxonomy: TaxonomyName, term: DemoTerm, count: number): CatalogTerm {
  const servedName = escapeTermName(term.name);
  const body: Record<string, unknown> = {
    id: term.id,
    count,
    description: '',
    link: `${ORIGIN_MARKER}/${TERM_LINK_BASE[taxonomy]}/${term.slug}/`,
    name: servedName,
    slug: term.slug,
    taxonomy: WORDPRESS_TAXONOMY[taxonomy],
    ...(taxonomy === 'categories' ? { parent: 0 } : {}),
    meta: [],
  };
  return { record: term, servedName, count, json: JSON.stringify(body) };
}

export function buildCatalog(content: DemoContent): Catalog {
  const names = Object.fromEntries(
    TAXONOMIES.map((taxonomy) => [
      taxonomy,
      new Map(content.terms[taxonomy].map((term) => [term.id, escapeTermName(term.name)])),
    ]),
  ) as TermNames;
  const posts = content.posts.map((post) => renderPost(post, names));
  const terms = {} as Record<TaxonomyName, CatalogTerm[]>;
  for (const taxonomy of TAXONOMIES) {
    terms[taxonomy] = content.terms[taxonomy].map((term) => {
      const count = content.posts.filter((post) => post[taxonomy].includes(term.id)).length;
      return renderTerm(taxonomy, term, count);
    });
  }
  return { posts, postsById: new Map(posts.map((post) => [post.record.id, post])), terms };
}
