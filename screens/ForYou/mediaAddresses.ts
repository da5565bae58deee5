import type { PostRecord } from '../../content/records';

// Lower-case only, nothing allowed around "=", and no entity decoded: the addresses are
// taken exactly as the post's markup spells them. "data-src" matches too.
const SRC_ATTRIBUTE = /src="([^"]*)"/g;

/**
 * The media addresses in an exhibit post's body, in order of appearance: the first is
 * the background, the second the title picture. Each search resumes after the closing
 * quote of the one before.
 */
export function mediaAddresses(post: PostRecord | undefined): string[] {
  const body: unknown = post?.content?.rendered;
  if (typeof body !== 'string') return [];
  return Array.from(body.matchAll(SRC_ATTRIBUTE), (match) => match[1] ?? '');
}
