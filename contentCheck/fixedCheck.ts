// The ids the app gives fixed roles to: categories, the opens-as-post tag, three
// exhibits, the For You and gallery posts it treats by id, and the Vendrel trailer.
import { isPost, type TermRecord } from '../content/records';
import { FIXED_EXHIBITS, findTrailer, OPENS_AS_POST_TAG, TRAILER_TITLE } from '../content/fixedIds';
import { CATEGORY_ROLES, FIXED_POSTS } from './conventions';
import { postName, quote } from './describe';
import type { Findings } from './findings';
import { describeRefusal, type Answer } from './siteReader';

/**
 * A list left undefined is skipped, so a failed read is not reported as missing terms. An empty
 * list does count as an answer: every fixed category or exhibit, or the tag, is then reported
 * missing.
 */
export function checkFixedTerms(
  input: { categories?: TermRecord[]; tags?: TermRecord[]; artists?: TermRecord[] },
  findings: Findings,
): void {
  const { categories, tags, artists } = input;
  if (categories) {
    const ids = new Set(categories.map((term) => term.id));
    for (const { id, role } of CATEGORY_ROLES)
      if (!ids.has(id))
        findings.error('fixed', 'category-missing', `category ${id} (${role}) does not exist`, [id]);
  }
  if (tags && !tags.some((tag) => tag.id === OPENS_AS_POST_TAG))
    findings.error(
      'fixed',
      'tag-missing',
      `tag ${OPENS_AS_POST_TAG} (exhibit posts that open as a post) does not exist`,
      [OPENS_AS_POST_TAG],
    );
  if (artists) {
    // A set of the site's ids lets each fixed exhibit be looked up without scanning the artists
    // again.
    const ids = new Set(artists.map((term) => term.id));
    for (const { id, role } of FIXED_EXHIBITS)
      if (!ids.has(id))
        findings.error('fixed', 'exhibit-missing', `artists term ${id} (${role}) does not exist`, [id]);
  }
}

/** `answers` holds the single-post answer for each fixed id that could be read. */
export function checkFixedPosts(answers: Map<number, Answer>, findings: Findings): void {
  for (const { id, category, role } of FIXED_POSTS) {
    const answer = answers.get(id);
    // No entry means the post's answer was never read, which says nothing about whether the post
    // exists, so no finding is made.
    if (answer === undefined) continue;
    const post = answer.body;
    // An answer can arrive and still hold no post, such as a refusal; its description then becomes
    // the reason in the finding.
    if (!isPost(post)) {
      findings.error(
        'fixed',
        'fixed-post-missing',
        `post ${id} (${role}) cannot be read: ${describeRefusal(answer)}`,
        [id],
      );
      continue;
    }
    const categories = (post as { categories?: unknown }).categories;
    // A post without a categories array is not judged. An empty array is, and reads as "categories
    // none"; a single wrong entry reads as "category 3". Extra categories do no harm as long as
    // the expected one is among them.
    if (Array.isArray(categories) && !categories.includes(category)) {
      const title = typeof post.title?.rendered === 'string' ? post.title.rendered : '';
      findings.error(
        'fixed',
        'fixed-post-wrong-category',
        `${postName({ id, title })} (${role}) is in categor${categories.length === 1 ? 'y' : 'ies'} ${categories.join(', ') || 'none'}, not ${category}`,
        [id],
      );
    }
  }
}

export function checkTrailer(
  city: { id: number; name: string },
  videos: unknown[],
  findings: Findings,
): void {
  if (findTrailer(videos) !== undefined) return;
  // Reached only when findTrailer found nothing. This looser search ignores letter case and serves
  // only the hint: the error is reported either way, and a near match just adds the post whose
  // title to correct.
  const nearly = videos.find(
    (video) =>
      isPost(video) &&
      typeof video.title?.rendered === 'string' &&
      video.title.rendered.toLowerCase().includes(TRAILER_TITLE.toLowerCase()),
  );
  const hint =
    nearly && isPost(nearly)
      ? ` (${postName({ id: nearly.id, title: nearly.title.rendered })} differs in letter case)`
      : '';
  findings.error(
    'fixed',
    'trailer-missing',
    `city ${city.id} ${quote(city.name)} shows the Vendrel exhibit, but none of the ${videos.length} videos the app gets for it has a title holding "${TRAILER_TITLE}": the trailer tile opens nothing${hint}`,
    [city.id],
  );
}
