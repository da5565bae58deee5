/** @jest-environment ./test/loopbackEnvironment.js */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { checkSite, type CheckResult } from './checkSite';
import type { Finding, GroupId } from './findings';
import { BOSTON, CLEAN_TICKETS, cleanSite, DENVER, post, serveSite, type SiteContent } from './testSite';

beforeAll(() => {
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
});

/**
 * A string passed as `tickets` goes to the checker exactly as written, which lets a case supply
 * text that is not valid JSON. Any other value is serialized first, and leaving the argument out
 * or passing undefined gives the clean table.
 */
async function check(content: SiteContent, tickets: unknown = CLEAN_TICKETS): Promise<CheckResult> {
  const site = await serveSite(content);
  try {
    const text = typeof tickets === 'string' ? tickets : JSON.stringify(tickets);
    // The `await` matters here: returning the bare promise would run the `finally` block at once
    // and close the site while the checker is still requesting from it.
    return await checkSite({
      apiUrl: site.apiUrl,
      timeoutMs: 5000,
      deadlineMs: 60_000,
      ticket: { text, source: 'test' },
    });
  } finally {
    await site.close();
  }
}

/**
 * Findings are nested under their group in the result, so flattening them would lose which group
 * each came from; the group id is copied onto each one to keep it.
 */
type Found = Finding & { group: GroupId };
const found = (result: CheckResult): Found[] =>
  result.groups.flatMap((group) => group.findings.map((finding) => ({ ...finding, group: group.id })));
/**
 * Notes are information rather than faults. The paging counts are such notes, which is why the
 * clean site can have four of them and still have an empty problem list.
 */
const problems = (result: CheckResult) => found(result).filter((finding) => finding.severity !== 'note');

/**
 * Curried so that `withPost(id, change)` can stand directly as a case's `change`, or be applied to
 * a site by hand when a case edits several posts. The id must exist in the site: the `!` only
 * silences the compiler, and an unknown id would make the callback fail on undefined.
 */
const withPost = (id: number, change: (post: SiteContent['posts'][number]) => void) => (site: SiteContent) =>
  change(site.posts.find((candidate) => candidate.id === id)!);

test('a site that keeps every convention checks clean, with its lists counted', async () => {
  const result = await check(cleanSite());
  expect(problems(result)).toEqual([]);
  expect(result.unread).toEqual([]);
  expect(result.exitCode).toBe(0);
  expect(result.read).toMatchObject({ cities: 2, artists: 3, tags: 1, categories: 8 });
  // Boston shows Vendrel and Cadmire, Denver Cadmire and Chambers of Light: four lists, each counted.
  expect(
    found(result)
      .filter((finding) => finding.code === 'paging')
      .map((finding) => finding.ids),
  ).toEqual([
    [BOSTON, 87],
    [BOSTON, 84],
    [DENVER, 87],
    [DENVER, 81],
  ]);
});

/**
 * `expected` has to name every error and warning the case causes, because the runner also compares
 * the number of findings. `ids` left out are not compared, and `text` need only occur somewhere in
 * the message. A case without `tickets` runs with the clean table.
 */
type Case = {
  what: string;
  change?: (site: SiteContent) => void;
  tickets?: unknown;
  expected: { group: GroupId; severity: Finding['severity']; code: string; ids?: number[]; text?: string }[];
};

/**
 * Ids such as 81, 112 or 1461 refer to the posts and terms of `cleanSite`, so changing that site
 * means revisiting these cases. The messages count ticket rows and links from 1: the row at index
 * 2 is "entry 3". One row can cause several findings and a finding can involve two rows, so the
 * five faulty ticket rows below give eight.
 */
const cases: Case[] = [
  {
    what: 'a city term renamed away from its post',
    // Renaming the term breaks the pair from both sides: the city post 101 no longer finds a term,
    // which is an error, and the Denver term no longer finds a post, which is a warning.
    change: (site) => {
      site.terms.cities[1]!.name = 'Denver City';
    },
    expected: [
      { group: 'names', severity: 'error', code: 'city-without-term', ids: [101] },
      { group: 'names', severity: 'warning', code: 'term-without-city', ids: [DENVER] },
    ],
  },
  {
    what: 'an exhibit post retitled',
    change: withPost(112, (exhibit) => {
      // A capital O is the whole difference from "Chambers of Light", which shows that names are
      // compared with letter case counting. Unlike a renamed city, this gives one finding, with
      // none for the exhibit term left over.
      exhibit.title = 'Chambers Of Light';
    }),
    expected: [{ group: 'names', severity: 'error', code: 'exhibit-without-term', ids: [112] }],
  },
  {
    what: 'names the server escapes differently in titles and terms',
    // Both sides get the same raw text, so any difference comes from how titles and terms are
    // rendered when served. That is reported as a warning naming both the post and the term, not
    // as an exhibit without a term.
    change: (site) => {
      site.terms.artists[0]!.name = "Salt & Sky's Rooms";
      site.posts.find((candidate) => candidate.id === 112)!.title = "Salt & Sky's Rooms";
    },
    expected: [
      {
        group: 'names',
        severity: 'warning',
        code: 'name-escaped',
        ids: [112, 81],
        text: '"Salt &#038; Sky&#8217;s Rooms"',
      },
    ],
  },
  {
    what: 'more exhibit terms than the first page the app asks for',
    // Sorted by name, Cadmire and Chambers of Light stay first and second, the ten Lumen terms
    // follow, and Vendrel drops from third to thirteenth. Its term still exists, hence "out of
    // reach" and not "without term".
    change: (site) => {
      // Term lists are ordered by name: these push Vendrel, and only Vendrel, off the first page.
      for (let index = 0; index < 10; index += 1)
        site.terms.artists.push({ id: 500 + index, name: `Lumen ${index}`, slug: `lumen-${index}` });
    },
    expected: [{ group: 'names', severity: 'error', code: 'exhibit-term-out-of-reach', ids: [110, 84] }],
  },
  {
    what: 'a missing category, tag and fixed exhibit',
    change: (site) => {
      site.terms.categories = site.terms.categories.filter((category) => category.id !== 92);
      // The tag list is replaced rather than emptied, so the checker must notice that id 93 itself
      // is absent, not merely that there are no tags.
      site.terms.tags = [{ id: 94, name: 'Family', slug: 'family' }];
      site.terms.artists = site.terms.artists.filter((artist) => artist.id !== 81);
      site.posts = site.posts.filter((candidate) => candidate.id !== 401 && candidate.id !== 113);
      // The remaining posts drop their reference to the deleted term 81. Exhibit post 112 itself
      // stays, and now has no term to match, which accounts for the fourth finding.
      for (const candidate of site.posts) candidate.artists = candidate.artists.filter((id) => id !== 81);
    },
    expected: [
      { group: 'fixed', severity: 'error', code: 'category-missing', ids: [92] },
      { group: 'fixed', severity: 'error', code: 'tag-missing', ids: [93] },
      { group: 'fixed', severity: 'error', code: 'exhibit-missing', ids: [81] },
      { group: 'names', severity: 'error', code: 'exhibit-without-term', ids: [112] },
    ],
  },
  {
    what: 'a fixed post deleted and another in the wrong category',
    change: (site) => {
      site.posts = site.posts.filter((candidate) => candidate.id !== 1525);
      // The post can still be fetched by its id, so this tests a different failure from the
      // deleted one above: it exists but sits in category 4 where 79 is expected.
      site.posts.find((candidate) => candidate.id === 1333)!.categories = [4];
    },
    expected: [
      {
        group: 'fixed',
        severity: 'error',
        code: 'fixed-post-missing',
        ids: [1525],
        text: 'rest_post_invalid_id',
      },
      {
        group: 'fixed',
        severity: 'error',
        code: 'fixed-post-wrong-category',
        ids: [1333],
        text: 'is in category 4, not 79',
      },
    ],
  },
  {
    what: 'the trailer retitled in other letter case',
    change: withPost(1461, (video) => {
      // The finding carries the city's id, since it is the city that lacks a trailer; the post
      // with the near-miss title appears only in the message.
      video.title = 'Vendrel: Watch the trailer';
    }),
    expected: [
      { group: 'fixed', severity: 'error', code: 'trailer-missing', ids: [BOSTON], text: 'post 1461' },
    ],
  },
  {
    what: 'a ticket table with faults in every kind of row',
    tickets: {
      result: [
        {
          nameCity: 'Boston',
          mail: 'call the box office',
          artists: [{ nameArtist: 'Vendrell', linkExcibit: 'https://tickets.example/v' }],
        },
        { nameCity: 'Boston', artists: [] },
        {
          nameCity: 'Bostn',
          artists: [
            { nameArtist: 'Cadmire', linkExcibit: 'http://tickets.example/c' },
            { nameArtist: 'Cadmire' },
          ],
        },
        { city: 'Denver' },
        { nameCity: 'Denver' },
      ],
    },
    expected: [
      { group: 'tickets', severity: 'error', code: 'ticket-mail-invalid', text: 'entry 1 "Boston"' },
      {
        group: 'tickets',
        severity: 'warning',
        code: 'ticket-duplicate-city',
        text: 'entry 2 "Boston" is shadowed by entry 1',
      },
      { group: 'tickets', severity: 'error', code: 'ticket-city-unknown', text: 'entry 3 "Bostn"' },
      { group: 'tickets', severity: 'error', code: 'ticket-link-not-https', text: 'link 1 "Cadmire"' },
      {
        group: 'tickets',
        severity: 'warning',
        code: 'ticket-duplicate-exhibit',
        text: 'link 2 for "Cadmire" is shadowed by link 1',
      },
      {
        group: 'tickets',
        severity: 'error',
        code: 'ticket-row-malformed',
        text: 'entry 4 has no "nameCity"',
      },
      { group: 'tickets', severity: 'warning', code: 'ticket-city-without-links', text: 'entry 5 "Denver"' },
      { group: 'tickets', severity: 'error', code: 'ticket-exhibit-unknown', text: '"Vendrell"' },
    ],
  },
  {
    what: 'a ticket table that is not JSON',
    tickets: '{"result": [',
    expected: [{ group: 'tickets', severity: 'error', code: 'ticket-table-malformed', text: 'not JSON' }],
  },
  {
    what: 'post markup the app cannot act on',
    change: withPost(300, (activity) => {
      // Faults of one kind in one post are gathered into a single finding with a count. The first
      // four buttons make one finding, and the fifth makes another because it has a value that is
      // no post id. The refused links add up to three: the ftp button, the javascript link and the
      // relative link.
      activity.content = [
        '<button class="new-button">Reserve</button>',
        '<button>venue information</button>',
        '<button value="">MAP</button>',
        '<button>Next Song</button>',
        '<button value="https://example.com/a">Next Song</button>',
        '<button value="ftp://files.example/map">WAYZ</button>',
        '<a href="javascript:alert(1)">x</a><a href="/relative">y</a>',
        // Inside a heading nothing is drawn but the label, so nothing there is checked.
        '<strong><a href="javascript:void(0)">z</a></strong>',
        '<img src="{{uploads}}/pic.jpg" width="auto" height="400">',
        '<video><source src="{{uploads}}/clip.mp4"></video><audio></audio>',
      ].join('\n');
    }),
    expected: [
      {
        group: 'posts',
        severity: 'error',
        code: 'button-does-nothing',
        ids: [300],
        text: '4 buttons that do nothing when tapped (no label the app acts on, no value): "Reserve"; "venue information" (labels are exact: "Venue Information"?); "MAP" without the address to open in its value; "Next Song" without the post id in its value',
      },
      {
        group: 'posts',
        severity: 'error',
        code: 'next-song-not-a-post',
        ids: [300],
        text: '"https://example.com/a"',
      },
      {
        group: 'posts',
        severity: 'error',
        code: 'link-refused',
        ids: [300],
        text: '3 links the app refuses to open: button "WAYZ" → "ftp://files.example/map" ("ftp:"); "javascript:alert(1)" ("javascript:"); "/relative" (no scheme)',
      },
      { group: 'posts', severity: 'warning', code: 'img-without-size', ids: [300], text: '"pic.jpg"' },
      {
        group: 'posts',
        severity: 'error',
        code: 'media-without-src',
        ids: [300],
        text: '<video> with its address in a <source> child, which the app does not read; <audio>',
      },
    ],
  },
  {
    what: 'posts without featured pictures and a video without an address',
    change: (site) => {
      // The same gap weighs differently by list: a For You post without a picture is an error, a
      // gallery post only a warning.
      withPost(1528, (tile) => (tile.featuredMedia = null))(site);
      withPost(200, (row) => (row.featuredMedia = null))(site);
      withPost(1461, (video) => (video.content = '<p>Soon</p>'))(site);
    },
    expected: [
      {
        group: 'posts',
        severity: 'error',
        code: 'no-featured-picture',
        ids: [1528],
        text: '1 For You post has',
      },
      { group: 'posts', severity: 'warning', code: 'no-featured-picture', ids: [200], text: 'gallery' },
      { group: 'posts', severity: 'error', code: 'video-without-address', ids: [1461] },
    ],
  },
  {
    what: 'a city with more activities than the app asks for, and an empty For You grid',
    change: (site) => {
      // With the one Boston activity already in the site this makes 21, a single post over the 20
      // the app asks for, so the case sits right at the boundary.
      for (let index = 0; index < 20; index += 1)
        site.posts.push(post({ id: 600 + index, title: `Talk ${index}`, categories: [4], cities: [BOSTON] }));
      // Moving every category 80 post to Boston leaves both of Denver's exhibits, 87 and 81, with
      // an empty grid, hence two warnings. The talks added above are in category 4 and are not
      // affected.
      for (const candidate of site.posts) if (candidate.categories.includes(80)) candidate.cities = [BOSTON];
    },
    expected: [
      {
        group: 'lists',
        severity: 'warning',
        code: 'list-cut',
        ids: [BOSTON],
        text: '"Boston" activities: 21 posts, but the app asks for 20',
      },
      { group: 'lists', severity: 'warning', code: 'list-empty', ids: [DENVER, 87], text: 'For You grid' },
      { group: 'lists', severity: 'warning', code: 'list-empty', ids: [DENVER, 81], text: 'For You grid' },
    ],
  },
];

test.each(cases)('$what', async ({ change, tickets, expected }) => {
  // Changes edit the site in place, so each case needs a fresh one; a shared site would carry
  // faults from one case into the next.
  const site = cleanSite();
  change?.(site);
  const result = await check(site, tickets);
  const seen = problems(result).map(({ group, severity, code, ids, message }) => ({
    group,
    severity,
    code,
    ids,
    message,
  }));
  // `text` is split off because it is matched as a part of the message, while the remaining fields
  // must be equal. The order of the findings does not matter here.
  for (const { text, ...finding } of expected)
    expect(seen).toContainEqual(
      expect.objectContaining({ ...finding, ...(text ? { message: expect.stringContaining(text) } : {}) }),
    );
  // Nothing beyond what the change explains.
  expect(seen).toHaveLength(expected.length);
  // Warnings alone leave the exit code at 0, as in the case of the differently escaped names; one
  // error is enough for 1.
  expect(result.exitCode).toBe(expected.some((finding) => finding.severity === 'error') ? 1 : 0);
});

test('counts the For You and gallery pages a long list needs', async () => {
  const site = cleanSite();
  // Added to the six such posts already there, these make 66. At 30 a page that is two full pages
  // and one of six, so three pages; the two gallery posts fit on one.
  for (let index = 0; index < 60; index += 1)
    site.posts.push(
      post({ id: 2000 + index, title: `Story ${index}`, categories: [80], cities: [BOSTON], artists: [84] }),
    );
  const result = await check(site);
  // Each city and exhibit pair has its own paging note, so the joined ids, here "12,84", pick out
  // the one for Boston and Vendrel.
  const vendrel = found(result).find(
    (finding) => finding.code === 'paging' && finding.ids?.join() === `${BOSTON},84`,
  );
  expect(vendrel?.message).toBe(
    '"Boston" / "Vendrel" (city 12, exhibit 84): For You 66 posts (3 pages), gallery 2 posts (1 page), 30 a page',
  );
});

test('a site of 10,000 posts is read page by page, a few requests at a time, keeping a bounded report', async () => {
  const POSTS = 10_000;
  const PER_PAGE = 100;
  let inFlight = 0;
  let mostInFlight = 0;
  const json = (response: ServerResponse, body: unknown, headers: Record<string, string> = {}) => {
    response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };
  const server = createServer((request, response) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // `close` fires both when a response has finished and when its connection breaks off, so an
    // aborted request does not stay in the count.
    response.on('close', () => (inFlight -= 1));
    // A server request carries only the path and query, and `URL` refuses those without a base.
    // The host given here serves no other purpose.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const route = url.pathname.replace('/wp-json/wp/v2', '');
    // Answer a little later, so requests overlap as they would on a real server.
    setTimeout(() => {
      if (route === '/categories')
        json(
          response,
          [3, 4, 8, 79, 80, 88, 91, 92].map((id) => ({ id, name: `Category ${id}` })),
        );
      else if (route === '/tags') json(response, [{ id: 93, name: 'Opens as post' }]);
      else if (route === '/artists')
        json(
          response,
          [81, 84, 87].map((id) => ({ id, name: `Exhibit ${id}` })),
        );
      else if (route === '/posts' && url.searchParams.get('categories') === '80') {
        const page = Number(url.searchParams.get('page'));
        // Ids run on across pages without repeating: page 1 holds 100000 to 100099 and page 100
        // ends at 109999. Each post has one button that does nothing and no featured picture, so
        // the expected totals below follow directly from the number of posts.
        const posts = Array.from({ length: PER_PAGE }, (_, index) => ({
          id: 100_000 + (page - 1) * PER_PAGE + index,
          title: { rendered: 'Story' },
          content: { rendered: '<p>Story</p><button>Reserve</button>' },
          jetpack_featured_media_url: '',
          tags: [],
        }));
        json(response, posts, { 'X-WP-Total': String(POSTS), 'X-WP-TotalPages': String(POSTS / PER_PAGE) });
      } else if (route.startsWith('/posts/')) {
        // Posts asked for by id are answered as not existing. The findings this causes belong to
        // another group and do not disturb the counts of the `posts` group below.
        response.writeHead(404, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ code: 'rest_post_invalid_id', message: 'Invalid post ID.' }));
      } else json(response, [], { 'X-WP-Total': '0', 'X-WP-TotalPages': '0' });
    }, 2);
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const pages: string[] = [];
  try {
    const result = await checkSite({
      apiUrl: `http://127.0.0.1:${port}/wp-json/wp/v2`,
      timeoutMs: 10_000,
      deadlineMs: 120_000,
      ticket: { text: JSON.stringify(CLEAN_TICKETS), source: 'test' },
      progress: (line) => {
        if (line.startsWith('reading posts of category 80')) pages.push(line);
      },
    });
    expect(result.unread).toEqual([]);
    expect(result.read.posts).toBe(POSTS);
    // The short delay in the server is what gives this check meaning: with instant answers,
    // requests might hardly overlap and the peak would stay low whatever the checker did.
    expect(mostInFlight).toBeLessThanOrEqual(6);
    expect(pages).toHaveLength(POSTS / PER_PAGE);
    expect(pages.at(-1)).toBe('reading posts of category 80 (For You posts): page 100 of 100');

    const posts = result.groups.find((group) => group.id === 'posts')!;
    // One dead button per post and one line for the missing pictures: all counted, the first 100 of a kind kept.
    expect(posts.counts.error).toBe(POSTS + 1);
    // The 101 are the 100 kept button findings plus the single finding that covers all missing
    // pictures. `counts` still includes the 9,900 that were left out.
    expect(posts.findings).toHaveLength(101);
    expect(posts.omitted).toBe(POSTS - 100);
    const picture = posts.findings.find((finding) => finding.code === 'no-featured-picture');
    // The message names 12 posts and sums up the other 9,988, while `ids` stops at 200, so neither
    // grows with the size of the site.
    expect(picture?.message).toMatch(
      /^10000 For You posts have no featured picture .*: 100000, 100001, .* and 9988 more$/,
    );
    expect(picture?.ids).toHaveLength(200);
    expect(JSON.stringify(result).length).toBeLessThan(100_000);
  } finally {
    // `close` waits for open connections to end, and `fetch` may keep idle ones alive for reuse;
    // dropping them first keeps the test from hanging here.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}, 120_000);

test('more cities than the Locations screen and the city terms request reach', async () => {
  const site = cleanSite();
  // Named to sort before Boston and Denver, and newer than them.
  for (let index = 0; index < 60; index += 1) {
    // Zero padding makes the order by name agree with the order by number: without it "Alder 10"
    // would sort before "Alder 2".
    const name = `Alder ${String(index).padStart(2, '0')}`;
    // Term and post get the same name, so the added cities match up and cause no finding about
    // names that differ.
    site.terms.cities.push({ id: 700 + index, name, slug: `alder-${index}` });
    site.posts.push(post({ id: 700 + index, title: name, categories: [3], cities: [700 + index] }));
  }
  const result = await check(site);
  const seen = problems(result);
  expect(
    seen
      .filter((finding) => finding.code === 'city-term-out-of-reach')
      .map((finding) => finding.ids)
      .sort(),
  ).toEqual([
    [100, BOSTON],
    [101, DENVER],
  ]);
  // There are 62 cities and the screen reaches 30, which leaves 32 unlisted. Boston and Denver
  // must be among them because their posts, 100 and 101, are older than the added ones.
  const unlisted = seen.filter((finding) => finding.code === 'city-not-listed');
  expect(unlisted).toHaveLength(62 - 30);
  expect(unlisted.map((finding) => finding.ids?.[0])).toEqual(expect.arrayContaining([100, 101]));
});

test("stops asking at the run's request limit and reports what it did not read", async () => {
  const site = await serveSite(cleanSite());
  try {
    const result = await checkSite({
      apiUrl: site.apiUrl,
      timeoutMs: 5000,
      deadlineMs: 60_000,
      limits: { requestsPerRun: 20 },
      ticket: { text: JSON.stringify(CLEAN_TICKETS), source: 'test' },
    });
    expect(result.exitCode).toBe(2);
    const notAsked = result.unread.filter((entry) => entry.reason.includes('limit of 20 requests is spent'));
    // Without this line the comparison after it would also hold if nothing had been left unread.
    // Together they show that the spent limit is the reason for every unread entry.
    expect(notAsked.length).toBeGreaterThan(0);
    expect(result.unread).toHaveLength(notAsked.length);
    expect(result.summary.groups.notChecked).toBeGreaterThan(0);
  } finally {
    await site.close();
  }
});

test('reads no more than its page limit of a list that has no paging headers and never ends', async () => {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Ids depend on the page, 1000 to 1099 on the first and 2000 to 2099 on the second, so each
    // page looks like new posts and repetition gives no hint that the list should end.
    const page = Number(url.searchParams.get('page') ?? 1);
    // Only the list route gets posts; a path such as `/posts/1525` does not end in `/posts` and
    // receives an empty array like everything else. No paging headers are sent, so full pages are
    // the only sign of how long a list is.
    const body = url.pathname.endsWith('/posts')
      ? Array.from({ length: 100 }, (_, index) => ({ id: page * 1000 + index, title: { rendered: 'Story' } }))
      : [];
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const result = await checkSite({
      apiUrl: `http://127.0.0.1:${port}/wp-json/wp/v2`,
      timeoutMs: 5000,
      deadlineMs: 60_000,
      limits: { pagesPerList: 3 },
      ticket: { text: JSON.stringify(CLEAN_TICKETS), source: 'test' },
    });
    const capped = found(result).filter((finding) => finding.code === 'pages-capped');
    expect(capped.map((finding) => finding.message)).toContainEqual(
      "the posts of category 80 (For You posts): the site's list goes on past 3 pages; checked 3 (the checker reads at most 3 pages of a list)",
    );
    // Every list of posts here is endless, so each one the checker pages through reports the cap
    // separately; a change in which lists it reads changes this number.
    expect(capped).toHaveLength(8);
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});
