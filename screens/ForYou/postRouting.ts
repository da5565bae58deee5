import {
  FIXED_TILES,
  findTrailer,
  STANDING_TRAILER_POST,
  VENDREL_EXHIBIT,
  type FixedTile,
  type GalleryList,
} from '../../content/fixedIds';
import { isList, type PostRecord } from '../../content/records';

export type ForYouRoutes = {
  /** A new gallery screen above the exhibit area. */
  pushGallery: (list: GalleryList) => void;
  /** Answered by the exhibit tabs. */
  showTab: (tab: 'Tickets' | 'Gallery') => void;
  openFaq: (postId: number) => void;
  openPost: (postId: number) => void;
  openBack: (postId: number, isVideo?: boolean) => void;
  getPostsVideos: (cityId: number) => Promise<unknown>;
  selectedCityId: () => number | null;
};

/** The city's first video titled as the trailer, without the overlay; nothing opens when there is none. */
function openTrailer(routes: ForYouRoutes): void {
  const cityId = routes.selectedCityId();
  if (cityId === null) return;
  routes.getPostsVideos(cityId).then((answer) => {
    if (!isList(answer)) return;
    const trailer = findTrailer(answer);
    if (trailer !== undefined) routes.openBack(trailer.id, true);
  });
}

function openFixedTile(tile: FixedTile, postId: number, routes: ForYouRoutes, exhibitId: number | null) {
  switch (tile.opens) {
    case 'gallery':
      return routes.pushGallery(tile.list);
    case 'tab':
      return routes.showTab(tile.tab);
    case 'faq':
      return routes.openFaq(postId);
    case 'trailer':
      return exhibitId === VENDREL_EXHIBIT
        ? openTrailer(routes)
        : routes.openBack(STANDING_TRAILER_POST, true);
  }
}

/** Where a tap on a grid post leads, by the post's id and the selected exhibit. */
export function routeForYouPost(post: PostRecord, exhibitId: number | null, routes: ForYouRoutes): void {
  const fixed = FIXED_TILES.get(post.id);
  if (fixed !== undefined) openFixedTile(fixed, post.id, routes, exhibitId);
  else if (exhibitId === VENDREL_EXHIBIT) routes.openPost(post.id);
  else routes.openBack(post.id);
}
