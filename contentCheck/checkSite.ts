// Reads a site as the app does and checks it: the terms and posts of every category the
// app uses, its own requests per city and exhibit, and the ticket table.
import { CATEGORY, contentPaths, pageText, POSTS_PER_PAGE } from '../content/contentPaths';
import { isEndOfPages, isList, type TermRecord } from '../content/records';
import { plainText } from '../content/plainText';
import { termsByName } from '../content/postTitles';
import { opensAsPost, VENDREL_EXHIBIT } from '../content/fixedIds';
import { CATEGORY_ROLES, FIXED_POSTS } from './conventions';
import { quote } from './describe';
import { createFindings, GROUPS, type GroupId, type GroupReport, type Unread } from './findings';
import { checkFixedPosts, checkFixedTerms, checkTrailer } from './fixedCheck';
import { checkListCap, reportPair, type PairCounts } from './listsCheck';
import { checkNames, type PostSummary, type TermLists } from './namesCheck';
import { createPostsCheck, readListedPost } from './postsCheck';
import {
  createSiteReader,
  describeRefusal,
  ReadError,
  type Answer,
  type PagedRead,
  type ReadLimits,
  type SiteReader,
} from './siteReader';
import { checkTicketTable } from './ticketCheck';
import type { TicketSource } from './ticketSource';

/**
 * The two time limits work at different scales: timeoutMs bounds a single request, while
 * deadlineMs bounds the run. Both go to the site reader untouched, as do the limits; an absent
 * concurrency becomes DEFAULT_CONCURRENCY before it gets there.
 */
export type CheckOptions = {
  apiUrl: string;
  timeoutMs: number;
  /** The whole run's time; what was not read by then is reported as unread. */
  deadlineMs: number;
  limits?: Partial<ReadLimits>;
  concurrency?: number;
  ticket: TicketSource;
  /** Called with a one-line account of what is being read. */
  progress?: (line: string) => void;
  /** How many findings of each kind the report keeps; the rest are only counted. */
  keptPerKind?: number;
};

/**
 * What a run hands back. In summary.groups, checked is the sum of clean and withFindings, and
 * checked plus notChecked gives the number of groups. The counts in read are 0 both for an empty
 * list and for one that failed, so unread has to be consulted to tell the two apart.
 */
export type CheckResult = {
  apiUrl: string;
  ticketTable: { source: string; cities: number };
  read: { categories: number; tags: number; cities: number; artists: number; posts: number };
  groups: GroupReport[];
  unread: Unread[];
  summary: {
    errors: number;
    warnings: number;
    notes: number;
    groups: { checked: number; clean: number; withFindings: number; notChecked: number };
  };
  /**
   * An unread entry outranks errors: a run with three errors and one failed read gives 2, three
   * errors with everything read give 1, and warnings or notes alone leave it at 0.
   */
  exitCode: 0 | 1 | 2;
};

// Which groups each read feeds: a failed read leaves them not checked.
const EVERY_GROUP: GroupId[] = GROUPS.map((group) => group.id);
/**
 * Passed as neededBy to attempt, which marks these groups when the read fails. A check that starts
 * using another read must have its group added here, or a failure of that read would leave the
 * group looking checked. The satisfies clause rejects an unknown group id while keeping the exact
 * keys, so a misspelt NEEDS entry does not compile.
 */
const NEEDS = {
  tags: ['fixed'],
  // Cities are reached through their terms: without them no city's lists or trailer are read.
  cityTerms: ['names', 'fixed', 'lists'],
  artistTerms: ['names', 'fixed', 'tickets'],
  appArtists: ['names', 'fixed', 'lists'],
  listedCities: ['names'],
  fixedPosts: ['fixed'],
  cityPosts: ['posts', 'names', 'fixed', 'tickets', 'lists'],
  exhibitPosts: ['posts', 'names'],
  otherPosts: ['posts'],
  cityExhibits: ['lists', 'fixed'],
  cityVideos: ['lists', 'fixed'],
  cityLists: ['lists'],
} satisfies Record<string, GroupId[]>;

const DEFAULT_CONCURRENCY = 6;
// The posts fields the checks read; WordPress leaves the rest out of its answers.
const POST_FIELDS = '_fields=id,title,content,categories,tags,jetpack_featured_media_url';

/**
 * Guards the id and name that the later checks rely on. Items that fail it are dropped without a
 * finding, so the term counts cover well-formed terms only.
 */
const isTerm = (item: unknown): item is TermRecord =>
  typeof item === 'object' &&
  item !== null &&
  typeof (item as TermRecord).id === 'number' &&
  typeof (item as TermRecord).name === 'string';

/**
 * Works in stages, because later requests are built from earlier answers: categories first, then
 * terms and fixed posts together, then posts, then the lists of the cities that the names check
 * could match, and last the counts per city and exhibit pair. A failed read travels through these
 * stages as undefined, and the findings object gathers what each stage reports.
 */
export async function checkSite(options: CheckOptions): Promise<CheckResult> {
  const findings = createFindings(options.keptPerKind);
  const reader = createSiteReader({
    apiUrl: options.apiUrl,
    timeoutMs: options.timeoutMs,
    deadlineMs: options.deadlineMs,
    concurrency: options.concurrency ?? DEFAULT_CONCURRENCY,
    limits: options.limits,
  });
  /** A list the page limit stopped before its end: what was checked is told beside what was claimed. */
  const reportCut = (group: GroupId, what: string, read: PagedRead) => {
    if (!read.cut) return;
    // claimedPages is null when no page count is known, as for the lists countPaged walks. The
    // message then speaks only of the pages read; otherwise it sets the claim beside them, such as
    // 80 claimed and 50 checked.
    const claim =
      read.claimedPages === null
        ? `the site's list goes on past ${read.pages} pages`
        : `the site claims ${read.claimedPages} pages`;
    findings.warning(
      group,
      'pages-capped',
      `${what}: ${claim}; checked ${read.pages} (the checker reads at most ${reader.limits.pagesPerList} pages of a list)`,
    );
  };
  const progress = options.progress ?? (() => {});
  const read = { categories: 0, tags: 0, cities: 0, artists: 0, posts: 0 };

  // Turns a ReadError into an unread entry plus an undefined result, so that parallel reads under
  // Promise.all do not sink one another. Callers must treat undefined as "not known", never as an
  // empty list.
  const attempt: Attempt = async (what, neededBy, task) => {
    try {
      return await task();
    } catch (error) {
      // Anything other than a ReadError is a fault of the program and not of the site, so it ends
      // the run instead of being listed as unread.
      if (!(error instanceof ReadError)) throw error;
      findings.unreadable({ what, address: error.address, reason: error.reason }, neededBy);
      return undefined;
    }
  };

  // A cut list is told in the group that reports on those terms.
  const allTerms = (path: string, what: string, neededBy: readonly GroupId[], toldIn: GroupId) =>
    attempt(what, neededBy, async () => {
      // Filled page by page, but returned only when the whole read succeeds. If page 3 fails, the
      // terms of pages 1 and 2 are discarded with it, so no check compares against half a list.
      // The inner read is this list's paging result and hides the counters of the same name
      // outside.
      const terms: TermRecord[] = [];
      const read = await reader.readAllPages(path, (items) => {
        for (const item of items) if (isTerm(item)) terms.push(item);
      });
      reportCut(toldIn, what, read);
      return terms;
    });
  const appTerms = (path: string, what: string, neededBy: readonly GroupId[]) =>
    attempt(what, neededBy, async () => (await reader.getList(path)).items.filter(isTerm));

  progress('reading categories');
  // Every group needs it: without it the site is not read further.
  const categories = await allTerms('/categories', 'the categories', EVERY_GROUP, 'fixed');
  // Declared outside the block because the ticket check below runs in either case. Undefined tells
  // it that the site's names are unknown, which is different from a site that has none.
  let cityPosts: PostSummary[] | undefined;
  let cityTermLists: TermLists | undefined;
  let artistTermLists: TermLists | undefined;
  let allArtists: TermRecord[] | undefined;

  // A host that does not answer its first request is not read further: every other
  // request would wait out its own time-out.
  if (categories !== undefined) {
    read.categories = categories.length;
    progress('reading tags, cities and exhibits');
    // The names on the left must stay in the order of the calls on the right. A failed read yields
    // undefined in its own place and lets the others finish.
    const [tags, cities, artists, appCities, appArtists, listedCities, fixedAnswers] = await Promise.all([
      allTerms('/tags', 'the tags', NEEDS.tags, 'fixed'),
      allTerms('/cities', 'the cities terms', NEEDS.cityTerms, 'names'),
      allTerms('/artists', 'the artists terms', NEEDS.artistTerms, 'names'),
      appTerms(contentPaths.getCities(), 'the cities terms as the app asks for them', NEEDS.cityTerms),
      appTerms(contentPaths.getArtists(), 'the artists terms as the app asks for them', NEEDS.appArtists),
      attempt('the city posts as the Locations screen asks for them', NEEDS.listedCities, async () => {
        const { items } = await reader.getList(contentPaths.getLocations());
        // Items that readListedPost turns down give undefined here and are filtered out, so the
        // set holds post ids alone.
        return new Set(items.map((item) => readListedPost(item)?.id).filter((id) => id !== undefined));
      }),
      readFixedPosts(reader, attempt),
    ]);
    read.tags = tags?.length ?? 0;
    read.cities = cities?.length ?? 0;
    read.artists = artists?.length ?? 0;
    allArtists = artists;
    // A comparison needs both the full list and the one the app receives. If either failed, the
    // pair stays undefined and the names check is given nothing to compare.
    if (cities && appCities) cityTermLists = { all: cities, app: appCities };
    if (artists && appArtists) artistTermLists = { all: artists, app: appArtists };
    checkFixedTerms({ categories, tags, artists }, findings);
    checkFixedPosts(fixedAnswers, findings);

    // Awaited before the names check, which needs the finished summaries of city and exhibit
    // posts.
    const posts = await readPosts(reader, attempt, findings, progress, reportCut);
    read.posts = posts.count;
    cityPosts = posts.cityPosts;
    const { cityTerms } = checkNames(
      {
        cityPosts,
        listedCityIds: listedCities,
        cities: cityTermLists,
        exhibitPosts: posts.exhibitPosts,
        artists: artistTermLists,
      },
      findings,
    );
    // The city requests below take term ids, not post ids, so they depend on the matches
    // checkNames returns. A city post without a matched term is not followed further.
    const reachable = uniqueCities(cityPosts, cityTerms);
    const pairs = await checkCities(reachable, artistTermLists?.app, reader, attempt, findings, progress);
    await countPairs(pairs, reader, attempt, findings, progress, reportCut);
  }

  progress('checking the ticket table');
  // Stands outside the categories block, so the table is still examined when the site could not be
  // read; it then works without city titles and artists.
  const ticketCities = checkTicketTable(
    options.ticket.text,
    { cityTitles: cityPosts?.map((post) => post.title), artists: allArtists },
    findings,
  );

  const groups = findings.groups();
  const summary = {
    errors: 0,
    warnings: 0,
    notes: 0,
    groups: { checked: 0, clean: 0, withFindings: 0, notChecked: 0 },
  };
  // Counts are added before the status is looked at, so findings of a group that is not checked
  // still reach the totals. With an unreachable host the summary can read 0 groups checked, 5 not
  // checked and 1 warning.
  for (const group of groups) {
    summary.errors += group.counts.error;
    summary.warnings += group.counts.warning;
    summary.notes += group.counts.note;
    if (group.status === 'not checked') summary.groups.notChecked += 1;
    else {
      summary.groups.checked += 1;
      if (group.status === 'clean') summary.groups.clean += 1;
      else summary.groups.withFindings += 1;
    }
  }
  const unread = findings.unread();
  return {
    apiUrl: options.apiUrl,
    ticketTable: { source: options.ticket.source, cities: ticketCities },
    read,
    groups,
    unread,
    summary,
    exitCode: unread.length > 0 ? 2 : summary.errors > 0 ? 1 : 0,
  };
}

/**
 * Undefined stands for a failed read. A task that itself resolves to undefined cannot be told from
 * a failure by its result, so such a task has to leave its outcome elsewhere, as readFixedPosts
 * does with its map.
 */
type Attempt = <T>(
  what: string,
  neededBy: readonly GroupId[],
  task: () => Promise<T>,
) => Promise<T | undefined>;

/**
 * Stores the answers by post id without judging them; checkFixedPosts does that. A post whose
 * request failed has no entry in the map, and its failure is already recorded as unread.
 */
async function readFixedPosts(reader: SiteReader, attempt: Attempt): Promise<Map<number, Answer>> {
  const answers = new Map<number, Answer>();
  await Promise.all(
    FIXED_POSTS.map(({ id }) =>
      attempt(`post ${id}`, NEEDS.fixedPosts, async () => {
        answers.set(id, await reader.get(contentPaths.getSingleBlog(id)));
      }),
    ),
  );
  return answers;
}

async function readPosts(
  reader: SiteReader,
  attempt: Attempt,
  findings: ReturnType<typeof createFindings>,
  progress: (line: string) => void,
  reportCut: (group: GroupId, what: string, read: PagedRead) => void,
) {
  const postsCheck = createPostsCheck(findings);
  // Shared by all the categories, so a post listed under two of them adds 1 to the count, though
  // it is checked once under each.
  const seen = new Set<number>();
  const summaries = new Map<number, PostSummary[]>([
    [CATEGORY.cities, []],
    [CATEGORY.exhibits, []],
  ]);
  // The summaries fill up as pages arrive, so after a failure halfway they hold part of a list.
  // These flags turn such a part into undefined on return; otherwise the names check would take
  // the unread posts for absent ones.
  let cityPostsRead = false;
  let exhibitPostsRead = false;
  // Categories are read one after another, which keeps the progress line on one category at a time
  // and passes posts to the shared check category by category.
  for (const { id: category, role } of CATEGORY_ROLES) {
    const neededBy =
      category === CATEGORY.cities
        ? NEEDS.cityPosts
        : category === CATEGORY.exhibits
          ? NEEDS.exhibitPosts
          : NEEDS.otherPosts;
    const what = `the posts of category ${category} (${role})`;
    const done = await attempt(what, neededBy, () =>
      reader.readAllPages(
        `/posts?categories=${category}&${POST_FIELDS}`,
        (items) => {
          for (const item of items) {
            const post = readListedPost(item);
            if (post === null) continue;
            seen.add(post.id);
            // Only the city and exhibit categories have a list in the map. For the others get
            // gives undefined and the push is skipped.
            summaries.get(category)?.push({ id: post.id, title: post.title, tags: post.tags });
            postsCheck.check(post, category);
          }
        },
        (page, of) =>
          progress(
            `reading posts of category ${category} (${role}): page ${page}${of === null ? '' : ` of ${of}`}`,
          ),
      ),
    );
    if (done !== undefined) reportCut('posts', what, done);
    if (done !== undefined && category === CATEGORY.cities) cityPostsRead = true;
    if (done !== undefined && category === CATEGORY.exhibits) exhibitPostsRead = true;
  }
  // Called once, after the last category, since the check object gathers posts from all of them.
  // It runs even if some categories failed.
  postsCheck.finish();
  return {
    count: seen.size,
    cityPosts: cityPostsRead ? summaries.get(CATEGORY.cities) : undefined,
    exhibitPosts: exhibitPostsRead ? summaries.get(CATEGORY.exhibits) : undefined,
  };
}

type City = { id: number; name: string };

/** The city terms the Locations screen can select, each once, named by its post's title. */
function uniqueCities(cityPosts: PostSummary[] | undefined, cityTerms: Map<number, TermRecord>): City[] {
  // Keyed by term id: if two posts lead to term 7, the first one names the city and the second is
  // ignored, so the city's lists are requested once.
  const cities = new Map<number, City>();
  for (const post of cityPosts ?? []) {
    const term = cityTerms.get(post.id);
    if (term && !cities.has(term.id)) cities.set(term.id, { id: term.id, name: plainText(post.title) });
  }
  return [...cities.values()];
}

async function checkCities(
  cities: City[],
  appArtists: TermRecord[] | undefined,
  reader: SiteReader,
  attempt: Attempt,
  findings: ReturnType<typeof createFindings>,
  progress: (line: string) => void,
): Promise<{ city: City; exhibit: City }[]> {
  const pairs: { city: City; exhibit: City }[] = [];
  // Stays undefined when the app's artists could not be read. The loop below then forms no pairs,
  // while the list caps are still checked.
  const artistNamed = appArtists && termsByName(appArtists);
  let checked = 0;
  await Promise.all(
    cities.map(async (city) => {
      const name = quote(city.name);
      // Each list gets its own attempt, so a city whose reviews fail still has its exhibits,
      // activities and videos checked.
      const list = (path: string, what: string, neededBy: readonly GroupId[]) =>
        attempt(`the ${what} of city ${city.id} ${name}`, neededBy, () => reader.getList(path));
      const [exhibits, news, reviews, videos] = await Promise.all([
        list(contentPaths.getExhibits(city.id), 'exhibits', NEEDS.cityExhibits),
        list(contentPaths.getNews(city.id), 'activities', NEEDS.cityLists),
        list(contentPaths.getReviews(city.id), 'reviews', NEEDS.cityLists),
        list(contentPaths.getPostsVideos(city.id), 'videos', NEEDS.cityVideos),
      ]);
      // The number beside each name is the cap handed to checkListCap, together with the items
      // received and the total the answer gave. Lists that failed are passed over, being recorded
      // as unread already.
      for (const [what, cap, answer] of [
        ['exhibits', 20, exhibits],
        ['activities', 20, news],
        ['reviews', 60, reviews],
        ['videos', 20, videos],
      ] as const)
        if (answer)
          checkListCap(`${name} ${what}`, cap, answer.items.length, answer.answer.total, findings, [city.id]);

      // Belongs to one city: two posts there that resolve to the same artist term make one pair,
      // while the same exhibit in another city makes a pair of its own.
      const exhibitIds = new Set<number>();
      for (const item of exhibits?.items ?? []) {
        const post = readListedPost(item);
        // Posts that open as a post lead to no exhibit screen of their own lists, so they form no
        // pair; the same goes for unreadable items and for a run without artist terms.
        if (post === null || opensAsPost(post) || !artistNamed) continue;
        const term = artistNamed(plainText(post.title));
        if (term === undefined || exhibitIds.has(term.id)) continue;
        exhibitIds.add(term.id);
        pairs.push({ city, exhibit: { id: term.id, name: plainText(term.name) } });
      }
      // Needs both an exhibit that resolved to this id and the videos that were read. A failure of
      // the artists or videos read marks the fixed group through NEEDS, so skipping the check here
      // is not silent.
      if (exhibitIds.has(VENDREL_EXHIBIT) && videos) checkTrailer(city, videos.items, findings);
      checked += 1;
      progress(`checking the lists of each city: ${checked} of ${cities.length}`);
    }),
  );
  // Cities finish in whatever order their answers arrive, so the pairs are sorted by city and then
  // exhibit to keep reports comparable between runs.
  return pairs.sort(
    (a, b) => a.city.name.localeCompare(b.city.name) || a.exhibit.name.localeCompare(b.exhibit.name),
  );
}

/** The posts of a paged list: the paging header when the server sends it, else page by page. */
async function countPaged(reader: SiteReader, pathOf: (page: string) => string): Promise<PagedRead> {
  // Uses get, not getList, because the body that marks the end of the pages has to be recognised
  // here: on page 1 it means an empty list and counts as 0.
  const first = await reader.get(pathOf(pageText(1)));
  const counted = (items: number, pages: number, cut = false) => ({ items, pages, claimedPages: null, cut });
  if (isEndOfPages(first.body)) return counted(0, 0);
  if (!isList(first.body)) throw new ReadError(first.address, describeRefusal(first));
  // With a total in the header one request is enough, and nothing is cut however large the total
  // is.
  if (first.total !== null) return counted(first.total, 1);
  let count = first.body.length;
  let last = first.body.length;
  let pages = 1;
  // A page shorter than POSTS_PER_PAGE is the last one. Two full pages and then one of 3 posts
  // give twice the page size plus 3, over 3 pages. If the last page happens to be full, one more
  // request is made and its end marker returns the count unchanged.
  for (; last >= POSTS_PER_PAGE && pages < reader.limits.pagesPerList; pages += 1) {
    const answer = await reader.get(pathOf(pageText(pages + 1)));
    if (isEndOfPages(answer.body)) return counted(count, pages);
    if (!isList(answer.body)) throw new ReadError(answer.address, describeRefusal(answer));
    last = answer.body.length;
    count += last;
  }
  // The last page is still full here only if the page limit ended the loop, and that is what marks
  // the count as cut.
  return counted(count, pages, last >= POSTS_PER_PAGE);
}

async function countPairs(
  pairs: { city: City; exhibit: City }[],
  reader: SiteReader,
  attempt: Attempt,
  findings: ReturnType<typeof createFindings>,
  progress: (line: string) => void,
  reportCut: (group: GroupId, what: string, read: PagedRead) => void,
): Promise<void> {
  let counted = 0;
  const counts = await Promise.all(
    pairs.map(async ({ city, exhibit }) => {
      const what = (list: string) => `the ${list} of ${quote(city.name)} / ${quote(exhibit.name)}`;
      // The two counts are attempted separately, so that each failure is recorded under its own
      // name.
      const [forYou, gallery] = await Promise.all([
        attempt(what('For You posts'), NEEDS.cityLists, () =>
          countPaged(reader, (page) => contentPaths.getBlogsByExhibits(page, exhibit.id, city.id)),
        ),
        attempt(what('gallery posts'), NEEDS.cityLists, () =>
          countPaged(reader, (page) => contentPaths.getPostsGallery(page, exhibit.id, city.id)),
        ),
      ]);
      counted += 1;
      progress(`counting For You and gallery posts: ${counted} of ${pairs.length}`);
      return { city, exhibit, what, forYou, gallery };
    }),
  );
  // Reported in a fixed order, whatever order the answers came in.
  for (const { city, exhibit, what, forYou, gallery } of counts) {
    // The comparison needs both numbers. Treating a failed count as 0 would report a difference
    // that nobody observed.
    if (forYou === undefined || gallery === undefined) continue;
    const pair: PairCounts = { city, exhibit, forYou: forYou.items, gallery: gallery.items };
    reportPair(pair, findings);
    reportCut('lists', what('For You posts'), forYou);
    reportCut('lists', what('gallery posts'), gallery);
  }
}
