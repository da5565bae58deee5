/*
 * Checks which videos are offered beside the shown one, and the order of events while they load.
 * The filter is tested directly with good lists, junk and refusals; the loading is tested through
 * recording dependencies that write each call to one log, so the order of overlay, request and
 * list can be compared as a whole.
 */
import { makePost } from '../../test/records';
import { loadMoreVideos, otherVideos } from './moreVideos';

const ids = (posts: { id: number }[]) => posts.map((post) => post.id);
/**
 * The ids are out of numeric order, so a result that was sorted by id could not pass for one that
 * was reversed.
 */
const SERVER_ORDER = [makePost(1461, 'a'), makePost(1532, 'b'), makePost(1462, 'c'), makePost(1463, 'd')];

describe('the other videos', () => {
  // Number() ignores blanks around the digits, so ' 1532 ' still matches. Null becomes 0, an id
  // none of these posts has, so nothing is left out.
  it.each<[string, number | string | null, number[]]>([
    ['a numeric id', 1532, [1463, 1462, 1461]],
    ['the id as text', '1532', [1463, 1462, 1461]],
    ['the id as text with blanks', ' 1532 ', [1463, 1462, 1461]],
    ['an id not in the list', 9, [1463, 1462, 1532, 1461]],
    ['no id', null, [1463, 1462, 1532, 1461]],
  ])('leave out the shown post by number, given %s, and come in reverse order', (_case, shown, expected) => {
    expect(ids(otherVideos(SERVER_ORDER, shown))).toEqual(expected);
  });

  it('leave out every copy of the shown post and keep other duplicates', () => {
    // Both copies of 1 go, leaving 2, 3, 3, which reversed is 3, 3, 2. Only the shown post is
    // filtered; repeats of others are not merged.
    const list = [makePost(1, 'a'), makePost(2, 'b'), makePost(1, 'a'), makePost(3, 'c'), makePost(3, 'c')];
    expect(ids(otherVideos(list, 1))).toEqual([3, 3, 2]);
  });

  // The last row has a post under the key 0 but is no array, so it counts as no list.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['the end-of-pages refusal', { code: 'rest_post_invalid_page_number' }],
    ['another refusal', { code: 'rest_invalid_param' }],
    ['an object', { 0: makePost(1, 'a') }],
  ])('are none after %s', (_case, answer) => {
    expect(otherVideos(answer, 1)).toEqual([]);
  });

  it('skip entries that are no posts', () => {
    expect(ids(otherVideos([makePost(1, 'a'), null, { title: 'x' }, makePost(2, 'b')], 9))).toEqual([2, 1]);
  });
});

describe('loading the list', () => {
  // The request stays open until the test calls answer(), which makes the state between request
  // and answer observable.
  function recorder(answer: unknown) {
    const log: string[] = [];
    let release: () => void = () => {};
    const deps = {
      getPostsVideos: (cityId: number) => {
        log.push(`request videos of ${cityId}`);
        return new Promise((resolve) => (release = () => resolve(answer)));
      },
      changeLoading: (on: boolean) => log.push(on ? 'overlay on' : 'overlay off'),
      setVideos: (videos: { id: number }[]) => log.push(`list ${ids(videos).join(' ') || '(empty)'}`),
    };
    // Resolving queues the loader's callback, and the awaited promise gives it its turn, so the
    // log is complete when this returns.
    return { log, deps, answer: async () => (release(), await Promise.resolve()) };
  }

  it("asks for the city's videos with the overlay up and keeps the others", async () => {
    const { log, deps, answer } = recorder(SERVER_ORDER);
    loadMoreVideos(12, '1461', deps);
    // The overlay goes up before the request, and stays up while the answer is out.
    expect(log).toEqual(['overlay on', 'request videos of 12']);
    await answer();
    expect(log).toEqual(['overlay on', 'request videos of 12', 'list 1463 1462 1532', 'overlay off']);
  });

  it('lowers the overlay with an empty list when the answer is no list', async () => {
    const { log, deps, answer } = recorder(null);
    loadMoreVideos(12, 1461, deps);
    await answer();
    // The list is set even when it is empty, and before the overlay is lowered.
    expect(log.slice(-2)).toEqual(['list (empty)', 'overlay off']);
  });

  it('asks nothing without a selected city', () => {
    const { log, deps } = recorder(SERVER_ORDER);
    loadMoreVideos(null, 1461, deps);
    // An empty log also means that the overlay was never raised, so nothing is left waiting for an
    // answer to lower it.
    expect(log).toEqual([]);
  });
});
