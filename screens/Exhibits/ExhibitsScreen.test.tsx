/*
 * Opens the Exhibits screen through the app's navigation and checks its lists, presses, routes and
 * tracking against fake services. serveCities sets what the content fake answers for each city,
 * and openExhibits then mounts the screen with that city selected. A request can also be held
 * open, which lets a test deliver an answer after the city has changed. Presses that lead to
 * asynchronous work are followed by an empty async act before the route is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { fakeFonts } from '../../services/fonts/fake';
import { fakeContent, HOLD } from '../../content/fake';
import type { PostRecord } from '../../content/records';
import { fakeAnalytics } from '../../services/analytics/fake';
import { fakeLinking } from '../../services/linking/fake';
import { makePost } from '../../test/records';
import { recordConsole } from '../../test/console';
import { openScreen } from '../../test/screens';

/**
 * The picture address is derived from the id, so the badge with id 1451 is expected to show a
 * picture ending in 1451.jpg.
 */
const post = (id: number, title: string, tags: number[] = []): PostRecord =>
  makePost(id, title, { tags, jetpack_featured_media_url: `http://127.0.0.1/media/${id}.jpg` });
/**
 * The exhibits are deliberately out of order, so the Z to A sorting shows. Members Night carries
 * tag 93, which makes it open as a post, and five activities fill one row of three and one of two.
 */
const BOSTON = {
  exhibits: [post(1411, 'Chambers of Light'), post(1413, 'Vendrel'), post(1416, 'Members Night', [93])],
  activities: [1, 2, 3, 4, 5].map((n) => post(1420 + n, `Activity ${n}`)),
  reviews: [post(1431, 'A must-see'), post(1432, 'Worth every minute')],
  badges: [post(1451, 'Rated five stars')],
};
/**
 * Compared as a whole list, so the order of the four requests counts as well.
 */
const CITY_REQUESTS = ['getExhibits 12', 'getNews 12', 'getReviews 12', 'getReviewStar 12'];
const EMPTY = { exhibits: [], activities: [], reviews: [], badges: [] };
type CityLists = typeof EMPTY | typeof BOSTON;

/** Answers every request from a table of cities; a city left out never answers. */
function serveCities(cities: Record<number, CityLists>) {
  // Only a missing city leads to HOLD. An empty list is not nullish, so it is served as a real
  // answer.
  const serve = (kind: keyof CityLists) => (cityId: number) => cities[cityId]?.[kind] ?? HOLD;
  fakeContent.answer('getExhibits', serve('exhibits'));
  fakeContent.answer('getNews', serve('activities'));
  fakeContent.answer('getReviews', serve('reviews'));
  fakeContent.answer('getReviewStar', serve('badges'));
}

/**
 * The city goes into both the route and the selection, but the screen takes it from the selection.
 */
const openExhibits = (cityId: number, cityName: string) =>
  openScreen('All Exhibits', {
    params: { cityId },
    selection: { selectedCityId: cityId, selectedCityName: cityName },
  });

const labels = (elements: { props: { accessibilityLabel?: string } }[]) =>
  elements.map((element) => element.props.accessibilityLabel);

describe('the Exhibits screen', () => {
  recordConsole();
  beforeEach(() => {
    // The lists batch their cell updates on a 50 ms timer: on fake time it cannot fire after a test's last act().
    jest.useFakeTimers();
    // City 15 has one exhibit and neither activities nor badges, to reach the other layouts. Its
    // title holds an HTML entity, which the labels must show as a plain "&".
    serveCities({
      12: BOSTON,
      15: { ...EMPTY, exhibits: [post(1412, 'Salt &#038; Sky')], reviews: BOSTON.reviews },
    });
    // The name equals the title of the exhibit Vendrel, so a press on that exhibit finds id 84.
    fakeContent.answer('getArtists', [{ id: 84, name: 'Vendrel' }]);
  });
  afterEach(() => {
    // Undoes the mocked window size, which would otherwise carry over into later tests.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it("asks for the city's four lists and shows the exhibits Z to A, activities, reviews and badge", async () => {
    const { selection } = await openExhibits(12, 'Boston');
    expect(fakeContent.calls).toEqual(CITY_REQUESTS);
    expect(selection().loading).toBe(false);
    expect(screen.getByText('Quorvane Originals')).toBeTruthy();
    // Activities and links are buttons too, so the exhibits are picked out by title. Raw titles
    // work here because Boston's contain no entities.
    const strip = screen
      .getAllByRole('button')
      .filter((button) => BOSTON.exhibits.some((e) => e.title.rendered === button.props.accessibilityLabel));
    expect(labels(strip)).toEqual(['Vendrel', 'Members Night', 'Chambers of Light']);
    expect(screen.getByText('Activities & More')).toBeTruthy();
    const rows = screen.getAllByTestId('activity-row');
    expect(rows.map((row) => labels(within(row).getAllByRole('button')))).toEqual([
      ['Activity 1', 'Activity 2', 'Activity 3'],
      ['Activity 4', 'Activity 5'],
    ]);
    expect(screen.getByText('Latest reviews')).toBeTruthy();
    expect(screen.getByTestId('review-badge').props.source).toEqual({
      uri: 'http://127.0.0.1/media/1451.jpg',
    });
  });

  it('shows a single exhibit alone at the height for the window width, with no activities block and no badge', async () => {
    // Has to come before the screen opens, because the screen reads the window width once, at its
    // mount.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    await openExhibits(15, 'Houston');
    const picture = within(screen.getByLabelText('Salt & Sky')).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 390, height: 490 });
    expect(screen.queryByText('Activities & More')).toBeNull();
    expect(screen.getByText('Latest reviews')).toBeTruthy();
    expect(screen.queryByTestId('review-badge')).toBeNull();
  });

  it('keeps "Loading..." when the city has no exhibits, and leaves out an empty reviews block', async () => {
    serveCities({ 12: EMPTY });
    const { selection } = await openExhibits(12, 'Boston');
    // Four empty lists still end the loading state; the "Loading..." text below comes from the
    // empty exhibit strip and not from that flag.
    expect(selection().loading).toBe(false);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Latest reviews')).toBeNull();
    expect(screen.queryByTestId('review-badge')).toBeNull();
  });

  it('reloads when the selected city changes, not when the visitor comes back to it', async () => {
    const { selection, navigation } = await openExhibits(12, 'Boston');
    // The screen stays mounted under the one opened on top, and its city id is unchanged on
    // return, so no second request goes out.
    await act(async () => navigation.current!.navigate('Home', { postId: 84 }));
    await act(async () => navigation.current!.goBack());
    const exhibitRequests = () => fakeContent.calls.filter((call) => call.startsWith('getExhibits'));
    expect(exhibitRequests()).toEqual(['getExhibits 12']);
    await act(async () => selection().selectCity(15));
    expect(exhibitRequests()).toEqual(['getExhibits 12', 'getExhibits 15']);
    expect(screen.getByLabelText('Salt & Sky')).toBeTruthy();
  });

  it("never shows a late answer for the earlier city under the new city's name", async () => {
    // Replaces only the exhibits answer; the other three lists still come from serveCities.
    fakeContent.answer('getExhibits', (cityId) => (cityId === 12 ? HOLD : [post(1412, 'Salt &#038; Sky')]));
    const { selection } = await openExhibits(12, 'Boston');
    await act(async () => selection().selectCity(15));
    // Boston's exhibits arrive once city 15 has become the latest load, so they must be dropped
    // and not replace the poster shown.
    await act(async () => fakeContent.answerHeld('getExhibits 12', BOSTON.exhibits));
    expect(screen.getByLabelText('Salt & Sky')).toBeTruthy();
    expect(screen.queryByLabelText('Vendrel')).toBeNull();
  });

  it('opens the exhibit area after the event, and a tag-93 post as a post', async () => {
    const { tracked, selection, navigation, topRoute } = await openExhibits(12, 'Boston');
    fireEvent.press(screen.getByLabelText('Vendrel'));
    // The press looks up the artists asynchronously, so the event and the route can be read only
    // after this.
    await act(async () => {});
    expect(tracked).toEqual(['Visited Vendrel in Boston']);
    expect(fakeAnalytics.calls).toEqual(['screen_view Visited Vendrel in Boston / Artist']);
    expect(selection()).toMatchObject({ selectedExhibitId: 84, selectedExhibitName: 'Vendrel' });
    // Only the start of the route is matched: the artist's id 84 as postId, then the pressed
    // exhibit's own record with id 1413.
    expect(topRoute()).toMatch(/^Home \{"postId":84,"itemPost":\{"id":1413,/);
    await act(async () => navigation.current!.goBack());
    fireEvent.press(screen.getByLabelText('Members Night'));
    await act(async () => {});
    expect(topRoute()).toBe('Back {"postId":1416}');
    // Still the one event from Vendrel: a tag-93 post opens without adding another.
    expect(tracked).toHaveLength(1);
  });

  it('marks its headings and names the review pictures and badge; the row of pictures takes the keyboard', async () => {
    await openExhibits(12, 'Boston');
    // Each heading has one plain string as its child, so the children can be compared directly, in
    // screen order.
    const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(headings).toEqual(['Quorvane Originals', 'Activities & More', 'Latest reviews']);
    expect(screen.getByTestId('review-badge').props.accessibilityLabel).toBe('Rated five stars');
    expect(screen.getByLabelText('A must-see')).toBeTruthy();
    expect(screen.getByLabelText('Worth every minute')).toBeTruthy();
    expect(screen.getByLabelText('Latest reviews').props.focusable).toBe(true);
  });

  it('opens an activity as a post', async () => {
    const { topRoute } = await openExhibits(12, 'Boston');
    // Activity 4 was made with id 1420 + 4, hence postId 1424 in the route.
    fireEvent.press(screen.getByLabelText('Activity 4'));
    await act(async () => {});
    expect(topRoute()).toBe('Back {"postId":1424}');
  });

  it('opens the social pages and flips the assistance sheet with the question button', async () => {
    await openExhibits(12, 'Boston');
    fireEvent.press(screen.getByLabelText('Instagram'));
    fireEvent.press(screen.getByLabelText('Facebook'));
    expect(fakeLinking.calls).toEqual([
      'https://instagram.example.com/quorvane',
      'https://facebook.example.com/quorvane',
    ]);
    // The question button has these words only as its accessibility label, so a search by text
    // finds nothing until the sheet's title is drawn.
    expect(screen.queryByText('Need assistance?', { exact: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('Need assistance?'));
    expect(screen.getByTestId('assistance-sheet')).toBeTruthy();
    // The same button closes the sheet again, because it flips the flag and does not just set it.
    fireEvent.press(screen.getByLabelText('Need assistance?'));
    expect(screen.queryByTestId('assistance-sheet')).toBeNull();
  });

  it('draws nothing until the display font has loaded, though the requests go out', async () => {
    fakeFonts.loaded = false;
    await openExhibits(12, 'Boston');
    // The load runs in an effect that does not wait for the font, so all four requests are already
    // recorded here.
    expect(fakeContent.calls).toEqual(CITY_REQUESTS);
    expect(screen.queryByText('Quorvane Originals')).toBeNull();
    expect(screen.queryByLabelText('Need assistance?')).toBeNull();
  });
});
