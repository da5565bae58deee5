/*
 * Exercises the For You screen through real navigation with a fake content service and fake
 * timers. The grid is served in pages that follow one another as simulated scrolls reach the end,
 * while the exhibit post passed as a parameter supplies the background and title picture. The
 * overlay is timed separately from the grid, so the tests advance the clock by hand and read the
 * loading flag from the shared selection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeContent } from '../../content/fake';
import type { PostRecord } from '../../content/records';
import { makePost } from '../../test/records';
import { openScreen } from '../../test/screens';

/**
 * The screen takes its media addresses out of this rendered markup, so each test chooses the
 * background and title picture through it.
 */
const VIDEO_EXHIBIT = (media: string) =>
  makePost(1411, 'Chambers of Light', { content: { rendered: media } });
/**
 * Order counts: the first address becomes the background and the second the title picture.
 */
const MEDIA = '<video src="http://127.0.0.1/loop.mp4"></video><img src="http://127.0.0.1/title.png">';
/**
 * At 30 a page, 65 posts make two full pages and a last one of five.
 */
const GRID = Array.from({ length: 65 }, (_, n) =>
  makePost(2000 + n, `Moment ${n}`, { jetpack_featured_media_url: `http://127.0.0.1/${n}.jpg` }),
);
const END = { code: 'rest_post_invalid_page_number', message: 'past the end', data: { status: 400 } };
// The background video is decorative, hidden from screen readers.
const HIDDEN_TOO = { includeHiddenElements: true };

/** Serves a list in pages of 30, then the end code. */
function servePages(posts: PostRecord[]) {
  fakeContent.answer('getBlogsByExhibits', (pageText) => {
    // The "$" matters: "per_page=30" also contains "page=30", and without the anchor the pattern
    // would match that first and always read page 30.
    const page = Number(/page=(\d+)$/.exec(pageText)?.[1]);
    // Page 3 slices from 60 to 90 and yields the last five posts; page 4 starts at 90, finds
    // nothing and gets the end code.
    const slice = posts.slice((page - 1) * 30, page * 30);
    return slice.length > 0 ? slice : END;
  });
}

/**
 * Leaving out the post opens the screen without parameters, the case in which there is no media to
 * draw.
 */
const openForYou = (exhibitId: number, itemPost?: PostRecord) =>
  openScreen('Originals', {
    params: itemPost ? { itemPost } : undefined,
    selection: { selectedCityId: 12, selectedExhibitId: exhibitId },
  });

const pages = () => fakeContent.calls.filter((call) => call.startsWith('getBlogsByExhibits'));
/**
 * Offset 10,000 plus a visible height of 700 equals the content height of 10,700, so the scroll is
 * reported exactly at the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('for-you-scroll'), {
    nativeEvent: {
      contentOffset: { y: 10_000 },
      layoutMeasurement: { height: 700 },
      contentSize: { height: 10_700 },
    },
  });
}

describe('the For You screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    servePages(GRID);
  });
  // Restoring the mocks removes the window-size spies, so one test's dimensions do not carry over
  // into the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('pages through 65 posts as the end is reached: pages 1, 2, 3, then the end code and no page 5', async () => {
    await openForYou(87, VIDEO_EXHIBIT(MEDIA));
    expect(pages()).toEqual(['getBlogsByExhibits per_page=30&page=1 87 12']);
    expect(screen.getAllByTestId('for-you-cell')).toHaveLength(30);
    // The first page came with opening, so reports 2, 3 and 4 each fetch one more. Page 4 brings
    // the end code, which is why report 5 asks for nothing. The short third page does not stop the
    // paging by itself.
    for (let report = 2; report <= 5; report++) {
      await act(async () => scrollToEnd());
      // The same length reports its end only once.
      await act(async () => scrollToEnd());
    }
    expect(pages()).toEqual([
      'getBlogsByExhibits per_page=30&page=1 87 12',
      'getBlogsByExhibits per_page=30&page=2 87 12',
      'getBlogsByExhibits per_page=30&page=3 87 12',
      'getBlogsByExhibits per_page=30&page=4 87 12',
    ]);
    expect(screen.getAllByTestId('for-you-cell')).toHaveLength(65);
  });

  it('keeps a post the server sends twice, and sends pages with the exhibit and city current then', async () => {
    // The second answer repeats the last post of the first, so "Moment 1" has to appear twice
    // below if nothing is filtered out.
    fakeContent.answerNext('getBlogsByExhibits', [GRID[0]!, GRID[1]!], [GRID[1]!]);
    const { selection } = await openForYou(87);
    // Changing the city does not restart the grid at page 1. The next request continues with page
    // 2 and carries city 13 beside the unchanged exhibit 87.
    act(() => selection().selectCity(13));
    await act(async () => scrollToEnd());
    expect(pages()[1]).toBe('getBlogsByExhibits per_page=30&page=2 87 13');
    expect(screen.getAllByLabelText('Moment 1')).toHaveLength(2);
  });

  it('shows "Loading..." for an exhibit without grid posts, and never asks again', async () => {
    // Even page 1 is empty now and answers with the end code, so the later scroll has no further
    // page to ask for.
    servePages([]);
    await openForYou(87);
    await act(async () => scrollToEnd());
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(pages()).toHaveLength(1);
  });

  it('holds the overlay 5000 ms from first show and from every change of exhibit, never touched by pages', async () => {
    const { selection } = await openForYou(87, VIDEO_EXHIBIT(MEDIA));
    expect(selection().loading).toBe(true);
    // A page arrives here without lowering the overlay or starting its time again: it still falls
    // 5000 ms after opening.
    await act(async () => scrollToEnd());
    expect(selection().loading).toBe(true);
    act(() => jest.advanceTimersByTime(4999));
    expect(selection().loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(selection().loading).toBe(false);
    // A new exhibit raises the overlay again, and its 5000 ms count from this change.
    act(() => selection().selectExhibitId(81));
    expect(selection().loading).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(selection().loading).toBe(false);
  });

  it('lowers the overlay 800 ms after the background video reports it has loaded', async () => {
    const { selection } = await openForYou(87, VIDEO_EXHIBIT(MEDIA));
    // Calls the video view's own callback, since no real video is decoded in a test. The 800 ms
    // start at this report and end well before the 5000 ms limit.
    act(() => screen.getByTestId('for-you-video', HIDDEN_TOO).props.onFirstFrameRender());
    act(() => jest.advanceTimersByTime(799));
    expect(selection().loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(selection().loading).toBe(false);
  });

  it('draws every other exhibit over its background video with the title picture above the heading', async () => {
    // Fixes the window so that sizes can be checked exactly: a width of 390 gives a title picture
    // 360 wide, 30 less than the window.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    await openForYou(87, VIDEO_EXHIBIT(MEDIA));
    expect(screen.getByTestId('for-you-video', HIDDEN_TOO).props.player.source).toBe(
      'http://127.0.0.1/loop.mp4',
    );
    const title = screen.getByTestId('for-you-title');
    expect(title.props.source).toEqual({ uri: 'http://127.0.0.1/title.png' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ width: 360, height: 250 });
    expect(screen.queryByTestId('for-you-background')).toBeNull();
    expect(screen.getByText('For You')).toBeTruthy();
  });

  it('draws exhibit 84 over its background picture, sized for the window, with the overlay lowered once it loads', async () => {
    // With a window 699 high the background is 749 high, 50 more than the window, while its width
    // stays the full 390.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 699, scale: 3, fontScale: 1 });
    const vendrel = makePost(1413, 'Vendrel', {
      content: { rendered: '<img src="http://127.0.0.1/backdrop.jpg"><img src="http://127.0.0.1/t.png">' },
    });
    const { selection } = await openForYou(84, vendrel);
    const background = screen.getByTestId('for-you-background');
    expect(background.props.source).toEqual({ uri: 'http://127.0.0.1/backdrop.jpg' });
    expect(background.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(background.props.style)).toMatchObject({ width: 390, height: 749 });
    expect(screen.queryByTestId('for-you-video', HIDDEN_TOO)).toBeNull();
    // The post holds a second picture address, yet for exhibit 84 it is not drawn as a title.
    expect(screen.queryByTestId('for-you-title')).toBeNull();
    // The picture's load event plays the part that the first video frame plays for other exhibits,
    // with the same 800 ms delay.
    act(() => background.props.onLoad());
    act(() => jest.advanceTimersByTime(800));
    expect(selection().loading).toBe(false);
  });

  it.each<[string, string | undefined, string[]]>([
    [
      'one address: the background and no title picture',
      '<video src="http://127.0.0.1/v.mp4">',
      ['for-you-video'],
    ],
    ['no address: neither', '<p>Nothing</p>', []],
    ['no exhibit post at all: neither', undefined, []],
  ])('with %s, and the grid loads as usual', async (_case, media, shown) => {
    const { selection } = await openForYou(87, media === undefined ? undefined : VIDEO_EXHIBIT(media));
    const drawn = ['for-you-video', 'for-you-title'].filter(
      (id) => screen.queryByTestId(id, HIDDEN_TOO) !== null,
    );
    expect(drawn).toEqual(shown);
    expect(screen.getAllByTestId('for-you-cell')).toHaveLength(30);
    // Where no background is drawn nothing can report a load, so the 5000 ms limit is what lowers
    // the overlay.
    act(() => jest.advanceTimersByTime(5000));
    expect(selection().loading).toBe(false);
  });
});
