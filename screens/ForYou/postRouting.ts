import { isList, isPost, type PostRecord } from '../../content/records';
import { PICTURE_LAYOUT_EXHIBIT } from './forYouLayout';

const TRAILER_TITLE = 'Watch The Trailer';
/** The video that stands in for the trailer in every exhibit but the picture-layout one. */
const STANDING_TRAILER_POST = 1532;

export type ForYouRoutes = {
  /** A new gallery screen above the exhibit area. */
  pushGallery: (notPrologue: 'song' | 'book') => void;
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
    const trailer = answer
      .filter(isPost)
      .find(
        (video) => typeof video.title?.rendered === 'string' && video.title.rendered.includes(TRAILER_TITLE),
      );
    if (trailer !== undefined) routes.openBack(trailer.id, true);
  });
}

type FixedTile = (routes: ForYouRoutes, exhibitId: number | null) => void;

/** Grid posts that lead somewhere other than their own page. */
const FIXED_TILES: Record<number, FixedTile> = {
  1525: (routes) => routes.pushGallery('song'),
  1528: (routes) => routes.pushGallery('book'),
  1537: (routes, exhibitId) =>
    exhibitId === PICTURE_LAYOUT_EXHIBIT ? openTrailer(routes) : routes.openBack(STANDING_TRAILER_POST, true),
  1644: (routes) => routes.showTab('Tickets'),
  1635: (routes) => routes.showTab('Gallery'),
  1643: (routes) => routes.openFaq(1643),
};

/** Where a tap on a grid post leads, by the post's id and the selected exhibit. */
export function routeForYouPost(post: PostRecord, exhibitId: number | null, routes: ForYouRoutes): void {
  const fixed = FIXED_TILES[post.id];
  if (fixed !== undefined) fixed(routes, exhibitId);
  else if (exhibitId === PICTURE_LAYOUT_EXHIBIT) routes.openPost(post.id);
  else routes.openBack(post.id);
}
