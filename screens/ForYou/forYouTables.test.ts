/*
 * Checks the three pure parts behind the For You screen: reading media addresses out of a post's
 * markup, working out sizes from the window, and choosing where a tapped tile leads. Nothing is
 * rendered here. The routing cases run against a recorder whose callbacks write each call into one
 * list as text, so a case compares both which routes were taken and in what order.
 */
import { makePost } from '../../test/records';
import { forYouSizes } from './forYouLayout';
import { mediaAddresses } from './mediaAddresses';
import { routeForYouPost, type ForYouRoutes } from './postRouting';

describe('the media addresses of an exhibit post', () => {
  // Position matters as much as content, because the screen takes the first address as background
  // and the second as title picture. That is why an empty address keeps its place instead of
  // moving 'b.jpg' to the front.
  it.each<[string, string, string[]]>([
    ['video then title picture', '<video src="a.mp4"></video><img src="t.png">', ['a.mp4', 't.png']],
    ['one address only', '<img src="only.jpg">', ['only.jpg']],
    ['none', '<p>no media</p>', []],
    ['upper-case SRC is no match', '<img SRC="x.jpg"><img src="y.jpg">', ['y.jpg']],
    ['blanks around "=" are no match', '<img src = "x.jpg"><img src= "z.jpg">', []],
    ['data-src counts', '<img data-src="lazy.jpg" src="now.jpg">', ['lazy.jpg', 'now.jpg']],
    ['entities stay encoded', '<img src="a.jpg?w=1&amp;h=2">', ['a.jpg?w=1&amp;h=2']],
    ['an empty address is kept', '<img src=""><img src="b.jpg">', ['', 'b.jpg']],
    ['single quotes are no match', "<img src='x.jpg'>", []],
    // The search resumes after the closing quote, so a run may swallow a later attribute name.
    ['an unclosed address runs to the next quote', '<img src="a src="b">', ['a src=']],
  ])('%s', (_case, body, expected) => {
    expect(mediaAddresses(makePost(1, 'Exhibit', { content: { rendered: body } }))).toEqual(expected);
  });

  it('is empty without a post or without a body', () => {
    expect(mediaAddresses(undefined)).toEqual([]);
    // The cast gets a post without content past the type checker; the optional chain then yields
    // undefined, which is not a string, so the answer is an empty list.
    expect(mediaAddresses({ id: 1 } as never)).toEqual([]);
  });
});

describe('the For You sizes', () => {
  // Both limits are strict. A height of 699 is below 700 and gives 699 + 50 = 749, while 700
  // already gives '100%'; 812 is the last height that covers and 813 the first that contains.
  it.each([
    [390, 699, 749, 'cover'],
    [390, 700, '100%', 'cover'],
    [390, 812, '100%', 'cover'],
    [390, 813, '100%', 'contain'],
  ])('a %i x %i window: background %s high, fill %s', (width, height, backgroundHeight, fit) => {
    const sizes = forYouSizes({ width, height });
    expect(sizes.background).toEqual({ width, height: backgroundHeight });
    expect(sizes.backgroundFit).toBe(fit);
  });

  it('sizes the cells, the title picture and the heading from the window', () => {
    // From a width of 390 the cell gets 390 / 3 - 9 = 121 and the title picture 390 - 30 = 360.
    // The heading's drop is written as the same product the code computes, so rounding cannot make
    // the two differ.
    expect(forYouSizes({ width: 390, height: 844 })).toMatchObject({
      cell: { width: 121, height: 160 },
      titlePicture: { width: 360, height: 250 },
      headingTop: 0.38 * 844,
    });
  });
});

/** Every route a tap takes, as one line each, with the videos the city answers. */
function recorder(videos: unknown, cityId: number | null = 12) {
  const steps: string[] = [];
  const routes: ForYouRoutes = {
    pushGallery: (list) => steps.push(`push Gallery ${list}`),
    showTab: (tab) => steps.push(`tab ${tab}`),
    openFaq: (postId) => steps.push(`navigate Faqs ${postId}`),
    openPost: (postId) => steps.push(`navigate Post ${postId}`),
    openBack: (postId, isVideo) => steps.push(`navigate Back ${postId}${isVideo ? ' video' : ''}`),
    // Noted before the answer is given, so the request comes ahead of any route it leads to.
    getPostsVideos: async (id) => {
      steps.push(`getPostsVideos ${id}`);
      return videos;
    },
    selectedCityId: () => cityId,
  };
  return { steps, routes };
}

/**
 * The first entry lacks the trailer words and the other two have them, so a search that took
 * simply the first entry or the last match would be caught.
 */
const VIDEOS = [
  makePost(1462, 'Salt &amp; Sky -- Opening Night'),
  makePost(1461, 'Vendrel: Watch The Trailer'),
  makePost(1465, 'Cadmire: Watch The Trailer'),
];

describe('where a grid tile leads', () => {
  // Fixed tiles win over the exhibit, which is why their rows repeat with different exhibits. Post
  // 2001 is no fixed tile, so there the exhibit decides: 84 opens Post, anything else Back. Tile
  // 1537 in exhibit 84 waits for a request and has its own cases below.
  it.each<[number, number | null, string[]]>([
    [1525, 84, ['push Gallery song']],
    [1525, 87, ['push Gallery song']],
    [1528, 84, ['push Gallery book']],
    [1528, null, ['push Gallery book']],
    [1537, 87, ['navigate Back 1532 video']],
    [1537, null, ['navigate Back 1532 video']],
    [1644, 84, ['tab Tickets']],
    [1644, 81, ['tab Tickets']],
    [1635, 84, ['tab Gallery']],
    [1635, 83, ['tab Gallery']],
    [1643, 84, ['navigate Faqs 1643']],
    [1643, 85, ['navigate Faqs 1643']],
    [2001, 84, ['navigate Post 2001']],
    [2001, 87, ['navigate Back 2001']],
    [2001, null, ['navigate Back 2001']],
  ])('post %i in exhibit %s', (postId, exhibitId, expected) => {
    const { steps, routes } = recorder(VIDEOS);
    routeForYouPost(makePost(postId, 'Tile'), exhibitId, routes);
    expect(steps).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ['opens the first city video titled as the trailer', VIDEOS, ['navigate Back 1461 video']],
    ['matches the words case-sensitively', [makePost(1470, 'watch the trailer')], []],
    [
      'finds the words anywhere in the title',
      [makePost(1471, 'A Watch The Trailerish cut')],
      ['navigate Back 1471 video'],
    ],
    ['opens nothing after no answer', null, []],
    ['opens nothing after a refusal', { code: 'rest_no_route' }, []],
    [
      'skips entries that are no post',
      [{ title: { rendered: 'Watch The Trailer' } }, VIDEOS[1]],
      ['navigate Back 1461 video'],
    ],
  ])('the Vendrel trailer tile %s', async (_case, videos, opened) => {
    const { steps, routes } = recorder(videos);
    routeForYouPost(makePost(1537, 'Watch the Trailer'), 84, routes);
    // The routing call returns no promise to wait for, so these awaits let the queued then
    // callback run before the steps are compared.
    await Promise.resolve();
    await Promise.resolve();
    // The request is expected in every case, including those that open nothing.
    expect(steps).toEqual(['getPostsVideos 12', ...opened]);
  });
});
