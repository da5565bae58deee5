/** One content-server post, as far as the app reads it. */
export type PostRecord = {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  jetpack_featured_media_url: string;
  tags: number[];
};

/** One taxonomy term (`cities`, `artists`, tags). */
export type TermRecord = { id: number; name: string };

/** The server's refusal; its `code` names the reason. */
export type ErrorRecord = { code: string };

export const END_OF_PAGES = 'rest_post_invalid_page_number';

/** A result counts as a list only when it is an array; null and refusals are no data. */
export function isList<T>(result: unknown): result is T[] {
  return Array.isArray(result);
}

export function isEndOfPages(result: unknown): boolean {
  return (
    typeof result === 'object' && result !== null && (result as { code?: unknown }).code === END_OF_PAGES
  );
}

/** A single-post answer is a post only when it is an object with a numeric `id`; refusals and null are not. */
export function isPost(result: unknown): result is PostRecord {
  return (
    typeof result === 'object' &&
    result !== null &&
    !Array.isArray(result) &&
    typeof (result as { id?: unknown }).id === 'number'
  );
}
