// Loads and checks the demo content: terms.json plus every posts/*.json, with pictures in media/.
// The same records seed a real WordPress, so they stay plain: ids, names and texts as an editor types them;
// rendering (texturized titles, absolute media addresses) is the host's job.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** One taxonomy term as an editor writes it. */
export type DemoTerm = {
  /**
   * A positive whole number, unique within its taxonomy only: a city and an artist may both have
   * id 12.
   */
  id: number;
  name: string;
  slug: string;
};

export type TaxonomyName = 'categories' | 'tags' | 'cities' | 'artists';
/**
 * The one list that drives the reading of terms, the check for unknown keys in `terms.json` and
 * the reading of each post's term ids. A new taxonomy also needs an entry in `POST_KEYS`, or posts
 * using it are refused.
 */
export const TAXONOMIES: readonly TaxonomyName[] = ['categories', 'tags', 'cities', 'artists'];

/** One post as an editor writes it. `content` is HTML; `{{uploads}}/<file>` in it names a file of media/. */
export type DemoPost = {
  /**
   * Unique across all post files, as is `slug`.
   */
  id: number;
  /** Local date and time "YYYY-MM-DDTHH:MM:SS" (the site runs on UTC); distinct per post. */
  date: string;
  slug: string;
  /** Plain text as typed; the host texturizes and escapes it as WordPress does. */
  title: string;
  /**
   * The JSON may give a list of lines instead; by the time a post has this type they are joined
   * with newlines.
   */
  content: string;
  /** Plain text; empty lets the host derive one from the content. */
  excerpt: string;
  /**
   * Holds at least one id, unlike the other three lists, which may be empty or left out of the
   * JSON.
   */
  categories: number[];
  tags: number[];
  cities: number[];
  artists: number[];
  /** File name in media/ of the featured picture, or null for none. */
  featuredMedia: string | null;
};

export type DemoContent = {
  /** Newest first. */
  posts: DemoPost[];
  terms: Record<TaxonomyName, DemoTerm[]>;
  /** Absolute path of the media folder that featured pictures and `{{uploads}}` addresses refer to. */
  mediaDir: string;
};

/** Stands for the media folder's public address inside post content. */
export const UPLOADS_TOKEN = '{{uploads}}';

export class DemoContentError extends Error {
  constructor(file: string, fault: string) {
    super(`${file}: ${fault}`);
    this.name = 'DemoContentError';
  }
}

/**
 * Checks the shape only: `2025-13-40T10:00:00` passes here and is caught by `Date.parse`. The
 * fixed width also lets dates be sorted as plain strings.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Hyphens may stand only between groups: `new-york` passes, while `-york`, `new--york` and
 * `Boston` do not.
 */
const SLUG_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/**
 * Allows no slash and no leading dot, so a name can refer only to an entry directly in the media
 * folder.
 */
const MEDIA_NAME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
/**
 * Captures up to the next quote, space or angle bracket: `{{uploads}}/tile.jpg" width` gives
 * `tile.jpg`. The capture may be empty, which the media name pattern then rejects. `matchAll`
 * throws without the `g` flag.
 */
const UPLOADS_REFERENCE = /\{\{uploads\}\}\/([^"'\s<>]*)/g;
const POST_KEYS = ['id', 'date', 'slug', 'title', 'content', 'excerpt', 'categories', 'tags', 'cities', 'artists', 'featuredMedia'];
const TERM_KEYS = ['id', 'name', 'slug'];

/**
 * Has to throw. The helpers below carry on after a failed check with casts such as `value as
 * number`, so a version that returned would let bad values through.
 */
type Check = (fault: string) => never;

/**
 * `typeof` also gives "object" for null and for arrays, hence the two extra conditions.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `path` is what gets opened, `shownName` is what the error shows. Reading and parsing are caught
 * separately so that the message tells an unreadable file from a malformed one.
 */
function readJson(path: string, shownName: string): unknown {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new DemoContentError(shownName, `cannot be read (${(error as Error).message})`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DemoContentError(shownName, `is not valid JSON (${(error as Error).message})`);
  }
}

/**
 * Without this a misspelt optional field would vanish silently: a post with `tag` instead of
 * `tags` would load with no tags.
 */
function rejectUnknownKeys(record: Record<string, unknown>, allowed: string[], where: string, fail: Check): void {
  for (const key of Object.keys(record)) {
    if (!allowed.includes(key)) fail(`${where}: unknown field "${key}" (allowed: ${allowed.join(', ')})`);
  }
}

function positiveId(value: unknown, where: string, fail: Check): number {
  // Refuses "1", 0, -3 and 1.5 alike; `Number.isInteger` also excludes NaN and Infinity.
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) fail(`${where} must be a positive whole number`);
  return value as number;
}

function text(value: unknown, where: string, fail: Check, options: { allowEmpty: boolean }): string {
  if (typeof value !== 'string') fail(`${where} must be a text`);
  const result = value as string;
  // Trimming serves the test only; the text is returned with its outer spaces kept.
  if (!options.allowEmpty && result.trim() === '') fail(`${where} must not be empty`);
  return result;
}

function slug(value: unknown, where: string, fail: Check): string {
  const result = text(value, where, fail, { allowEmpty: false });
  if (!SLUG_PATTERN.test(result)) fail(`${where} "${result}" must be lower-case letters, digits and single hyphens`);
  return result;
}

function readTerms(path: string, shownName: string): Record<TaxonomyName, DemoTerm[]> {
  const fail: Check = (fault) => {
    throw new DemoContentError(shownName, fault);
  };
  const data = readJson(path, shownName);
  if (!isRecord(data)) fail('must hold an object with the lists categories, tags, cities and artists');
  const record = data as Record<string, unknown>;
  // Runs before the lists are read, so a misspelt taxonomy is reported as an unknown field and not
  // as a missing list.
  rejectUnknownKeys(record, [...TAXONOMIES], 'the file', fail);
  const terms = {} as Record<TaxonomyName, DemoTerm[]>;
  for (const taxonomy of TAXONOMIES) {
    const list = record[taxonomy];
    if (!Array.isArray(list)) fail(`"${taxonomy}" must be a list of terms`);
    // Created anew for each taxonomy, which is why ids and slugs may repeat between taxonomies but
    // not within one.
    const ids = new Set<number>();
    const slugs = new Set<string>();
    terms[taxonomy] = (list as unknown[]).map((entry, index) => {
      const where = `${taxonomy}[${index}]`;
      if (!isRecord(entry)) fail(`${where} must be an object with id, name and slug`);
      const term = entry as Record<string, unknown>;
      rejectUnknownKeys(term, TERM_KEYS, where, fail);
      const id = positiveId(term.id, `${where}.id`, fail);
      const name = text(term.name, `${where}.name`, fail, { allowEmpty: false });
      const termSlug = slug(term.slug, `${where}.slug`, fail);
      if (ids.has(id)) fail(`${where}: id ${id} is used twice in ${taxonomy}`);
      if (slugs.has(termSlug)) fail(`${where}: slug "${termSlug}" is used twice in ${taxonomy}`);
      ids.add(id);
      slugs.add(termSlug);
      return { id, name, slug: termSlug };
    });
  }
  return terms;
}

function readPostFile(
  path: string,
  shownName: string,
  terms: Record<TaxonomyName, DemoTerm[]>,
  mediaDir: string,
): DemoPost[] {
  const fail: Check = (fault) => {
    throw new DemoContentError(shownName, fault);
  };
  const data = readJson(path, shownName);
  if (!Array.isArray(data)) fail('must hold a list of posts');
  // Sets of the known ids per taxonomy, so that each reference in a post is a quick lookup.
  const termIds = Object.fromEntries(TAXONOMIES.map((t) => [t, new Set(terms[t].map((term) => term.id))])) as Record<
    TaxonomyName,
    Set<number>
  >;
  // The name pattern is tested first, so a name with a slash never reaches the file system.
  const mediaExists = (name: string) => MEDIA_NAME_PATTERN.test(name) && existsSync(join(mediaDir, name));

  return (data as unknown[]).map((entry, index) => {
    if (!isRecord(entry)) fail(`post [${index}] must be an object`);
    const post = entry as Record<string, unknown>;
    // Errors name the post by its id when that is a number, even an invalid one, and by its
    // position in the list otherwise.
    const where = typeof post.id === 'number' ? `post ${post.id}` : `post [${index}]`;
    rejectUnknownKeys(post, POST_KEYS, where, fail);
    const id = positiveId(post.id, `${where}: id`, fail);
    const date = text(post.date, `${where}: date`, fail, { allowEmpty: false });
    // The added `Z` makes the text parse as UTC, so the result does not depend on the machine's
    // time zone.
    if (!DATE_PATTERN.test(date) || Number.isNaN(Date.parse(`${date}Z`))) {
      fail(`${where}: date "${date}" must be a real date written YYYY-MM-DDTHH:MM:SS`);
    }
    // Content may be written as a list of lines so long bodies stay readable in JSON.
    const rawContent = post.content;
    const content = Array.isArray(rawContent)
      ? rawContent.map((line, lineIndex) => text(line, `${where}: content[${lineIndex}]`, fail, { allowEmpty: true })).join('\n')
      : text(rawContent, `${where}: content`, fail, { allowEmpty: true });
    for (const match of content.matchAll(UPLOADS_REFERENCE)) {
      const name = match[1] ?? '';
      if (!mediaExists(name)) fail(`${where}: content names ${UPLOADS_TOKEN}/${name}, which is not a file in media/`);
    }
    const termLists = {} as Record<TaxonomyName, number[]>;
    for (const taxonomy of TAXONOMIES) {
      // A missing or null list counts as empty; for categories the length check after the loop
      // then refuses the post.
      const list = post[taxonomy] ?? [];
      if (!Array.isArray(list)) fail(`${where}: ${taxonomy} must be a list of term ids`);
      termLists[taxonomy] = (list as unknown[]).map((value) => {
        const termId = positiveId(value, `${where}: ${taxonomy} entry`, fail);
        // Looked up in the list's own taxonomy: 12 under `categories` is unknown when only a city
        // has that id.
        if (!termIds[taxonomy].has(termId)) fail(`${where}: ${taxonomy} refers to unknown term ${termId}`);
        return termId;
      });
    }
    if (termLists.categories.length === 0) fail(`${where}: categories must name at least one category`);
    const featured = post.featuredMedia ?? null;
    if (featured !== null) {
      const name = text(featured, `${where}: featuredMedia`, fail, { allowEmpty: false });
      if (!mediaExists(name)) fail(`${where}: featuredMedia "${name}" is not a file in media/`);
    }
    return {
      id,
      date,
      slug: slug(post.slug, `${where}: slug`, fail),
      title: text(post.title, `${where}: title`, fail, { allowEmpty: false }),
      content,
      excerpt: text(post.excerpt ?? '', `${where}: excerpt`, fail, { allowEmpty: true }),
      categories: termLists.categories,
      tags: termLists.tags,
      cities: termLists.cities,
      artists: termLists.artists,
      featuredMedia: featured as string | null,
    };
  });
}

/**
 * Reads `<dir>/terms.json` and every `<dir>/posts/*.json` (each a list of posts), checks them and returns
 * the posts newest first. Throws a DemoContentError naming the file and the fault.
 */
export function loadDemoContent(dir: string): DemoContent {
  // `relative` gives an empty string when the path is the working directory itself, and the full
  // path is shown then.
  const shown = (path: string) => relative(process.cwd(), path) || path;
  const mediaDir = join(dir, 'media');
  // The existence test comes first because `statSync` throws on a missing path.
  if (!existsSync(mediaDir) || !statSync(mediaDir).isDirectory()) {
    throw new DemoContentError(shown(mediaDir), 'the media folder is missing');
  }
  const termsPath = join(dir, 'terms.json');
  // Terms are read before posts because each post's term ids are checked against them.
  const terms = readTerms(termsPath, shown(termsPath));

  const postsDir = join(dir, 'posts');
  // Sorting makes the reading order the same on every machine, and with it which of two clashing
  // files is blamed.
  const files = existsSync(postsDir) ? readdirSync(postsDir).filter((name) => name.endsWith('.json')).sort() : [];
  if (files.length === 0) throw new DemoContentError(shown(postsDir), 'holds no posts/*.json file');

  const posts: DemoPost[] = [];
  // Maps a prefixed key to the file that used it first. The prefixes let three kinds of value
  // share one map: id 1 and the slug "1" become `id:1` and `slug:1`.
  const firstSeen = new Map<string, string>();
  const claim = (key: string, file: string, fault: string) => {
    const earlier = firstSeen.get(key);
    if (earlier !== undefined) throw new DemoContentError(file, `${fault} (already used in ${earlier})`);
    firstSeen.set(key, file);
  };
  for (const name of files) {
    const path = join(postsDir, name);
    const file = shown(path);
    // Uniqueness is checked here and not in `readPostFile`, which sees just one file; duplicates
    // inside a file are caught as well.
    for (const post of readPostFile(path, file, terms, mediaDir)) {
      claim(`id:${post.id}`, file, `post ${post.id}: id ${post.id} is used twice`);
      claim(`slug:${post.slug}`, file, `post ${post.id}: slug "${post.slug}" is used twice`);
      claim(`date:${post.date}`, file, `post ${post.id}: date ${post.date} is used twice, so newest-first order would be unstable`);
      posts.push(post);
    }
  }
  // Comparing strings gives date order because the parts run from year to second at fixed width:
  // "2025-01-02…" sorts before "2024-12-31…" in the result. The comparison has no case for equal
  // dates, which the claims above have ruled out.
  posts.sort((a, b) => (a.date < b.date ? 1 : -1));
  return { posts, terms, mediaDir };
}
