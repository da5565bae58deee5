/*
 * Opens the exhibit area as the "Home" screen, with a chosen city and exhibit and canned content
 * answers, and checks the tab bar, the room left for it, and where tabs and tiles lead. openArea
 * does the set-up; tab and tap then press the bar's buttons and the screen's tiles, and the tests
 * read the shown text, the top route or the recorded requests. Time is faked throughout, so
 * anything on a timer waits until a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makePost } from '../test/records';
import { recordConsole } from '../test/console';
import { openScreen } from '../test/screens';

/**
 * The content holds two pictures; the Originals tab is expected to take the first, backdrop.jpg,
 * as its background.
 */
const VENDREL = makePost(1413, 'Vendrel', {
  content: { rendered: '<img src="http://127.0.0.1/backdrop.jpg"><img src="http://127.0.0.1/title.png">' },
});
const TILES = [
  makePost(1525, 'Song Gallery'),
  makePost(1635, 'Gallery'),
  makePost(1644, 'Tickets'),
  makePost(1643, 'FAQ'),
  makePost(1537, 'Watch the Trailer'),
  makePost(2001, 'A moment'),
];
const TAB_NAMES = ['Originals', 'Tickets', 'Gallery', 'Venue', 'Location'];

/**
 * City 12 and exhibit 84 are the ids that later appear in the recorded requests. The location post
 * and the city share the name Boston but not the id (1401 and 12), so a test can tell which of the
 * two was used.
 */
const openArea = (params: object) =>
  openScreen('Home', {
    params,
    selection: {
      selectedCityId: 12,
      selectedCityName: 'Boston',
      selectedExhibitId: 84,
      selectedExhibitName: 'Vendrel',
    },
    answers: {
      getBlogsByExhibits: TILES,
      getPostsGallery: [makePost(1301, 'Song 1')],
      getPostsVideos: [makePost(1461, 'Vendrel: Watch The Trailer')],
      getLocations: [makePost(1401, 'Boston')],
      getCities: [{ id: 12, name: 'Boston' }],
    },
  });

/**
 * Gives undefined when no list was found, so a missing list fails the comparison instead of
 * throwing here.
 */
const endSpace = (list?: { props: { contentContainerStyle?: unknown } }) =>
  StyleSheet.flatten(list?.props.contentContainerStyle as StyleProp<ViewStyle>)?.paddingBottom;
/**
 * The bar's labels carry the tab's place, as in "Gallery, tab, 3 of 5". Matching the full form
 * keeps the tab apart from the tile labelled just "Gallery", which tap finds by its exact label.
 */
const tab = (name: string) => screen.getByLabelText(new RegExp(`^${name}, tab, \\d of 5$`));
const tap = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};

describe('the exhibit tabs', () => {
  recordConsole();
  const errors = recordConsole('error');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("opens on Originals with the exhibit's post, the five tabs in order with their own pictures", async () => {
    await openArea({ postId: 84, itemPost: VENDREL });
    expect(screen.getByText('For You')).toBeTruthy();
    expect(screen.getByTestId('for-you-background').props.source).toEqual({
      uri: 'http://127.0.0.1/backdrop.jpg',
    });
    // The bar reads each tab's label and place.
    TAB_NAMES.forEach((name, index) =>
      expect(screen.getByLabelText(`${name}, tab, ${index + 1} of 5`)).toBeTruthy(),
    );
    // The top margin of 10 is what picks the bar's icons out of all the pictures on the screen;
    // changing ICON_TOP_MARGIN in ExhibitTabs empties this list.
    const icons = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => StyleSheet.flatten(image.props.style).marginTop === 10);
    // The bar draws each icon twice, for its active and inactive look, in the same colours.
    expect(
      icons.filter((_, index) => index % 2 === 0).map((icon) => StyleSheet.flatten(icon.props.style)),
    ).toEqual([
      expect.objectContaining({ width: 25, height: 25 }),
      expect.objectContaining({ width: 30, height: 25 }),
      expect.objectContaining({ width: 25, height: 25 }),
      expect.objectContaining({ width: 25, height: 25 }),
      expect.objectContaining({ width: 20, height: 32 }),
    ]);
    // A tint would paint over the pictures' own colours, although the bar sets a white active tint
    // for its labels.
    expect(icons.every((icon) => StyleSheet.flatten(icon.props.style).tintColor === undefined)).toBe(true);
  });

  it('floats a 115-high bar over the content on this platform', async () => {
    await openArea({ itemPost: VENDREL });
    const bar = screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .find((style) => style?.backgroundColor === '#121429e8');
    expect(bar).toMatchObject({ position: 'absolute', bottom: 0, height: 115, borderTopColor: '#121429e8' });
  });

  // The bar is 115 high here and the test's safe area has no bottom inset: each tab's scrolling content
  // ends with that much room, so its last row scrolls clear of the bar.
  it.each([
    // The grid's own 120 under its last row is more than the bar needs.
    [
      'Originals',
      () => endSpace(screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)),
      120,
    ],
    ['Tickets', () => StyleSheet.flatten(screen.getByTestId('tickets-page').props.style).marginBottom, 115],
    ['Gallery', () => endSpace(screen.getByTestId('gallery-list')), 115],
    [
      'Location',
      () => endSpace(screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.numColumns === 2)),
      115,
    ],
  ] as const)('leaves room for the bar at the end of the %s tab', async (name, room, expected) => {
    await openArea({ itemPost: VENDREL });
    fireEvent.press(tab(name));
    await act(async () => {});
    // Measured through a function because the tab's content is mounted only after the press above.
    expect(room()).toBe(expected);
  });

  // "Home" is the area's own route name and not one of its tabs, so the area falls back to
  // Originals, and the navigator must not log an error about it.
  it.each([
    [{ screen: 'Gallery' }, 'Blogs'],
    [{ screen: 'Home' }, 'For You'],
  ])('opened with %j shows %j', async (params, shown) => {
    await openArea(params);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(errors).toEqual([]);
  });

  it('keeps an open area on its tab when "Home" is opened with a name that is no tab', async () => {
    const { navigation } = await openArea({ itemPost: VENDREL });
    await act(async () => navigation.current!.navigate('Home', { screen: 'Gallery' }));
    expect(screen.getByText('Blogs')).toBeTruthy();
    // Falling back to Originals is for a new area only: here Gallery is already open and has to
    // stay.
    await act(async () => navigation.current!.navigate('Home', { screen: 'Home' }));
    expect(screen.getByText('Blogs')).toBeTruthy();
    expect(errors).toEqual([]);
  });

  it('creates each tab once and keeps it: switching back reads nothing again', async () => {
    const { requests } = await openArea({ itemPost: VENDREL });
    fireEvent.press(tab('Gallery'));
    await act(async () => {});
    fireEvent.press(tab('Originals'));
    await act(async () => {});
    fireEvent.press(tab('Gallery'));
    await act(async () => {});
    // Gallery is opened twice and Originals is returned to, yet each list is read once, for
    // exhibit 84 in city 12. Other requests are filtered out, as they are not what this test is
    // about.
    const lists = requests.filter((call) => /^getBlogsByExhibits|^getPostsGallery/.test(call));
    expect(lists).toEqual([
      'getBlogsByExhibits per_page=30&page=1 84 12',
      'getPostsGallery per_page=30&page=1 84 12',
    ]);
  });

  // Each row gives a tile, a text its tab shows and the route it opens; null means that check is
  // skipped. "Tickets" has neither and is recognised by its page's test id. "FAQ" passes its own
  // id, 1643, while "Watch the Trailer" (1537) opens 1461, the id of the post that getPostsVideos
  // answers with.
  it.each<[string, string | null, string | null]>([
    ['Gallery', 'Blogs', null],
    ['Tickets', null, null],
    ['Song Gallery', null, 'Gallery {"notPrologue":"song"}'],
    ['FAQ', null, 'Faqs {"postId":1643}'],
    ['A moment', null, 'Post {"postId":2001}'],
    ['Watch the Trailer', null, 'Back {"postId":1461,"isVideo":true}'],
  ])('the tile %j leads where it should', async (tile, tabText, route) => {
    const { topRoute } = await openArea({ itemPost: VENDREL });
    await tap(tile);
    if (tabText !== null) expect(screen.getByText(tabText)).toBeTruthy();
    if (route !== null) expect(topRoute()).toBe(route);
    if (tile === 'Tickets') expect(screen.getByTestId('tickets-page')).toBeTruthy();
  });

  it('lists the cities on the Location tab, and a pick there opens "All Exhibits" in the stack', async () => {
    const { topRoute } = await openArea({ itemPost: VENDREL });
    fireEvent.press(tab('Location'));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Boston'));
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => {});
    // The route carries 12, the city's id from getCities, not 1401, the id of the location post.
    expect(topRoute()).toBe('All Exhibits {"cityId":12}');
  });
});
