import { isList, type PostRecord } from '../../content/records';
import { drawablePosts, sortByTitle } from '../../content/postTitles';
import type { IsLatest } from '../latestRequest';

export type CityContentRequests = {
  getExhibits: (cityId: number) => Promise<unknown>;
  getNews: (cityId: number) => Promise<unknown>;
  getReviews: (cityId: number) => Promise<unknown>;
  getReviewStar: (cityId: number) => Promise<unknown>;
};

export type CityContentTargets = {
  changeLoading: (loading: boolean) => void;
  setExhibits: (posts: PostRecord[]) => void;
  setActivities: (posts: PostRecord[]) => void;
  setReviews: (posts: PostRecord[]) => void;
  setReviewBadges: (posts: PostRecord[]) => void;
  /** Whether this load is still the latest when its answers arrive: no other city was chosen since. */
  isLatest: IsLatest;
};

/**
 * Asks for a city's exhibits, activities, reviews and review badge at once and
 * stores each list as its answer arrives. An answer that is no list leaves its
 * list as it was. Answers to a load overtaken by a later one are dropped, so one
 * city's lists never show under another city's name.
 */
export function loadCityContent(
  cityId: number,
  requests: CityContentRequests,
  targets: CityContentTargets,
): void {
  const whenCurrent = (answer: unknown, store: (posts: PostRecord[]) => void) => {
    if (targets.isLatest() && isList(answer)) store(drawablePosts(answer));
  };

  targets.changeLoading(true);
  requests.getExhibits(cityId).then((answer) => {
    if (!targets.isLatest()) return;
    if (isList(answer)) targets.setExhibits(sortByTitle(drawablePosts(answer), 'descending'));
    targets.changeLoading(false);
  });
  requests.getNews(cityId).then((answer) => whenCurrent(answer, targets.setActivities));
  requests.getReviews(cityId).then((answer) => whenCurrent(answer, targets.setReviews));
  requests.getReviewStar(cityId).then((answer) => whenCurrent(answer, targets.setReviewBadges));
}
