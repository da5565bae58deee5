// What the app's screens make of each category and fixed post, as the checks need it. The
// category ids and request addresses come from the content client, the fixed ids from
// content/fixedIds.
import { CATEGORY } from '../content/contentPaths';
import { FIXED_TILES, HIDDEN_IN_SONG_GALLERY, STANDING_TRAILER_POST } from '../content/fixedIds';

export { CATEGORY };

export const CATEGORY_ROLES: { id: number; role: string }[] = [
  { id: CATEGORY.cities, role: 'city posts (Locations, Venue)' },
  { id: CATEGORY.exhibits, role: 'exhibit posts ("Quorvane Originals")' },
  { id: CATEGORY.activities, role: 'activities ("Activities & More")' },
  { id: CATEGORY.reviews, role: 'reviews ("Latest reviews")' },
  { id: CATEGORY.reviewStar, role: 'review badge' },
  { id: CATEGORY.videos, role: 'video posts' },
  { id: CATEGORY.forYou, role: 'For You posts' },
  { id: CATEGORY.gallery, role: 'gallery posts' },
];

export const CATEGORY_NAMES: ReadonlyMap<number, string> = new Map([
  [CATEGORY.cities, 'city'],
  [CATEGORY.exhibits, 'exhibit'],
  [CATEGORY.activities, 'activity'],
  [CATEGORY.reviews, 'review'],
  [CATEGORY.reviewStar, 'review badge'],
  [CATEGORY.videos, 'video'],
  [CATEGORY.forYou, 'For You'],
  [CATEGORY.gallery, 'gallery'],
]);

/** Posts the For You grid and the song gallery treat by id, and the category each must be in. */
export const FIXED_POSTS: { id: number; category: number; role: string }[] = [
  ...[...FIXED_TILES].map(([id, tile]) => ({
    id,
    category: CATEGORY.forYou,
    role: `For You tile that ${tile.role}`,
  })),
  {
    id: STANDING_TRAILER_POST,
    category: CATEGORY.videos,
    role: 'the video the trailer tile opens outside Vendrel',
  },
  { id: HIDDEN_IN_SONG_GALLERY, category: CATEGORY.gallery, role: 'the post the song gallery leaves out' },
];

/**
 * Categories whose screens show a post by its featured picture alone (an empty
 * tile without it), and those that draw the title over it.
 */
export const PICTURE_ONLY_CATEGORIES: ReadonlySet<number> = new Set([
  CATEGORY.exhibits,
  CATEGORY.activities,
  CATEGORY.reviews,
  CATEGORY.reviewStar,
  CATEGORY.videos,
  CATEGORY.forYou,
]);
export const TITLED_PICTURE_CATEGORIES: ReadonlySet<number> = new Set([CATEGORY.cities, CATEGORY.gallery]);

/** Categories whose posts open as rich content (exhibits only when tagged to open as posts). */
export const DRAWN_CATEGORIES: ReadonlySet<number> = new Set([
  CATEGORY.cities,
  CATEGORY.activities,
  CATEGORY.forYou,
  CATEGORY.gallery,
]);
