import { plainText } from '../content/plainText';
import { findTermNamed, postTitle } from '../content/postTitles';
import { isList, isPost, type PostRecord, type TermRecord } from '../content/records';
import { stackOfPlace, type Place, type StackRoute } from '../navigation/addresses';
import type { SelectionSetters } from './selection';

export type PlaceContent = {
  getLocations: () => Promise<unknown>;
  getCities: () => Promise<unknown>;
  getArtists: () => Promise<unknown>;
  getExhibits: (cityId: number) => Promise<unknown>;
};

export type RestoreSteps = {
  content: PlaceContent;
  selection: SelectionSetters;
  openStack: (routes: StackRoute[]) => void;
};

// Screens that show nothing without a chosen city, and those that need the exhibit as well.
const NEED_CITY = new Set(['All Exhibits', 'Home', 'Gallery', 'Venue', 'Originals']);
const NEED_EXHIBIT = new Set(['Home', 'Gallery', 'Originals']);

const termWithId = (terms: unknown, id: number) =>
  isList(terms)
    ? (terms as TermRecord[]).find((term) => term?.id === id && typeof term.name === 'string')
    : undefined;

/**
 * Opens the place a reloaded or typed address names, with the city and exhibit it names chosen again
 * through the requests the screens themselves make (the city list and terms as a city tile does, the
 * artists and the city's exhibits as an exhibit tile does). Anything that cannot be found again leaves
 * the visitor on the city list, with the overlay down. Answers whether the place was opened.
 */
export async function restorePlace(place: Place | null, steps: RestoreSteps): Promise<boolean> {
  if (place === null || place.route === 'Locations') return false;
  const { cityId, exhibitId, route } = place;
  if ((NEED_CITY.has(route) && cityId === null) || (NEED_EXHIBIT.has(route) && exhibitId === null))
    return false;
  const { content, selection } = steps;
  const stack = stackOfPlace(place);
  const withArea = stack.some((stackRoute) => stackRoute.name === 'Home');
  selection.changeLoading(true);
  const fail = () => {
    selection.changeLoading(false);
    return false;
  };

  let city: { term: TermRecord; location: PostRecord } | undefined;
  if (cityId !== null) {
    const term = termWithId(await content.getCities(), cityId);
    const locations = term && (await content.getLocations());
    const location = isList(locations)
      ? locations.filter(isPost).find((post) => findTermNamed([term], postTitle(post)) !== undefined)
      : undefined;
    if (term === undefined || location === undefined) return fail();
    city = { term, location };
  }
  let exhibit: { term: TermRecord; post?: PostRecord } | undefined;
  if (exhibitId !== null) {
    const term = termWithId(await content.getArtists(), exhibitId);
    if (term === undefined) return fail();
    exhibit = { term };
    if (withArea && city !== undefined) {
      const exhibits = await content.getExhibits(city.term.id);
      exhibit.post = isList(exhibits)
        ? exhibits.filter(isPost).find((post) => findTermNamed([term], postTitle(post)) !== undefined)
        : undefined;
      if (exhibit.post === undefined) return fail();
    }
  }

  if (city !== undefined) {
    selection.selectCityName(postTitle(city.location));
    selection.selectVenueId(city.location.id);
    selection.selectCity(city.term.id);
  }
  if (exhibit !== undefined) {
    selection.selectExhibitId(exhibit.term.id);
    selection.selectExhibitName(plainText(exhibit.term.name));
  }
  // Lowered first: the opened screens raise it again for their own requests.
  selection.changeLoading(false);
  const itemPost = exhibit?.post;
  steps.openStack(
    stack.map((stackRoute) =>
      stackRoute.name === 'Home' && itemPost
        ? { ...stackRoute, params: { ...stackRoute.params, itemPost } }
        : stackRoute,
    ),
  );
  return true;
}
