/*
 * Mounts the Back, Post and Venue screens whole and checks what they request, what they draw and
 * when the loading overlay is up. A test sets up the held server first, opens a screen, then lets
 * answers through one by one and reads the outcome from the rendered tree, from `selection()` and
 * from the fake's call log. That log is shared state in `fakeContent`, so a test that mounts twice
 * resets it in between.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fakeContent, HOLD } from '../../content/fake';
import { makePost } from '../../test/records';
import { openScreen } from '../../test/screens';

/**
 * Height is 0.625 of width, which gives the sizes expected below: 375 wide is 234.375 high, and
 * 710 wide is 443.75 high.
 */
const picture = (name: string) => `<img src="http://127.0.0.1/${name}.jpg" width="640" height="400">`;
/**
 * Keyed by post id; an id with no entry here, such as 404, makes the held server answer with a
 * refusal.
 */
const POSTS: Record<string, string> = {
  1: `<h1>First</h1>${picture('a')}${picture('b')}`,
  2: `<h1>Second</h1>${picture('c')}${picture('d')}`,
  3: '<h1>Third</h1><img class="logoImage" src="http://127.0.0.1/logo.jpg" width="640" height="400">',
  1401: '<strong>Venue</strong><p>200 Harbor Way</p>',
  1402: '<strong>Venue</strong><p>45 Lakeshore Hall</p>',
  1532: '<video src="http://127.0.0.1/loop.mp4"></video><h1>Don&#8217;t Blink</h1>',
};

/** The content server, each answer held until the test lets it through. */
function heldServer() {
  // With every answer held, a test can look at the overlay while a request is open and choose the
  // order in which answers arrive.
  fakeContent.answer('getSingleBlog', HOLD);
  const answer = async (postId: number) => {
    const html = POSTS[postId];
    // An unknown post is an ordinary answer with an error body, not a rejected promise, so the
    // screens must tell it from a post by its shape.
    const post = html
      ? makePost(postId, `Post ${postId}`, { content: { rendered: html } })
      : { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } };
    // The act lets the promise callback and the state changes it causes finish before the test
    // reads the screen.
    await act(async () => fakeContent.answerHeld(`getSingleBlog ${postId}`, post));
  };
  return { answer };
}

async function open(
  route: 'Back' | 'Post' | 'Venue',
  params: object | undefined,
  selection: { venueId?: number; selectedExhibitId?: number } = {},
) {
  const mounted = await openScreen(route, { params, selection });
  // Changes the params of the route already mounted instead of navigating, so the same screen
  // instance sees the new id. The tests about kept and fresh renderers depend on that.
  const changePost = (postId: number | string) =>
    act(async () => mounted.navigation.current!.dispatch(CommonActions.setParams({ postId })));
  return { ...mounted, changePost };
}

const requested = () => fakeContent.calls.filter((call) => call.startsWith('getSingleBlog'));
/**
 * Gives null when no background is drawn.
 */
const background = () => screen.queryByTestId('content-background')?.props.source.uri ?? null;
/**
 * The background is an Image too and has to be left out, so that index 0 is the first picture of
 * the post itself.
 */
const contentImages = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .filter((image) => image.props.testID !== 'content-background')
    .map((image) => StyleSheet.flatten(image.props.style));

describe('the Back screen', () => {
  it('asks for its post with the overlay up and draws it at half the window width', async () => {
    const server = heldServer();
    const { selection } = await open('Back', { postId: 1 });
    expect(requested()).toEqual(['getSingleBlog 1']);
    expect(selection().loading).toBe(true);
    await server.answer(1);
    expect(selection().loading).toBe(false);
    expect(screen.getByText('First')).toBeTruthy();
    // jest's window is 750 wide
    expect(contentImages()[0]).toMatchObject({ width: 375, height: 234.375 });
  });

  it('asks again when its post changes, ends on the latest post and keeps the first background', async () => {
    const server = heldServer();
    const { selection, changePost } = await open('Back', { postId: 1 });
    await server.answer(1);
    // One more flush, so the background is read after any work still queued behind the answer.
    await act(async () => {});
    // Post 1 holds pictures a and b; the background is the second.
    expect(background()).toBe('http://127.0.0.1/b.jpg');
    await changePost(2);
    // An id may also come as text, and it counts as a post id just as a number does.
    await changePost('3');
    expect(requested()).toEqual(['getSingleBlog 1', 'getSingleBlog 2', 'getSingleBlog 3']);
    // Answered in reverse: 3 is the latest request, so it is held and lowers the overlay; 2 then
    // finds itself overtaken and changes nothing.
    await server.answer(3);
    await server.answer(2);
    expect(screen.getByText('Third')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(selection().loading).toBe(false);
    // One renderer all along: the background it collected from the first post stays.
    expect(background()).toBe('http://127.0.0.1/b.jpg');
  });

  it('shows an empty page for a post the server lacks, and asks nothing without a post id', async () => {
    const server = heldServer();
    const { selection } = await open('Back', { postId: 404 });
    await server.answer(404);
    expect(selection().loading).toBe(false);
    expect(screen.queryByText(/First|Second/)).toBeNull();
    // Clears the call log, so the empty list expected below speaks for the second mount alone.
    fakeContent.reset();
    const again = await open('Back', { postId: null });
    expect(requested()).toEqual([]);
    // A null id ends the effect before the overlay is raised, so there is nothing to lower.
    expect(again.selection().loading).toBe(false);
  });

  it('shows the video page instead of the renderer for a video post', async () => {
    const server = heldServer();
    fakeContent.answer('getPostsVideos', []);
    await open('Back', { postId: 1532, isVideo: true });
    await server.answer(1532);
    // The post's HTML spells the apostrophe as a numeric entity; the page has to show the decoded
    // character.
    expect(screen.getByText('Don\u2019t Blink')).toBeTruthy();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(screen.queryByTestId('content-background')).toBeNull();
  });
});

describe('the Post screen', () => {
  // The Post screen waits on a timer before it asks, so these tests move the clock by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 300 ms with the overlay up, then draws the post at the column width', async () => {
    const server = heldServer();
    const { selection } = await open('Post', { postId: 1 });
    expect(selection().loading).toBe(true);
    // One millisecond short of the wait nothing may be requested; the next millisecond sends the
    // request.
    await act(async () => jest.advanceTimersByTime(299));
    expect(requested()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(requested()).toEqual(['getSingleBlog 1']);
    await server.answer(1);
    expect(selection().loading).toBe(false);
    expect(screen.getByText('First')).toBeTruthy();
    // The column is 40 narrower than the 750 window, and the height follows at 710 x 0.625.
    expect(contentImages()[0]).toMatchObject({ width: 710, height: 443.75 });
  });

  it('drops the post at once when another is asked for, and draws the next in a fresh renderer', async () => {
    const server = heldServer();
    const { changePost } = await open('Post', { postId: 1 });
    await act(async () => jest.advanceTimersByTime(300));
    await server.answer(1);
    await act(async () => {});
    expect(background()).toBe('http://127.0.0.1/b.jpg');
    await changePost('2');
    // The clock has not moved since the change: the old post goes at the start of the wait, and
    // its renderer unmounts with it.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByTestId('content-background')).toBeNull();
    await act(async () => jest.advanceTimersByTime(300));
    expect(requested()).toEqual(['getSingleBlog 1', 'getSingleBlog 2']);
    await server.answer(2);
    await act(async () => {});
    expect(screen.getByText('Second')).toBeTruthy();
    // A renderer kept from post 1 would still show b, as the Back screen does.
    expect(background()).toBe('http://127.0.0.1/d.jpg');
  });

  it("applies the selected exhibit's rules: the Vendrel logo picture is 185 x 135", async () => {
    const server = heldServer();
    await open('Post', { postId: 3 }, { selectedExhibitId: 84 });
    await act(async () => jest.advanceTimersByTime(300));
    await server.answer(3);
    // At the picture's own proportions a width of 185 would be 115.625 high, so 135 shows that the
    // exhibit's rule sets both sides.
    expect(contentImages()[0]).toMatchObject({ width: 185, height: 135 });
  });

  it('shows only its coloured area after a failed request', async () => {
    // A failed request reaches the screen as a null answer, which is held as no post while the
    // overlay still comes down.
    fakeContent.answer('getSingleBlog', null);
    const { selection } = await open('Post', { postId: 1 });
    await act(async () => jest.advanceTimersByTime(300));
    expect(selection().loading).toBe(false);
    expect(screen.queryByTestId('content-background')).toBeNull();
    // The query form returns an empty list, where the get form used by `contentImages` would throw
    // on finding none.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('the Venue screen', () => {
  it("shows the selected city's venue page in the venue layout, asked for once", async () => {
    const server = heldServer();
    const { selection } = await open('Venue', { isVenue: true }, { venueId: 1401 });
    expect(requested()).toEqual(['getSingleBlog 1401']);
    await server.answer(1401);
    expect(selection().loading).toBe(false);
    expect(screen.getByText('200 Harbor Way')).toBeTruthy();
    // The route flag makes this 17; the next test opens the same post without it and gets 18.
    expect(StyleSheet.flatten(screen.getByText('Venue').props.style)).toMatchObject({ fontSize: 17 });
    // The screen keeps the venue id from its first draw in state, so a later choice redraws it
    // without a second request.
    await act(async () => selection().selectVenueId(1402));
    expect(requested()).toEqual(['getSingleBlog 1401']);
    expect(screen.getByText('200 Harbor Way')).toBeTruthy();
  });

  it('draws headings as sections without the route flag', async () => {
    const server = heldServer();
    await open('Venue', undefined, { venueId: 1401 });
    await server.answer(1401);
    expect(StyleSheet.flatten(screen.getByText('Venue').props.style)).toMatchObject({ fontSize: 18 });
  });

  it('asks for nothing and leaves no overlay before a city is picked', async () => {
    heldServer();
    // With no venue id the effect returns before it raises the overlay or asks for anything.
    const { selection } = await open('Venue', { isVenue: true });
    expect(requested()).toEqual([]);
    expect(selection().loading).toBe(false);
    expect(screen.queryByText('Venue')).toBeNull();
  });
});
