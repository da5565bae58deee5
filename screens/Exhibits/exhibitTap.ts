/*
 * Decides what a tap on an exhibit leads to. Some posts open directly; for the rest the visit is
 * logged at once, and selection and navigation follow when the artists list arrives and holds a
 * term matching the title.
 */
import { opensAsPost } from '../../content/fixedIds';
import { plainText } from '../../content/plainText';
import { isList, type PostRecord } from '../../content/records';
import type { ScreenView } from '../../services/analytics/types';
import { findTermNamed, postTitle } from '../../content/postTitles';

export type ExhibitTapDependencies = {
  selectedCityName: string | null;
  track: (name: string) => void;
  recordScreenView: (view: ScreenView) => void;
  getArtists: () => Promise<unknown>;
  selectExhibitId: (id: number | null) => void;
  selectExhibitName: (name: string | null) => void;
  openPost: (postId: number) => void;
  openExhibitArea: (termId: number, exhibit: PostRecord) => void;
};

/** Opens a tagged post as a post; otherwise logs the visit, selects the exhibit's term and opens its area. */
export function tapExhibit(exhibit: PostRecord, deps: ExhibitTapDependencies): void {
  if (opensAsPost(exhibit)) {
    deps.openPost(exhibit.id);
    return;
  }
  const title = postTitle(exhibit);
  // With no city selected the text ends after "in " and the visit is still logged.
  const visit = `Visited ${title} in ${deps.selectedCityName ?? ''}`;
  deps.track(visit);
  deps.recordScreenView({ screen_name: visit, screen_class: 'Artist' });

  deps.getArtists().then((terms) => {
    if (!isList(terms)) return;
    const term = findTermNamed(terms, title);
    // Without a matching term the tap ends here, leaving the previous selection and the current
    // screen unchanged.
    if (term === undefined) return;
    deps.selectExhibitId(term.id);
    deps.selectExhibitName(plainText(term.name));
    deps.openExhibitArea(term.id, exhibit);
  });
}
