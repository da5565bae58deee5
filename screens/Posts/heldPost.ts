import { isPost, type PostRecord } from '../../content/records';

/** How long the Post screen shows no post before it asks for the next one. */
export const POST_REQUEST_DELAY_MS = 300;

export type PostRequestDependencies = {
  getSingleBlog: (postId: number | string) => Promise<unknown>;
  changeLoading: (loading: boolean) => void;
  holdPost: (post: PostRecord | null) => void;
  /** Whether this request is still the screen's latest, so that its answer may be shown. */
  isLatest: () => boolean;
};

/** A route's post id names a post unless it is missing or empty (a link without an id gives none). */
export function namesPost(postId: unknown): postId is number | string {
  return (
    (typeof postId === 'number' && Number.isFinite(postId)) || (typeof postId === 'string' && postId !== '')
  );
}

/** The HTML the renderer is given: the held post's content, or nothing. */
export function postContent(post: PostRecord | null): string | undefined {
  const rendered: unknown = post?.content?.rendered;
  return typeof rendered === 'string' ? rendered : undefined;
}

/**
 * Asks for one post with the overlay up, then holds the answer (nothing when it is not a post) and
 * lowers the overlay. An answer overtaken by a later request is dropped and leaves the overlay to it,
 * so the screen ends on the post it was last asked for, whatever order the answers come in.
 */
export function requestPost(postId: number | string, deps: PostRequestDependencies): void {
  deps.changeLoading(true);
  deps.getSingleBlog(postId).then((answer) => {
    if (!deps.isLatest()) return;
    deps.holdPost(isPost(answer) ? answer : null);
    deps.changeLoading(false);
  });
}

/** The Post screen's order: the held post goes at once, and the request follows after the wait. */
export function requestPostAfterWait(postId: number | string, deps: PostRequestDependencies): void {
  deps.changeLoading(true);
  deps.holdPost(null);
  setTimeout(() => {
    // A later post asked for during the wait makes this request pointless; the later one owns the overlay.
    if (deps.isLatest()) requestPost(postId, deps);
  }, POST_REQUEST_DELAY_MS);
}
