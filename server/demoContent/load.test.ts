/** @jest-environment node */
import { mkdtempSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DemoContentError, loadDemoContent, type DemoContent } from './load';

/**
 * The smallest valid terms file: category 3 and city 12 are the ids that the post below refers to,
 * while the two empty lists show that a taxonomy may have no terms but must be present.
 */
const terms = {
  categories: [{ id: 3, name: 'Cities', slug: 'cities' }],
  tags: [],
  cities: [{ id: 12, name: 'Boston', slug: 'boston' }],
  artists: [],
};
/**
 * A post that passes every check; the broken cases spread it and spoil one field, so the fault
 * reported is the one under test. Its content is a list of lines and refers to `tile.jpg`, which
 * `beforeEach` creates.
 */
const boston = {
  id: 1,
  date: '2025-01-02T10:00:00',
  slug: 'boston',
  title: 'Boston',
  content: ['<img src="{{uploads}}/tile.jpg" width="10" height="10">', '<p>Hello</p>'],
  excerpt: '',
  categories: [3],
  tags: [],
  cities: [12],
  artists: [],
  featuredMedia: 'tile.jpg',
};

let dir: string;

/**
 * Rebuilds `terms.json` and the posts folder from nothing, using the valid terms when none are
 * given. The media folder is left alone, so a test can remove it afterwards.
 */
function writeFixture(files: { terms?: unknown; posts?: Record<string, unknown>; rawPosts?: Record<string, string> }) {
  rmSync(join(dir, 'posts'), { recursive: true, force: true });
  mkdirSync(join(dir, 'posts'), { recursive: true });
  writeFileSync(join(dir, 'terms.json'), JSON.stringify(files.terms ?? terms));
  for (const [name, posts] of Object.entries(files.posts ?? {})) writeFileSync(join(dir, 'posts', name), JSON.stringify(posts));
  // Raw texts are written last, unserialised, so one named `a.json` overwrites a valid `a.json`
  // from `posts`; that is how the malformed JSON case gets its broken file.
  for (const [name, text] of Object.entries(files.rawPosts ?? {})) writeFileSync(join(dir, 'posts', name), text);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvane-content-'));
  mkdirSync(join(dir, 'media'));
  // The loader checks only that a picture's file exists, so four characters of text will do for a
  // JPEG.
  writeFileSync(join(dir, 'media', 'tile.jpg'), 'jpeg');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('loadDemoContent', () => {
  it('returns plain records, content lines joined, newest first', () => {
    // The older post sits in `a.json`, which is read first, so the expected order [1, 2] can come
    // only from sorting by date and not from file order.
    const older = { ...boston, id: 2, slug: 'older', date: '2024-12-31T23:59:59', content: 'x', featuredMedia: null };
    writeFixture({ posts: { 'a.json': [older], 'b.json': [boston] } });
    const content = loadDemoContent(dir);
    expect(content.posts.map((post) => post.id)).toEqual([1, 2]);
    // The two content lines come back as one string with a newline between them; the other fields
    // must be unchanged, with `{{uploads}}` still in place.
    expect(content.posts[0]).toEqual({ ...boston, content: boston.content.join('\n') });
    expect(content.terms.cities).toEqual(terms.cities);
    expect(content.mediaDir).toBe(join(dir, 'media'));
  });

  // Each row holds the case name, the files that differ from the valid fixture, the file to be
  // blamed and a part of the expected message. In the duplicate cases the other unique fields are
  // changed, so that just one clash remains; an id shared by two files is blamed on `b.json`, the
  // later one read.
  const broken: [string, Parameters<typeof writeFixture>[0], string, string][] = [
    ['malformed JSON', { rawPosts: { 'a.json': '[{"id": 1,' } }, 'a.json', 'is not valid JSON'],
    ['a post list that is an object', { posts: { 'a.json': { id: 1 } } }, 'a.json', 'must hold a list of posts'],
    ['an unknown term', { posts: { 'a.json': [{ ...boston, cities: [99] }] } }, 'a.json', 'cities refers to unknown term 99'],
    ['a missing picture', { posts: { 'a.json': [{ ...boston, featuredMedia: 'gone.jpg' }] } }, 'a.json', 'featuredMedia "gone.jpg"'],
    [
      'a missing picture in the body',
      { posts: { 'a.json': [{ ...boston, content: '<img src="{{uploads}}/gone.jpg">' }] } },
      'a.json',
      '{{uploads}}/gone.jpg',
    ],
    ['a misspelt field', { posts: { 'a.json': [{ ...boston, categorie: [3] }] } }, 'a.json', 'unknown field "categorie"'],
    ['a date that is not one', { posts: { 'a.json': [{ ...boston, date: '2025-13-40T10:00:00' }] } }, 'a.json', 'date'],
    ['a post without category', { posts: { 'a.json': [{ ...boston, categories: [] }] } }, 'a.json', 'at least one category'],
    ['a text id', { posts: { 'a.json': [{ ...boston, id: '1' }] } }, 'a.json', 'positive whole number'],
    [
      'an id used in two files',
      { posts: { 'a.json': [boston], 'b.json': [{ ...boston, slug: 'other', date: '2025-01-03T10:00:00' }] } },
      'b.json',
      'id 1 is used twice',
    ],
    [
      'a date used twice',
      { posts: { 'a.json': [boston, { ...boston, id: 2, slug: 'other' }] } },
      'a.json',
      'date 2025-01-02T10:00:00 is used twice',
    ],
    ['a duplicate term id', { terms: { ...terms, cities: [...terms.cities, { id: 12, name: 'B', slug: 'b' }] } }, 'terms.json', 'id 12 is used twice'],
    ['a missing taxonomy', { terms: { categories: [], tags: [], cities: [] } }, 'terms.json', '"artists" must be a list'],
    ['a slug with spaces', { terms: { ...terms, cities: [{ id: 12, name: 'Boston', slug: 'Bos ton' }] } }, 'terms.json', 'slug'],
  ];

  it.each(broken)('names the file and the fault for %s', (_name, files, file, fault) => {
    // The spread replaces `posts` as a whole when a case brings its own. Cases that give only
    // `terms` or `rawPosts` keep the valid post file as their base.
    writeFixture({ posts: { 'a.json': [boston] }, ...files });
    // Stays undefined when nothing is thrown, so the `toBeInstanceOf` check fails then too.
    let error: unknown;
    try {
      loadDemoContent(dir);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DemoContentError);
    const message = (error as Error).message;
    // The message starts with the file's path and a colon; the part before the first colon must
    // end in the expected name, whatever folder precedes it. The dot is escaped so that it matches
    // only a dot.
    expect(message.split(':')[0]).toMatch(new RegExp(`${file.replace('.', '\\.')}$`));
    expect(message).toContain(fault);
  });

  it('stops on a missing media folder', () => {
    writeFixture({ posts: { 'a.json': [boston] } });
    // Removed after the fixture is written, so that the missing folder is the only thing wrong.
    rmSync(join(dir, 'media'), { recursive: true });
    expect(() => loadDemoContent(dir)).toThrow(/media: the media folder is missing/);
  });
});

describe('the shipped demo content', () => {
  let content: DemoContent;
  beforeAll(() => {
    // The test stands beside the content it checks, so its own folder is the one to load. Loading
    // runs all the loader's checks, and a fault in the content therefore fails this whole group.
    content = loadDemoContent(join(__dirname));
  });

  // Filters by category and, when given, by city and artist as well; an argument left out places
  // no restriction. The numeric ids used below are those in `terms.json`, so renumbering terms
  // there means changing them here.
  const inCategory = (category: number, city?: number, artist?: number) =>
    content.posts.filter(
      (post) =>
        post.categories.includes(category) &&
        (city === undefined || post.cities.includes(city)) &&
        (artist === undefined || post.artists.includes(artist)),
    );

  it('has at least 8 cities whose posts carry their term names, pictures and venue bodies', () => {
    expect(content.terms.cities.length).toBeGreaterThanOrEqual(8);
    for (const city of content.terms.cities) {
      const posts = inCategory(3, city.id);
      // Comparing with a one-element list demands exactly one post in category 3 per city, titled
      // exactly as the term; a second post or a different spelling fails.
      expect(posts.map((post) => post.title)).toEqual([city.name]);
      expect(posts[0]?.featuredMedia).not.toBeNull();
      expect(posts[0]?.content).toContain('<strong>');
    }
  });

  it('has exhibit posts named as their artist terms, including 81, 84 and 87', () => {
    const artistIds = content.terms.artists.map((term) => term.id);
    expect(artistIds).toEqual(expect.arrayContaining([81, 84, 87]));
    expect(content.terms.artists.find((term) => term.id === 84)?.name).toBe('Vendrel');
    expect(content.terms.artists.find((term) => term.id === 87)?.name).toBe('Cadmire');
    // Posts tagged 93 share category 8 but are not named after an artist, so they are left out of
    // the comparison. The last check of this test makes sure that at least one such post exists.
    const exhibitTitles = inCategory(8).filter((post) => !post.tags.includes(93)).map((post) => post.title);
    // Both sides are sorted because only the names matter, not the order: each artist term needs
    // exactly one untagged post, and no such post may lack its term.
    expect(exhibitTitles.sort()).toEqual(content.terms.artists.map((term) => term.name).sort());
    expect(exhibitTitles.length).toBeGreaterThanOrEqual(4);
    expect(inCategory(8).some((post) => post.tags.includes(93))).toBe(true);
  });

  it('covers the edge cities: one exhibit, no activities, no reviews', () => {
    const cityIds = content.terms.cities.map((city) => city.id);
    // Each condition needs just one city that meets it, and the three may be met by different
    // cities.
    expect(cityIds.some((id) => inCategory(8, id).length === 1)).toBe(true);
    expect(cityIds.some((id) => inCategory(4, id).length === 0)).toBe(true);
    expect(cityIds.some((id) => inCategory(91, id).length === 0)).toBe(true);
    expect(inCategory(92).length).toBeGreaterThan(0);
  });

  it('has the fixed posts and the long paged lists', () => {
    const ids = new Set(content.posts.map((post) => post.id));
    for (const id of [1525, 1528, 1537, 1635, 1643, 1644]) expect(inCategory(80).map((post) => post.id)).toContain(id);
    expect(inCategory(88).map((post) => post.id)).toContain(1532);
    expect(inCategory(88).some((post) => post.title.includes('Watch The Trailer'))).toBe(true);
    expect(inCategory(79).map((post) => post.id)).toContain(1333);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(ids.size).toBe(content.posts.length);
    // These are exact counts for city 12 and artist 84 together, so adding or removing a post with
    // both terms in category 80 or 79 breaks the test.
    expect(inCategory(80, 12, 84)).toHaveLength(65);
    expect(inCategory(79, 12, 84)).toHaveLength(45);
  });

  it('has names with an apostrophe and an ampersand', () => {
    expect(content.terms.cities.some((city) => /['&]/.test(city.name))).toBe(true);
    expect(content.terms.artists.some((artist) => /['&]/.test(artist.name))).toBe(true);
  });

  it('uses every markup rule the renderer and the buttons act on', () => {
    // All bodies are joined into one text, so a pattern needs to occur in just one post anywhere.
    const html = content.posts.map((post) => post.content).join('\n');
    // The `\b` after the three-digit colour keeps a six-digit one from satisfying it: in
    // `color#a1b2c3` the third digit is followed by another word character, so there is no
    // boundary.
    const patterns = [
      /<video [^>]*src="[^"]+"[^>]*poster="[^"]+"/,
      /<audio [^>]*src="/,
      /<img [^>]*width="\d+px"[^>]*height="\d+px"/,
      /<img [^>]*class="[^"]*logoImage/,
      /<img [^>]*class="[^"]*noneImage/,
      /<strong>[^<]+<\/strong>/,
      /<h1>[^<]+<\/h1>/,
      /<h1><em>/,
      /<p class="text-center">/,
      ...['Gallery', 'Next Song', 'Venue Information', 'MAP', 'WAYZ', 'Spotify', 'BUY TICKETS', 'Read more'].map(
        (label) => new RegExp(`<button[^>]*>${label}</button>`),
      ),
      ...['color#[0-9a-fA-F]{6}', 'color#[0-9a-fA-F]{3}\\b', 'center', 'center left', 'small-btn', 'new-button', 'button-text'].map(
        (word) => new RegExp(`<button class="[^"]*${word}`),
      ),
    ];
    for (const pattern of patterns) expect(html).toMatch(pattern);
  });

  it('keeps the media folder under 3 MB', () => {
    // Adds up the direct entries only, without descending into subfolders; the limit is 3,145,728
    // bytes.
    const bytes = readdirSync(content.mediaDir).reduce((sum, name) => sum + statSync(join(content.mediaDir, name)).size, 0);
    expect(bytes).toBeLessThan(3 * 1024 * 1024);
  });
});
