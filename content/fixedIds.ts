// The content's fixed ids: the terms and posts the app treats by number, and what each
// does. One name each, for the screens, the renderer, the link routing and the content
// checker alike.
import { isPost, type PostRecord } from './records';

/** Exhibits (`artists` term ids) with layouts and headings of their own. */
export const VENDREL_EXHIBIT = 84;
export const CADMIRE_EXHIBIT = 87;
export const CHAMBERS_EXHIBIT = 81;

export const FIXED_EXHIBITS: readonly { id: number; role: string }[] = [
  {
    id: VENDREL_EXHIBIT,
    role: 'Vendrel: its own For You layout, the "Blogs" gallery and the trailer tile',
  },
  { id: CADMIRE_EXHIBIT, role: 'Cadmire: its own title and gallery headings' },
  { id: CHAMBERS_EXHIBIT, role: 'the "Chambers" gallery heading' },
];

/** Exhibit posts with this tag open as a post instead of an exhibit area. */
export const OPENS_AS_POST_TAG = 93;

export function opensAsPost(exhibit: { tags?: unknown }): boolean {
  return Array.isArray(exhibit.tags) && exhibit.tags.includes(OPENS_AS_POST_TAG);
}

/**
 * Which list a Gallery screen pushed from the For You grid shows: the song gallery or the book
 * listening list. It travels as the route's `notPrologue` parameter.
 */
export type GalleryList = 'song' | 'book';

/** Where a For You tile that is not opened as its own page leads. */
export type FixedTile = { role: string } & (
  | { opens: 'gallery'; list: GalleryList }
  | { opens: 'tab'; tab: 'Tickets' | 'Gallery' }
  | { opens: 'faq' }
  | { opens: 'trailer' }
);

/** The For You tiles that lead elsewhere, in every exhibit's grid. */
export const FIXED_TILES: ReadonlyMap<number, FixedTile> = new Map<number, FixedTile>([
  [1525, { opens: 'gallery', list: 'song', role: 'opens the song gallery' }],
  [1528, { opens: 'gallery', list: 'book', role: 'opens the book listening list' }],
  [1537, { opens: 'trailer', role: "opens the exhibit's trailer" }],
  [1635, { opens: 'tab', tab: 'Gallery', role: 'opens the Gallery tab' }],
  [1643, { opens: 'faq', role: 'opens the FAQ page' }],
  [1644, { opens: 'tab', tab: 'Tickets', role: 'opens the Tickets tab' }],
]);

/** The video the trailer tile opens in every exhibit but Vendrel. */
export const STANDING_TRAILER_POST = 1532;

/** The post that leaves no row in the song gallery. */
export const HIDDEN_IN_SONG_GALLERY = 1333;

/** In Vendrel, the trailer tile opens the city's first video whose title holds this, letter case counting. */
export const TRAILER_TITLE = 'Watch The Trailer';

/** The video the Vendrel trailer tile opens from the city's videos, or undefined when none is titled so. */
export function findTrailer(videos: unknown[]): PostRecord | undefined {
  return videos
    .filter(isPost)
    .find(
      (video) => typeof video.title?.rendered === 'string' && video.title.rendered.includes(TRAILER_TITLE),
    );
}
