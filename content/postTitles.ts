import { nameKey, plainText } from './plainText';
import { isPost, type PostRecord, type TermRecord } from './records';

/** A post's title as the visitor reads it; a post without a title text reads as empty. */
export function postTitle(post: PostRecord): string {
  const rendered: unknown = post.title?.rendered;
  return typeof rendered === 'string' ? plainText(rendered) : '';
}

/** The posts of a list answer that can be drawn, in the server's order. */
export function drawablePosts(list: unknown[]): PostRecord[] {
  return list.filter(isPost);
}

// Locale-independent upper case compared code unit by code unit, as the lists are
// ordered on every device alike.
function compareUpperCased(a: string, b: string): number {
  const left = a.toUpperCase();
  const right = b.toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Sorted by upper-cased title; equal titles keep the server's order. */
export function sortByTitle(posts: PostRecord[], direction: 'ascending' | 'descending'): PostRecord[] {
  const sign = direction === 'ascending' ? 1 : -1;
  return posts
    .map((post, index) => ({ post, index, title: postTitle(post) }))
    .sort((a, b) => sign * compareUpperCased(a.title, b.title) || a.index - b.index)
    .map(({ post }) => post);
}

const isTerm = (term: unknown): term is TermRecord =>
  typeof term === 'object' &&
  term !== null &&
  typeof (term as TermRecord).id === 'number' &&
  typeof (term as TermRecord).name === 'string';

/** The first term named as the title; the server escapes the two texts differently. */
export function findTermNamed(terms: unknown[], title: string): TermRecord | undefined {
  const wanted = nameKey(title);
  return terms.find((term): term is TermRecord => isTerm(term) && nameKey(term.name) === wanted);
}

/**
 * `findTermNamed` for many titles against one list: each name is folded once, so matching
 * n titles against m terms takes n + m folds rather than n x m.
 */
export function termsByName(terms: unknown[]): (title: string) => TermRecord | undefined {
  const byKey = new Map<string, TermRecord>();
  for (const term of terms) {
    if (!isTerm(term)) continue;
    const key = nameKey(term.name);
    if (!byKey.has(key)) byKey.set(key, term);
  }
  return (title) => byKey.get(nameKey(title));
}
