import type { PostRecord } from '../content/records';

/** A post with the fields the app reads; tests name only what matters to them. */
export function makePost(id: number, title: string, fields: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    title: { rendered: title },
    content: { rendered: '' },
    jetpack_featured_media_url: '',
    tags: [],
    ...fields,
  };
}
