import { isList, type PostRecord } from '../../content/records';
import type { ScreenView } from '../../services/analytics/types';
import { findTermNamed, postTitle } from '../../content/postTitles';

/** How long after the tap the overlay comes up and the city terms are asked for. */
export const PICK_DELAY_MS = 100;

export type PickDependencies = {
  recordScreenView: (view: ScreenView) => void;
  track: (name: string) => void;
  getCities: () => Promise<unknown>;
  changeLoading: (loading: boolean) => void;
  selectCityName: (name: string | null) => void;
  selectVenueId: (id: number | null) => void;
  selectCity: (id: number | null) => void;
  /** The city id selected at the moment the terms arrive, before this pick changes it. */
  selectedCityId: () => number | null;
  openExhibits: (cityId: number) => void;
};

/** Logs the visit at once, then looks up the city's term, selects the city and opens its exhibits. */
export function pickCity(post: PostRecord, deps: PickDependencies): void {
  const title = postTitle(post);
  const visit = 'Visited City: ' + title;
  deps.recordScreenView({ screen_name: visit, screen_class: 'Location' });
  deps.track(visit);

  setTimeout(async () => {
    deps.changeLoading(true);
    const terms = await deps.getCities();
    if (!isList(terms)) {
      deps.changeLoading(false);
      return;
    }
    deps.selectCityName(title);
    deps.selectVenueId(post.id);
    const term = findTermNamed(terms, title);
    if (term === undefined) {
      deps.changeLoading(false);
      return;
    }
    const cityUnchanged = term.id === deps.selectedCityId();
    deps.selectCity(term.id);
    deps.openExhibits(term.id);
    // An open exhibits screen does not reload for the same city, so it would never clear the overlay.
    if (cityUnchanged) deps.changeLoading(false);
  }, PICK_DELAY_MS);
}
