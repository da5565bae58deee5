// The fixed ids and texts the app gives roles to. The category ids and request
// addresses come from the content client; these are the ones only screens know.
import { CATEGORY } from '../content/contentPaths';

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

export const VENDREL = 84;
export const FIXED_EXHIBITS: { id: number; role: string }[] = [
  { id: VENDREL, role: 'Vendrel: its own For You layout, the "Blogs" gallery and the trailer tile' },
  { id: 87, role: 'Cadmire: its own title and gallery headings' },
  { id: 81, role: 'the "Chambers" gallery heading' },
];

/** Posts the For You grid and the song gallery treat by id, and the category each must be in. */
export const FIXED_POSTS: { id: number; category: number; role: string }[] = [
  { id: 1525, category: CATEGORY.forYou, role: 'For You tile that opens the song gallery' },
  { id: 1528, category: CATEGORY.forYou, role: 'For You tile that opens the book listening list' },
  { id: 1537, category: CATEGORY.forYou, role: "For You tile that opens the exhibit's trailer" },
  { id: 1635, category: CATEGORY.forYou, role: 'For You tile that opens the Gallery tab' },
  { id: 1643, category: CATEGORY.forYou, role: 'For You tile that opens the FAQ page' },
  { id: 1644, category: CATEGORY.forYou, role: 'For You tile that opens the Tickets tab' },
  { id: 1532, category: CATEGORY.videos, role: 'the video the trailer tile opens outside Vendrel' },
  { id: 1333, category: CATEGORY.gallery, role: 'the post the song gallery leaves out' },
];

/** The Vendrel trailer tile opens the city's first video whose title holds this, letter case counting. */
export const TRAILER_TITLE = 'Watch The Trailer';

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
