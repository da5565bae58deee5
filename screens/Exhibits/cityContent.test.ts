/*
 * Checks loadCityContent with requests that stay open until a test answers them, which lets
 * answers arrive in any chosen order. heldRequests supplies the request side and recordingScreen
 * the receiving side, so a test calls `load`, answers by kind and city, then reads the recorded
 * lists and overlay switches. The order matters: a request has to be made by `load` before it can
 * be answered.
 */
import type { PostRecord } from '../../content/records';
import { makePost } from '../../test/records';
import { postTitle } from '../../content/postTitles';
import { latestRequests } from '../latestRequest';
import { loadCityContent, type CityContentRequests } from './cityContent';

type Kind = keyof CityContentRequests;
const KINDS: Kind[] = ['getExhibits', 'getNews', 'getReviews', 'getReviewStar'];

/** Requests that wait until the test answers them, one by kind and city. */
function heldRequests() {
  const asked: string[] = [];
  // Resolvers are keyed by kind and city, such as "getNews 12". Asking again for the same pair
  // would replace the earlier resolver, so the overlapping loads below use different cities.
  const pending = new Map<string, (answer: unknown) => void>();
  const requests = Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      (cityId: number) => {
        asked.push(`${kind} ${cityId}`);
        return new Promise((resolve) => pending.set(`${kind} ${cityId}`, resolve));
      },
    ]),
  ) as CityContentRequests;
  // Resolving merely queues the loader's `then` callback. Yielding to the microtask queue lets
  // that callback run before the test's next expectation; answering a pair that was not asked for
  // does nothing.
  const answer = async (kind: Kind, cityId: number, body: unknown) => {
    pending.get(`${kind} ${cityId}`)?.(body);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, requests, answer };
}

/** The screen's side: each `load` is a new choice of city, and what it stores is recorded. */
function recordingScreen(requests: CityContentRequests) {
  // A name gets a key here when its setter is called, so an empty object proves that no list was
  // stored.
  const lists: Record<string, string[] | undefined> = {};
  const loading: boolean[] = [];
  const store = (name: string) => (posts: PostRecord[]) => (lists[name] = posts.map(postTitle));
  // Created once per screen and shared by its loads, so that starting a second load can make the
  // first one's isLatest turn false.
  const startLoad = latestRequests();
  const load = (cityId: number) =>
    loadCityContent(cityId, requests, {
      changeLoading: (on) => loading.push(on),
      setExhibits: store('exhibits'),
      setActivities: store('activities'),
      setReviews: store('reviews'),
      setReviewBadges: store('badges'),
      isLatest: startLoad(),
    });
  return { lists, loading, load };
}

describe('loading a city', () => {
  it('sends the four requests at once, with the overlay on', () => {
    const { asked, requests } = heldRequests();
    const { loading, load } = recordingScreen(requests);
    load(12);
    // Checked without answering anything, which shows that no request waits for another one's
    // answer.
    expect(asked).toEqual(['getExhibits 12', 'getNews 12', 'getReviews 12', 'getReviewStar 12']);
    expect(loading).toEqual([true]);
  });

  it('stores each list as its answer arrives, exhibits Z to A, the others as received', async () => {
    const { requests, answer } = heldRequests();
    const { lists, loading, load } = recordingScreen(requests);
    load(12);
    await answer('getReviews', 12, [makePost(1, 'b'), makePost(2, 'a')]);
    expect(lists).toEqual({ reviews: ['b', 'a'] });
    expect(loading).toEqual([true]);
    // The mixed case is deliberate in effect: comparing character codes would put "Banana" last in
    // descending order, whereas ignoring case puts it between the other two.
    await answer('getExhibits', 12, [makePost(3, 'apple'), makePost(4, 'Banana'), makePost(5, 'cherry')]);
    expect(lists.exhibits).toEqual(['cherry', 'Banana', 'apple']);
    expect(loading).toEqual([true, false]);
    await answer('getNews', 12, [makePost(6, 'z'), makePost(7, 'y')]);
    await answer('getReviewStar', 12, [makePost(8, 'stars')]);
    expect(lists).toMatchObject({ activities: ['z', 'y'], badges: ['stars'] });
  });

  // Each of these answers is something other than a list. The overlay still drops because the
  // exhibits answer switches it off whether or not it holds posts.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['the end-of-pages refusal', { code: 'rest_post_invalid_page_number' }],
    ['another refusal', { code: 'rest_invalid_param' }],
  ])('leaves every list as it was after %s, and still drops the overlay', async (_case, failure) => {
    const { requests, answer } = heldRequests();
    const { lists, loading, load } = recordingScreen(requests);
    load(12);
    for (const kind of KINDS) await answer(kind, 12, failure);
    expect(lists).toEqual({});
    expect(loading).toEqual([true, false]);
  });

  it("drops a late answer for the city selected before, so it cannot replace the new city's lists", async () => {
    const { requests, answer } = heldRequests();
    const { lists, loading, load } = recordingScreen(requests);
    load(12);
    // Chosen while all four requests for 12 are still open. City 13 is then answered first, so any
    // Boston title left in the lists would mean a stale answer had overwritten a newer one.
    load(13);
    for (const kind of KINDS) await answer(kind, 13, [makePost(13, `Chicago ${kind}`)]);
    for (const kind of KINDS) await answer(kind, 12, [makePost(12, `Boston ${kind}`)]);
    expect(lists).toEqual({
      exhibits: ['Chicago getExhibits'],
      activities: ['Chicago getNews'],
      reviews: ['Chicago getReviews'],
      badges: ['Chicago getReviewStar'],
    });
    // The earlier city's exhibits answer neither stores nor touches the overlay of the current load.
    expect(loading).toEqual([true, true, false]);
  });

  it("keeps the overlay up for the new city when the earlier city's exhibits answer first", async () => {
    const { requests, answer } = heldRequests();
    const { loading, load } = recordingScreen(requests);
    load(12);
    load(13);
    await answer('getExhibits', 12, [makePost(1, 'Boston')]);
    // Both entries come from the two loads starting. City 12's exhibits answer returns before it
    // reaches the switch-off, so the overlay waits for city 13's exhibits.
    expect(loading).toEqual([true, true]);
  });
});
