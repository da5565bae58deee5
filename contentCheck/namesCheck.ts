// City posts against `cities` terms and exhibit posts against `artists` terms, matched
// as the app matches them: the first term of the list the app asks for whose name reads
// the same as the title.
import type { TermRecord } from '../content/records';
import { opensAsPost } from '../content/fixedIds';
import { termsByName } from '../content/postTitles';
import { postName, quote, termName } from './describe';
import type { Findings } from './findings';
import { plainText } from '../content/plainText';

export type PostSummary = { id: number; title: string; tags: number[] };

/** The terms the app gets from its own request, and every term the site holds. */
export type TermLists = { app: TermRecord[]; all: TermRecord[] };

/**
 * Besides the message wording, `postKind` is the prefix of the finding codes: 'city' gives
 * `city-term-out-of-reach` and `city-without-term`, so changing it changes the codes in the
 * report.
 */
type Kind = {
  taxonomy: 'cities' | 'artists';
  postKind: string;
  why: string;
  appAsks: string;
};

const CITY: Kind = {
  taxonomy: 'cities',
  postKind: 'city',
  why: 'tapping its tile opens nothing',
  appAsks: 'the 60 city terms the app asks for',
};
const EXHIBIT: Kind = {
  taxonomy: 'artists',
  postKind: 'exhibit',
  why: 'tapping it opens nothing',
  appAsks: 'the first page of exhibit terms the app asks for (it sends no per_page)',
};

/**
 * Looks each title up first among the terms the app receives, then among all the site's terms. The
 * second lookup only decides which error is reported: a term that exists but is beyond the app's
 * request, or no term at all.
 */
function matchPosts(posts: PostSummary[], terms: TermLists, kind: Kind, findings: Findings) {
  // Keyed by post id. A post whose term is missing or out of reach gets no entry, and two posts
  // with the same title both point to the same term.
  const matched = new Map<number, TermRecord>();
  const appTermNamed = termsByName(terms.app);
  const termNamed = termsByName(terms.all);
  for (const post of posts) {
    const title = plainText(post.title);
    const term = appTermNamed(title);
    if (term === undefined) {
      const beyond = termNamed(title);
      if (beyond !== undefined)
        findings.error(
          'names',
          `${kind.postKind}-term-out-of-reach`,
          `${kind.postKind} ${postName(post)}: its ${termName(kind.taxonomy, beyond)} is not among ${kind.appAsks}, so ${kind.why}`,
          [post.id, beyond.id],
        );
      else
        findings.error(
          'names',
          `${kind.postKind}-without-term`,
          `${kind.postKind} ${postName(post)} has no ${kind.taxonomy} term of that name: ${kind.why}`,
          [post.id],
        );
      continue;
    }
    matched.set(post.id, term);
    // This compares the raw strings, after the lookup by decoded title has already succeeded. A
    // title served as "A &amp; B" against a term "A & B" is reported, while two sides escaped
    // alike are not. The post stays matched either way.
    if (term.name !== post.title)
      findings.warning(
        'names',
        'name-escaped',
        `${kind.postKind} post ${post.id} is served as ${quote(post.title)} and its ${kind.taxonomy} term ${term.id} as ${quote(term.name)}: they match only once decoded (fine for the app)`,
        [post.id, term.id],
      );
  }
  return matched;
}

/** Checks the names and gives, for each city or exhibit post, the term the app selects for it. */
export function checkNames(
  input: {
    cityPosts?: PostSummary[];
    listedCityIds?: ReadonlySet<number>;
    cities?: TermLists;
    exhibitPosts?: PostSummary[];
    artists?: TermLists;
  },
  findings: Findings,
): { cityTerms: Map<number, TermRecord>; exhibitTerms: Map<number, TermRecord> } {
  // Each block below runs only when both of its inputs were given, so an empty map can also mean
  // that a list was not available.
  let cityTerms = new Map<number, TermRecord>();
  let exhibitTerms = new Map<number, TermRecord>();
  const { cityPosts, listedCityIds, cities, exhibitPosts, artists } = input;

  if (cityPosts && listedCityIds)
    for (const post of cityPosts)
      if (!listedCityIds.has(post.id))
        findings.warning(
          'names',
          'city-not-listed',
          `city ${postName(post)} is not among the 30 city posts the Locations screen asks for`,
          [post.id],
        );

  if (cityPosts && cities) {
    cityTerms = matchPosts(cityPosts, cities, CITY, findings);
    const usedTermIds = new Set([...cityTerms.values()].map((term) => term.id));
    const cityPostNamed = termsByName(cityPosts.map(asTerm));
    // A term is spared if a post was matched to it or if a city post merely has its name. The
    // second test covers terms beyond the app's list, already reported by `matchPosts`, and
    // further terms sharing a name with the one selected.
    for (const term of cities.all)
      if (!usedTermIds.has(term.id) && cityPostNamed(plainText(term.name)) === undefined)
        findings.warning(
          'names',
          'term-without-city',
          `${termName('cities', term)} has no city post of that name`,
          [term.id],
        );
  }

  if (exhibitPosts && artists) {
    // Exhibits that open as posts need no term, so they raise no name errors and are absent from
    // `exhibitTerms`.
    const opensAsExhibit = exhibitPosts.filter((post) => !opensAsPost(post));
    exhibitTerms = matchPosts(opensAsExhibit, artists, EXHIBIT, findings);
  }
  return { cityTerms, exhibitTerms };
}

/**
 * Gives a post the shape `termsByName` takes, so the lookup can run from term to post. The id in
 * it is a post id, not a term id.
 */
const asTerm = (post: PostSummary): TermRecord => ({ id: post.id, name: post.title });
