import { isList, type PostRecord } from '../../content/records';
import { drawablePosts } from '../../content/postTitles';

export type MoreVideosDependencies = {
  getPostsVideos: (cityId: number) => Promise<unknown>;
  changeLoading: (loading: boolean) => void;
  setVideos: (videos: PostRecord[]) => void;
};

/** The city's other videos: the shown one left out by numeric id (a link gives it as text), the rest reversed. */
export function otherVideos(answer: unknown, shownPostId: number | string | null | undefined): PostRecord[] {
  if (!isList(answer)) return [];
  const shown = Number(shownPostId);
  return drawablePosts(answer)
    .filter((video) => Number(video.id) !== shown)
    .reverse();
}

/**
 * Loads the "More Videos" list once, with the overlay up until the answer. Without a selected city there
 * is no city to ask for: the server refuses a filter that is not a number, so nothing is asked.
 */
export function loadMoreVideos(
  cityId: number | null,
  shownPostId: number | string | null | undefined,
  deps: MoreVideosDependencies,
): void {
  if (cityId === null) return;
  deps.changeLoading(true);
  deps.getPostsVideos(cityId).then((answer) => {
    deps.setVideos(otherVideos(answer, shownPostId));
    deps.changeLoading(false);
  });
}
