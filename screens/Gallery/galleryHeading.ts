import { CADMIRE_EXHIBIT, CHAMBERS_EXHIBIT, VENDREL_EXHIBIT } from '../../content/fixedIds';

/** The gallery's heading: the first rule that holds, worked out again at every drawing. */
export function galleryHeading(exhibitId: number | null, notPrologue: string | undefined): string {
  if (exhibitId === CHAMBERS_EXHIBIT) return 'Chambers';
  if (exhibitId === CADMIRE_EXHIBIT && notPrologue === 'song') return ' Song Gallery';
  if (exhibitId === CADMIRE_EXHIBIT || notPrologue === 'book') return 'Listen while \n you read';
  if (exhibitId === VENDREL_EXHIBIT) return 'Blogs';
  return 'Gallery';
}

/**
 * A row's identity: the post id with its place in the list, so a post the server sent
 * twice still gets two rows and a row keeps its identity (and its picture) across drawings.
 */
export function galleryRowKey(post: { id: number }, position: number): string {
  return `${post.id}:${position}`;
}
