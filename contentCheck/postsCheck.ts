// Each post as it arrives: whether its screens get a picture, and what in its body the
// app cannot act on. Only counts and ids are kept; the body is dropped after the walk.
import { opensAsPost } from '../content/fixedIds';
import {
  CATEGORY,
  CATEGORY_NAMES,
  DRAWN_CATEGORIES,
  PICTURE_ONLY_CATEGORIES,
  TITLED_PICTURE_CATEGORIES,
} from './conventions';
import { idList, postName } from './describe';
import type { Findings } from './findings';
import { markupProblems, videoAddress } from './markupCheck';

/** One post of a listing, read defensively: WordPress plug-ins can change any field. */
export type ListedPost = { id: number; title: string; content: string; picture: string; tags: number[] };

/**
 * Details quoted for one problem code in one post: with 7 occurrences the message shows 5 and ends
 * in "; and 2 more".
 */
const MOST_DETAILS = 5;
/**
 * Bounds the ids kept per category, not the count, which goes on rising so that the message still
 * gives the real total.
 */
const MOST_IDS = 200;

/**
 * Only a missing or non-numeric id rejects the item. Any other field of the wrong type becomes an
 * empty string or an empty list, so the post is still checked.
 */
export function readListedPost(item: unknown): ListedPost | null {
  if (typeof item !== 'object' || item === null) return null;
  const post = item as Record<string, unknown>;
  if (typeof post.id !== 'number') return null;
  const rendered = (field: unknown) => {
    const text = (field as { rendered?: unknown } | null)?.rendered;
    return typeof text === 'string' ? text : '';
  };
  return {
    id: post.id,
    title: rendered(post.title),
    content: rendered(post.content),
    picture: typeof post.jetpack_featured_media_url === 'string' ? post.jetpack_featured_media_url : '',
    tags: Array.isArray(post.tags) ? post.tags.filter((tag): tag is number => typeof tag === 'number') : [],
  };
}

export function createPostsCheck(findings: Findings) {
  // Shared by all `check` calls, so a post listed under several categories has its markup walked
  // and reported once.
  const bodiesChecked = new Set<number>();
  const withoutPicture = new Map<number, { count: number; ids: number[] }>();

  function checkBody(post: ListedPost, category: number): void {
    // Stands before the test for bodies already checked, because it depends on the category: a
    // post first walked under another category must still be tested when it is listed as a video.
    if (category === CATEGORY.videos && videoAddress(post.content) === null)
      findings.error(
        'posts',
        'video-without-address',
        `video ${postName(post)} holds no src="..." address: its video page plays nothing`,
        [post.id],
      );
    const drawn = DRAWN_CATEGORIES.has(category) || (category === CATEGORY.exhibits && opensAsPost(post));
    // The id is recorded only once the body is going to be walked. A listing in a category that is
    // not drawn leaves it out, so a later drawn listing still gets the check.
    if (!drawn || bodiesChecked.has(post.id)) return;
    bodiesChecked.add(post.id);
    // Groups the problems so that a post yields one finding per code, however many buttons or
    // links share the fault; severity and wording come from the first occurrence.
    const byCode = new Map<string, { severity: 'error' | 'warning'; what: string; details: string[] }>();
    for (const problem of markupProblems(post.content)) {
      const entry = byCode.get(problem.code) ?? {
        severity: problem.severity,
        what: problem.what,
        details: [],
      };
      entry.details.push(problem.detail);
      byCode.set(problem.code, entry);
    }
    for (const [code, { severity, what, details }] of byCode) {
      const shown = details.slice(0, MOST_DETAILS).join('; ');
      const more = details.length > MOST_DETAILS ? `; and ${details.length - MOST_DETAILS} more` : '';
      findings.add('posts', {
        severity,
        code,
        message: `${postName(post)}: ${details.length} ${what}: ${shown}${more}`,
        ids: [post.id],
      });
    }
  }

  /** A post as listed under `category`. */
  function check(post: ListedPost, category: number): void {
    if (
      post.picture.trim() === '' &&
      (PICTURE_ONLY_CATEGORIES.has(category) || TITLED_PICTURE_CATEGORIES.has(category))
    ) {
      // Counts listings, not distinct posts: a post passed twice under the same category is
      // counted twice and its id kept twice.
      const entry = withoutPicture.get(category) ?? { count: 0, ids: [] };
      entry.count += 1;
      if (entry.ids.length < MOST_IDS) entry.ids.push(post.id);
      withoutPicture.set(category, entry);
    }
    checkBody(post, category);
  }

  /** The picture findings, one per category, once every listing has been read. */
  function finish(): void {
    for (const [category, { count, ids }] of withoutPicture) {
      const name = CATEGORY_NAMES.get(category) ?? `category ${category}`;
      const pictureOnly = PICTURE_ONLY_CATEGORIES.has(category);
      const message = `${count} ${name} post${count === 1 ? ' has' : 's have'} no featured picture (${
        pictureOnly ? 'their tiles show nothing' : 'their rows show the title on a blank'
      }): ${idList(ids, count)}`;
      if (pictureOnly) findings.error('posts', 'no-featured-picture', message, ids);
      else findings.warning('posts', 'no-featured-picture', message, ids);
    }
  }

  return { check, finish, checkedBodies: () => bodiesChecked.size };
}
