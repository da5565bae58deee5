import { isList, type PostRecord } from '../../content/records';
import { drawablePosts, sortByTitle } from '../../content/postTitles';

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
  /** Whether the city is still the selected one when its answer arrives. */
  isSelected: (cityId: number) => boolean;
};

/**
 * Asks for a city's exhibits, activities, reviews and review badge at once and
 * stores each list as its answer arrives. An answer that is no list leaves its
 * list as it was. Answers for a city that is no longer selected are dropped, so
 * one city's lists never show under another city's name.
 */
export function loadCityContent(
  cityId: number,
  requests: CityContentRequests,
  targets: CityContentTargets,
): void {
  const whenCurrent = (answer: unknown, store: (posts: PostRecord[]) => void) => {
    if (targets.isSelected(cityId) && isList(answer)) store(drawablePosts(answer));
  };

  targets.changeLoading(true);
  requests.getExhibits(cityId).then((answer) => {
    if (!targets.isSelected(cityId)) return;
    if (isList(answer)) targets.setExhibits(sortByTitle(drawablePosts(answer), 'descending'));
    targets.changeLoading(false);
  });
  requests.getNews(cityId).then((answer) => whenCurrent(answer, targets.setActivities));
  requests.getReviews(cityId).then((answer) => whenCurrent(answer, targets.setReviews));
  requests.getReviewStar(cityId).then((answer) => whenCurrent(answer, targets.setReviewBadges));
}
