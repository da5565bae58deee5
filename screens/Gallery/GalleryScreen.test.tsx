/*
 * Opens the real Gallery screen against a fake content source and checks what it requests, lists,
 * labels and opens. Some cases hold the requests and release them page by page, so the overlay can
 * be checked between request and answer; the rest set a ready answer before opening the screen.
 * The fake's call log shows how many pages were read, and the selection handed back by the opener
 * shows the overlay flag and lets a test switch exhibits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { fakeContent, HOLD, type Body } from '../../content/fake';
import { makePost } from '../../test/records';
import { openScreen } from '../../test/screens';

/**
 * Index 2 gets id 1333, the post the song gallery leaves out. Index 33 comes to 1300 + 33 = 1333
 * as well, so the full list holds that id twice; the first five posts hold it once.
 */
const GALLERY = Array.from({ length: 45 }, (_, n) =>
  makePost(n === 2 ? 1333 : 1300 + n, `Song &#8217;${n}`, {
    jetpack_featured_media_url: `http://127.0.0.1/${n}.jpg`,
  }),
);
/**
 * WordPress answers a page past the last one with this code, as an object instead of a list.
 */
const END = { code: 'rest_post_invalid_page_number' };

/** Holds every page; `answer(page, body)` lets the request for that page through. */
function deferredPages() {
  // Must be set before the screen opens, because the first page is requested on opening.
  fakeContent.answer('getPostsGallery', HOLD);
  // The key spells out exhibit 84 and city 12, so this helper fits only screens opened with that
  // selection.
  return async (page: number, body: Body) =>
    act(async () => fakeContent.answerHeld(`getPostsGallery per_page=30&page=${page} 84 12`, body));
}

const openGallery = (exhibitId: number | null, notPrologue?: string) =>
  openScreen('Gallery', {
    params: notPrologue ? { notPrologue } : undefined,
    selection: { selectedCityId: 12, selectedExhibitId: exhibitId },
  });

/**
 * Calls the list's own handler, since no real scrolling happens here. The lookup throws while
 * "Loading..." stands in for the list, so a page with posts must have arrived first.
 */
const endReached = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
/**
 * Counts the posts handed to the list, not the rows drawn: a FlatList draws just a first batch of
 * a long list.
 */
const listLength = () => screen.UNSAFE_getByType(FlatList).props.data.length;
const rowTitles = () => screen.queryAllByTestId('gallery-row').map((row) => row.props.accessibilityLabel);

describe('the Gallery screen', () => {
  beforeEach(() => {
    // The list batches its cell updates on a 50 ms timer: on fake time it cannot fire after a test's last act().
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('reads 45 posts in pages of 30 and 15, raising the overlay for each page, and stops at the end code', async () => {
    const answer = deferredPages();
    const { selection } = await openGallery(84);
    expect(selection().loading).toBe(true);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await answer(1, GALLERY.slice(0, 30));
    expect(selection().loading).toBe(false);
    expect(listLength()).toBe(30);

    await endReached();
    expect(selection().loading).toBe(true);
    await answer(2, GALLERY.slice(30));
    expect(listLength()).toBe(45);
    await endReached();
    await answer(3, END);
    expect(selection().loading).toBe(false);
    // Asked once more after the end code, this must add no fourth request to the log below.
    await endReached();
    expect(fakeContent.calls).toEqual([
      'getPostsGallery per_page=30&page=1 84 12',
      'getPostsGallery per_page=30&page=2 84 12',
      'getPostsGallery per_page=30&page=3 84 12',
    ]);
  });

  it('keeps "Loading..." for an empty gallery after the overlay has gone', async () => {
    const answer = deferredPages();
    const { selection } = await openGallery(84);
    await answer(1, []);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(selection().loading).toBe(false);
    expect(fakeContent.calls).toHaveLength(1);
  });

  it.each<[string | undefined, boolean]>([
    ['song', false],
    ['book', true],
    [undefined, true],
  ])('with notPrologue %s, post 1333 has a row: %s', async (notPrologue, shown) => {
    fakeContent.answer('getPostsGallery', GALLERY.slice(0, 5));
    await openGallery(84, notPrologue);
    // A hidden post still counts in the list's data, so the drawn rows are counted here: 4 of 5
    // for 'song'.
    expect(rowTitles()).toHaveLength(shown ? 5 : 4);
    expect(rowTitles().includes('Song \u20192')).toBe(shown);
  });

  it('shows each title as plain text in at most two lines, and opens the post on a tap', async () => {
    // The same post twice would give clashing keys if rows were keyed by id alone.
    fakeContent.answer('getPostsGallery', [GALLERY[0]!, GALLERY[0]!]);
    const { topRoute } = await openGallery(83);
    // The blank at the end is the one the row adds after its title.
    const titles = screen.getAllByText('Song \u20190 ');
    expect(titles).toHaveLength(2);
    expect(titles[0]!.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    fireEvent.press(screen.getAllByTestId('gallery-row')[1]!);
    // Lets updates started by the press settle before the route is read.
    await act(async () => {});
    expect(topRoute()).toBe('Post {"postId":1300}');
  });

  it.each<[number, string | undefined, string, object]>([
    [84, 'book', 'Listen while \n you read', { fontFamily: 'Battlefin' }],
    [87, 'song', ' Song Gallery', { fontWeight: 'bold' }],
    [81, 'song', 'Chambers', { fontFamily: 'Battlefin' }],
  ])('heads exhibit %i with notPrologue %s as %j', async (exhibitId, notPrologue, heading, face) => {
    fakeContent.answer('getPostsGallery', [GALLERY[0]!]);
    await openGallery(exhibitId, notPrologue);
    // Compares the raw children, because a text query trims and collapses whitespace by default
    // and would hide the leading blank and the line break under test.
    const shown = screen.UNSAFE_getAllByType(Text).find((text) => text.props.children === heading);
    expect(StyleSheet.flatten(shown!.props.style)).toMatchObject({ fontSize: 40, ...face });
    const rowTitle = StyleSheet.flatten(screen.getByText('Song \u20190 ').props.style);
    expect(rowTitle.fontFamily).toBe(exhibitId === 87 ? undefined : 'Battlefin');
  });

  it('follows a new exhibit in its heading at once, without reading the list again', async () => {
    fakeContent.answer('getPostsGallery', [GALLERY[0]!]);
    const { selection } = await openGallery(84);
    expect(screen.getByText('Blogs')).toBeTruthy();
    // The heading is computed from the selection at each drawing, so it changes at once, while the
    // log still has just the first request.
    act(() => selection().selectExhibitId(81));
    expect(screen.getByText('Chambers')).toBeTruthy();
    expect(fakeContent.calls).toHaveLength(1);
  });
});
