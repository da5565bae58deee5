import { plainText, sameName, sameNameIgnoringCase } from '../content/plainText';
import { isEndOfPages, isList, isPost, type TermRecord } from '../content/records';
import type { RootStackParamList } from '../navigation/routes';
import type { NotificationData } from '../notifications/notificationData';
import { postTitle } from '../content/postTitles';
import type { SelectionSetters } from './selection';

export type NotificationContent = {
  getLocations: () => Promise<unknown>;
  getCities: () => Promise<unknown>;
  getArtists: () => Promise<unknown>;
};

export type NotificationSteps = {
  content: NotificationContent;
  selection: SelectionSetters;
  clearPayload: () => void;
  navigate: <Name extends 'All Exhibits' | 'Home'>(name: Name, params: RootStackParamList[Name]) => void;
};

function isTerm(value: unknown): value is TermRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as TermRecord).id === 'number' &&
    typeof (value as TermRecord).name === 'string'
  );
}

/**
 * Looks up the payload's city (and exhibit) by name on the content server, selects them and opens
 * the city's exhibits or the exhibit's tabs. Every path that raised the overlay lowers it; a lookup
 * that finds nothing ends the routing with what is already selected left as it is.
 */
export async function routeNotification(payload: NotificationData | null, steps: NotificationSteps) {
  if (payload === null) return;
  const { city, artist, screen } = payload;
  const { selection } = steps;
  selection.changeLoading(true);
  const done = () => selection.changeLoading(false);

  const locations = await steps.content.getLocations();
  const location = isList(locations)
    ? locations.filter(isPost).find((post) => sameNameIgnoringCase(postTitle(post), city))
    : undefined;
  if (location === undefined) return done();

  const cities = await steps.content.getCities();
  if (isEndOfPages(cities) || !isList(cities)) return done();
  selection.selectCityName(postTitle(location));
  selection.selectVenueId(location.id);
  const cityTerm = cities.filter(isTerm).find((term) => sameName(term.name, city));
  if (cityTerm === undefined) return done();
  selection.selectCity(cityTerm.id);

  if (artist !== undefined) {
    const artists = await steps.content.getArtists();
    const artistTerm = isList(artists)
      ? artists.filter(isTerm).find((term) => sameNameIgnoringCase(term.name, artist))
      : undefined;
    if (artistTerm !== undefined) {
      selection.selectExhibitId(artistTerm.id);
      selection.selectExhibitName(plainText(artistTerm.name));
      steps.clearPayload();
      // "Home" names no tab, so the exhibit area opens on its first.
      steps.navigate('Home', { screen: screen ?? 'Home' });
    }
    return done();
  }
  if (screen === undefined) {
    done();
    steps.navigate('All Exhibits', { cityId: location.id });
    return;
  }
  // A tab without an exhibit to show it for leads nowhere.
  done();
}
