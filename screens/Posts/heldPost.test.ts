/*
 * Checks the order of steps in a post request without mounting a screen. Each dependency writes a
 * line to one shared log, so a test can compare overlay, request and hold steps as a single
 * sequence. `ask()` is called once per request, because building the dependencies is also what
 * makes that request the latest; `answer()` then settles it by post id.
 */
import type { PostRecord } from '../../content/records';
import { makePost } from '../../test/records';
import { latestRequests } from '../latestRequest';
import {
  namesPost,
  postContent,
  POST_REQUEST_DELAY_MS,
  requestPost,
  requestPostAfterWait,
  type PostRequestDependencies,
} from './heldPost';

/** A screen's side of the requests as one ordered log, with answers the test gives by post id. */
function screenLog() {
  const log: string[] = [];
  // Keyed by the id as text, so 1302 and '1302' find the same request. A second request for the
  // same id replaces the first one's entry.
  const pending = new Map<string, (answer: unknown) => void>();
  const startRequest = latestRequests();
  // Calls `startRequest()` while building the object, which turns `isLatest` false for the
  // requests before it. Sharing one result between two requests would hide the overtaking these
  // tests are about.
  const ask = (): PostRequestDependencies => {
    return {
      getSingleBlog: (postId) => {
        log.push(`request ${postId}`);
        return new Promise((resolve) => pending.set(String(postId), resolve));
      },
      changeLoading: (on) => log.push(on ? 'overlay on' : 'overlay off'),
      holdPost: (post: PostRecord | null) => log.push(post ? `hold ${post.id}` : 'hold nothing'),
      isLatest: startRequest(),
    };
  };
  const answer = async (postId: number | string, body: unknown) => {
    pending.get(String(postId))?.(body);
    // Gives the `then` callback in `requestPost` its turn before the test reads the log.
    await Promise.resolve();
  };
  return { log, ask, answer };
}

describe('asking for a post at once', () => {
  it('raises the overlay, holds the post and lowers the overlay', async () => {
    const { log, ask, answer } = screenLog();
    requestPost(1532, ask());
    await answer(1532, makePost(1532, 'Behind the Glass'));
    expect(log).toEqual(['overlay on', 'request 1532', 'hold 1532', 'overlay off']);
  });

  // All three bodies arrive as resolved answers; only their shape keeps them from being held.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['the unknown-post refusal', { code: 'rest_post_invalid_id', message: 'Invalid post ID.' }],
    ['a list', [makePost(1, 'a')]],
  ])('holds nothing after %s and still lowers the overlay', async (_case, body) => {
    const { log, ask, answer } = screenLog();
    requestPost(9999, ask());
    await answer(9999, body);
    expect(log).toEqual(['overlay on', 'request 9999', 'hold nothing', 'overlay off']);
  });

  it('ends on the post asked for last when the earlier answer comes late', async () => {
    const { log, ask, answer } = screenLog();
    requestPost(1, ask());
    requestPost(2, ask());
    await answer(2, makePost(2, 'second'));
    await answer(1, makePost(1, 'first'));
    expect(log).toEqual([
      'overlay on',
      'request 1',
      'overlay on',
      'request 2',
      'hold 2',
      'overlay off',
      // the answer for 1 is dropped, overlay and all
    ]);
  });

  it('keeps the overlay up for the later post when the earlier answer comes first', async () => {
    const { log, ask, answer } = screenLog();
    requestPost(1, ask());
    requestPost(2, ask());
    await answer(1, makePost(1, 'first'));
    // The overtaken answer added no line, so the log still ends with the second request's own
    // steps.
    expect(log.slice(-2)).toEqual(['overlay on', 'request 2']);
    await answer(2, makePost(2, 'second'));
    expect(log.slice(-2)).toEqual(['hold 2', 'overlay off']);
  });
});

describe('asking for a post after the wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops the held post at once and asks 300 ms later', async () => {
    const { log, ask, answer } = screenLog();
    requestPostAfterWait('1302', ask());
    expect(log).toEqual(['overlay on', 'hold nothing']);
    jest.advanceTimersByTime(POST_REQUEST_DELAY_MS - 1);
    expect(log).toEqual(['overlay on', 'hold nothing']);
    jest.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('request 1302');
    await answer('1302', makePost(1302, 'Song 2'));
    expect(log.slice(-2)).toEqual(['hold 1302', 'overlay off']);
  });

  it('asks only for the later post when the post changes during the wait', async () => {
    const { log, ask, answer } = screenLog();
    requestPostAfterWait(1, ask());
    jest.advanceTimersByTime(100);
    requestPostAfterWait(2, ask());
    // The second wait began at 100 ms and ends at 400. The first timer fires on the way, at 300,
    // finds a later request and asks for nothing. The third 'overlay on' in the log comes from
    // `requestPost`, which raises the overlay again when the wait is over.
    jest.advanceTimersByTime(POST_REQUEST_DELAY_MS);
    await answer(2, makePost(2, 'second'));
    expect(log).toEqual([
      'overlay on',
      'hold nothing',
      'overlay on',
      'hold nothing',
      'overlay on',
      'request 2',
      'hold 2',
      'overlay off',
    ]);
  });
});

describe('what names a post and what the renderer gets', () => {
  // Zero counts although it is falsy, and text counts whatever it holds as long as it is not
  // empty; NaN is a number but not a finite one.
  it.each<[unknown, boolean]>([
    [1532, true],
    ['1532', true],
    ['5 6', true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%j names a post: %s', (postId, expected) => {
    expect(namesPost(postId)).toBe(expected);
  });

  it('gives the content of a held post, and nothing without a post or content', () => {
    expect(postContent(makePost(1, 'a', { content: { rendered: '<p>x</p>' } }))).toBe('<p>x</p>');
    expect(postContent(null)).toBeUndefined();
    // The cast stands for a record that arrives without the content its type promises.
    expect(postContent({ id: 1 } as PostRecord)).toBeUndefined();
  });
});
