/*
 * Drives the video page through a real route and checks what the visitor sees, which requests go
 * out and what the fakes recorded. Each test opens the page with a post's HTML and id in its route
 * params, presses controls by their accessibility labels, then reads the logs kept by the content,
 * video, share, alert, focus and back fakes. Timers are faked for each test, so the list's
 * batching and the notice's timeout run only when time is advanced. Asynchronous answers are let
 * through with an awaited act() before the results are read.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { fakeContent } from '../../content/fake';
import { fakeAlerts } from '../../services/alerts/fake';
import { fakeFocus } from '../../services/focus/fake';
import { fakeShare } from '../../services/share/fake';
import { fakeSystemBack } from '../../services/systemBack/fake';
import { fakeVideo } from '../../services/video/fake';
import { makePost } from '../../test/records';
import { openScreen } from '../../test/screens';
import { VideoPostView } from './VideoPostView';

/**
 * The image comes before the video on purpose: the address is the first src in the text, so the
 * poster's address is the one played. The title holds a character reference to show that it is
 * decoded before it is drawn.
 */
const HTML =
  '<img src="http://127.0.0.1/poster.jpg"><video src="http://127.0.0.1/loop.mp4"></video>' +
  '<h1>Don&#8217;t Blink</h1><p>x</p>';
/**
 * The post most tests show, 1532, sits in the middle, so leaving it out and reversing the rest
 * gives 1462, then 1461. The last title holds a character reference, which the tile's label must
 * show as a plain ampersand.
 */
const VIDEOS = [
  makePost(1461, 'Vendrel: Watch The Trailer'),
  makePost(1532, 'Cadmire: Behind the Glass'),
  makePost(1462, 'Salt &#038; Sky'),
];

/** Hosts the view as a stack screen would, with the HTML and id from its route. */
function VideoHost() {
  const { params } = useRoute() as { params: { value?: string; postID: number | string } };
  return <VideoPostView value={params.value} postID={params.postID} />;
}

/**
 * City 12 is selected before the page mounts; the page reads it at its first draw, which is why
 * the expected request is "getPostsVideos 12".
 */
const openVideo = (params: { value?: string; postID: number | string }) =>
  openScreen('Video', { screen: VideoHost, params, selection: { selectedCityId: 12 } });

/**
 * This is the image's address, not the one ending in loop.mp4, because it is the first src in
 * HTML.
 */
const VIDEO = 'http://127.0.0.1/poster.jpg';
/**
 * The background and the window play the same address, so this finds the players of both, in the
 * order they were made.
 */
const players = () => fakeVideo.players.filter((player) => player.source === VIDEO);
/**
 * The count includes the muted background's player: with the window never opened it is 1, not 0.
 */
const windowPlayers = () => players().length;

beforeEach(() => {
  // The video list batches its cell updates on a 50 ms timer: on fake time it cannot fire after a test's last act().
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeContent.answer('getPostsVideos', VIDEOS);
});
afterEach(() => jest.useRealTimers());

describe('the video page', () => {
  it('shows the plain title over the artwork, the first src as the muted background, and the other videos', async () => {
    const { selection } = await openVideo({ value: HTML, postID: '1532' });
    expect(screen.getByText('Don\u2019t Blink')).toBeTruthy();
    expect(screen.getByTestId('video-artwork')).toBeTruthy();
    // The window is still closed here, so the first player with this address belongs to the
    // background.
    const [background] = players();
    expect(background).toMatchObject({ loop: true, muted: true });
    expect(background?.asked).toContain('play');
    expect(fakeContent.calls).toEqual(['getPostsVideos 12']);
    expect(selection().loading).toBe(false);
    expect(screen.getByText('More Videos')).toBeTruthy();
    const tiles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Play and Share come first in drawing order, then the tiles. The id was given as the text
    // '1532' and still leaves out the numeric 1532, since both sides are compared as numbers.
    expect(tiles).toEqual(['Play', 'Share', 'Salt & Sky', 'Vendrel: Watch The Trailer']);
  });

  it('opens a new Back screen for every tile tap, two for the same tile tapped twice', async () => {
    const { stackRoutes } = await openVideo({ value: HTML, postID: 1532 });
    // A quick second tap lands before the new screen covers the tile.
    const tile = screen.getByLabelText('Salt & Sky');
    // Both presses go to the same element, with no wait between them. Each calls push, which adds
    // a screen even when the one on top has the same name and params; hence two equal Back entries
    // below.
    fireEvent.press(tile);
    fireEvent.press(tile);
    await act(async () => {});
    expect(stackRoutes()).toEqual([
      ['Start', undefined],
      ['Video', { value: HTML, postID: 1532 }],
      ['Back', { postId: 1462, isVideo: true }],
      ['Back', { postId: 1462, isVideo: true }],
    ]);
  });

  it('draws nothing before the post arrives, loads the list once and keeps it for the next post', async () => {
    const { navigation } = await openVideo({ postID: 1532 });
    expect(screen.queryByText('More Videos')).toBeNull();
    expect(screen.queryByLabelText('Play')).toBeNull();
    // setParams merges into the route's params, so postID stays 1532 while value is added. The
    // list was already requested at mount and shows as soon as there is HTML.
    await act(async () => navigation.current!.setParams({ value: HTML }));
    expect(screen.getByText('More Videos')).toBeTruthy();
    // The page now shows 1461, yet that video's tile is still expected below: the list was
    // filtered once, against the id of the first show, 1532.
    await act(async () => navigation.current!.setParams({ value: '<h1>Next</h1>', postID: 1461 }));
    expect(screen.getByText('Next')).toBeTruthy();
    expect(fakeContent.calls).toEqual(['getPostsVideos 12']);
    expect(screen.getByLabelText('Vendrel: Watch The Trailer')).toBeTruthy();
  });

  it('keeps an empty line in place of the list when the answer is no list', async () => {
    // A refusal arrives as an ordinary answer, an object instead of a list, so it goes through the
    // normal path: an empty list is set and the overlay is lowered.
    fakeContent.answer('getPostsVideos', { code: 'rest_post_invalid_page_number' });
    const { selection } = await openVideo({ value: HTML, postID: 1532 });
    expect(selection().loading).toBe(false);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Play', 'Share']);
  });
});

describe('the player window', () => {
  it('has a player only while open, a new one at every opening, closed by backdrop, button and back', async () => {
    await openVideo({ value: HTML, postID: 1532 });
    // This one is the background's player.
    expect(windowPlayers()).toBe(1);
    expect(screen.queryByTestId('player-window-video')).toBeNull();

    const closers: [string, () => void][] = [
      ['backdrop', () => fireEvent.press(screen.getByTestId('player-backdrop'))],
      ['close button', () => fireEvent.press(screen.getByLabelText('Close'))],
      ['system back', () => fakeSystemBack.goBack()],
    ];
    for (const [index, [, close]] of closers.entries()) {
      fireEvent.press(screen.getByLabelText('Play'));
      expect(screen.getByTestId('player-window-video')).toBeTruthy();
      // The fake keeps the players of closed windows in its list, so the count grows by one with
      // every opening: 2, 3, then 4. A reused player would leave it standing still.
      expect(windowPlayers()).toBe(2 + index);
      const player = players().at(-1);
      expect(player).not.toMatchObject({ muted: true });
      expect(player?.asked).toContain('play');
      // The awaited act() lets the state change and the effect cleanups finish, so the back action
      // is released before the next round takes it.
      await act(async () => close());
      expect(screen.queryByTestId('player-window-video')).toBeNull();
    }
    // Each opening takes the back action once and gives it up once, however the window was closed.
    // An extra pair would mean that the effect ran again while the window stayed open.
    expect(fakeSystemBack.calls).toEqual(['take', 'release', 'take', 'release', 'take', 'release']);
  });

  it('is a named window whose close button takes focus once it has slid in, giving focus back once gone', async () => {
    await openVideo({ value: HTML, postID: 1532 });
    fireEvent.press(screen.getByLabelText('Play'));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.accessibilityLabel).toBe('Video player');
    // No native window slides in or out under test, so its two events are sent by hand, in the
    // order the platform would send them.
    act(() => modal.props.onShow());
    act(() => modal.props.onDismiss());
    expect(fakeFocus.calls).toEqual(['opened Close', 'closed']);
  });
});

describe('sharing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const LINK = 'https://quorvane.example.com/download-app?id=1532&isVideo=true';

  // Each row gives the case name, what the share sheet does, the alerts expected, and whether the
  // copied notice shows. An Error must reach the visitor as its message.
  it.each<[string, 'shared' | 'dismissed' | 'copied' | Error, string[], boolean]>([
    ['shared', 'shared', [], false],
    ['dismissed', 'dismissed', [], false],
    ['copied to the clipboard', 'copied', [], true],
    [
      'failing',
      new Error('Share is not supported in this browser'),
      ['Share is not supported in this browser'],
      false,
    ],
  ])('hands the sheet the message, link and plain title; %s', async (_case, outcome, alerts, notice) => {
    fakeShare.outcome = outcome;
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openVideo({ value: HTML, postID: '1532' });
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    expect(fakeShare.calls).toEqual([`Share this video | ${LINK} | Don\u2019t Blink`]);
    expect(fakeAlerts.calls).toEqual(alerts);
    expect(screen.queryByText('Link copied to the clipboard') !== null).toBe(notice);
    // Announced without interrupting: the region is there before the message, and keeps it.
    expect(screen.getByTestId('notice').props['aria-live']).toBe('polite');
    if (notice)
      expect(within(screen.getByTestId('notice')).getByText('Link copied to the clipboard')).toBeTruthy();
    // iOS, which has no live regions, is handed the message once.
    expect(announce.mock.calls).toEqual(notice ? [['Link copied to the clipboard']] : []);
    announce.mockRestore();
    // This matches the time the page keeps the notice, so the timer set when it appeared fires
    // here and clears the message. In the other cases nothing was showing and the check holds
    // anyway.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Link copied to the clipboard')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('shares no title when the post has no bare h1', async () => {
    // The h1 carries a class, so it does not match as a title. The sheet is then called without
    // one, which the fake logs as "(no title)".
    await openVideo({ value: '<h1 class="x">Styled</h1>', postID: 1532 });
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    expect(fakeShare.calls).toEqual([`Share this video | ${LINK} | (no title)`]);
  });
});
