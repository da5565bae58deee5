/*
 * Feeds randomly generated server answers to the code that receives them and checks rules that
 * must hold for all of them: only posts are kept, the overlay ends up down, and no request is lost
 * or repeated. The generators mix proper posts with junk, refusals and very long lists. Four
 * properties use them: the pure paging steps, the paging hook, overlapping requests for a single
 * post, and the "More Videos" list. Each property runs 1,000 times, so state such as logs and
 * overlays is built inside the run.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isPost, type PostRecord } from '../content/records';
import { makePost } from '../test/records';
import { latestRequests } from './latestRequest';
import { afterEndReached, NO_PAGES_YET, usePagedPosts, withAnswer } from './pagedPosts';
import { postContent, requestPost, requestPostAfterWait, POST_REQUEST_DELAY_MS } from './Posts/heldPost';
import { postTitle } from '../content/postTitles';
import { loadMoreVideos } from './VideoPost/moreVideos';

// Whatever a content server (or whatever answers in its place) sends back, as the client decodes it:
// lists of posts and of junk, refusals, nulls, texts, one post where a list belongs, and lists
// thousands long with every id repeated.
const HUGE_LIST = Array.from({ length: 5000 }, (_, index) => makePost(index % 7, `Post ${index}`));
/**
 * Used both as entries within a list and as whole answers. Several come close to a post but have
 * an id that is text or NaN, or a title of the wrong shape; the last is itself a list, so as a
 * whole answer it counts as a page.
 */
const odd = fc.oneof(
  fc.constant(null),
  fc.string({ maxLength: 20 }),
  fc.integer(),
  fc.boolean(),
  fc.constant({ id: '6' }),
  fc.constant({ id: 7, title: null, content: 5 }),
  fc.constant({ id: Number.NaN, title: { rendered: ['x'] } }),
  fc.constant([makePost(8, 'nested')]),
);
/**
 * Ids run only from 1 to 5, so repeated posts and posts matching the shown video come up often.
 */
const post = fc
  .tuple(fc.integer({ min: 1, max: 5 }), fc.string({ maxLength: 12 }))
  .map(([id, title]) => makePost(id, title, { content: { rendered: `<p>${title}</p>` } }));
const refusal = fc.oneof(
  fc.constant({ code: 'rest_post_invalid_page_number', message: 'past the end', data: { status: 400 } }),
  fc.constant({ code: 'rest_post_invalid_id', data: { status: 404 } }),
  fc.constant({ code: 'fault_drill' }),
  fc.constant({ code: 42 }),
  fc.constant({}),
);
/**
 * Within a list, posts outweigh junk three to one, so most lists have something to keep and
 * something to drop.
 */
const serverAnswer: fc.Arbitrary<unknown> = fc.oneof(
  fc.array(fc.oneof({ weight: 3, arbitrary: post }, odd), { maxLength: 40 }),
  refusal,
  odd,
  post,
  fc.constant(HUGE_LIST),
  fc.constant('<!doctype html><html><body>Sign in</body></html>'),
);

/** The overlay as the app holds it: one flag, set by whoever asks and cleared by whoever answers. */
function overlayFlag() {
  // Every call is kept, in order, so a test can check the whole sequence as well as the final
  // state.
  const calls: boolean[] = [];
  // The last call decides, as with a single flag; before any call the overlay counts as down.
  return { changeLoading: (on: boolean) => void calls.push(on), calls, isUp: () => calls.at(-1) === true };
}

describe('generated server answers', () => {
  it('folds 1,000 sequences of answers into a paged list that holds posts only and ends at the first non-list', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(serverAnswer, fc.boolean()), { maxLength: 8 }), (steps) => {
        let state = NO_PAGES_YET;
        let ended = false;
        for (const [answer, endReported] of steps) {
          // Taken before the answer is folded in, so the check below also notices a page number
          // changed by the answer itself.
          const page = state.page;
          state = withAnswer(state, answer);
          // Once true it stays true: a proper list that comes after a refusal must not reopen the
          // paging.
          ended ||= !Array.isArray(answer);
          expect(state.ended).toBe(ended);
          if (endReported) state = afterEndReached(state);
          // The page moves on by one only if the end was reported and the list has not ended; an
          // answer alone does not move it.
          expect(state.page).toBe(ended || !endReported ? page : page + 1);
        }
        expect(state.posts.every((drawn) => isPost(drawn) && typeof postTitle(drawn) === 'string')).toBe(
          true,
        );
      }),
      { numRuns: 1000 },
    );
  });

  it('pages through 1,000 generated sequences in the hook with the gallery overlay cleared after each', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(serverAnswer, { minLength: 1, maxLength: 5 }), async (answers) => {
        const overlay = overlayFlag();
        const asked: string[] = [];
        const { result, unmount } = renderHook(() =>
          usePagedPosts(
            async (page) => {
              asked.push(page);
              // The page was logged just before, so the first request reads answer 0. Requests
              // beyond the generated answers get null, which ends the list.
              return answers[asked.length - 1] ?? null;
            },
            {
              beforeRequest: () => overlay.changeLoading(true),
              afterAnswer: () => overlay.changeLoading(false),
            },
          ),
        );
        // One round more than there are answers. With two lists, the rounds receive the first, the
        // second and then null, so three requests are made; the last endReached() must add none.
        for (let step = 0; step < answers.length + 1; step++) {
          await act(async () => {});
          expect(overlay.isUp()).toBe(false);
          act(() => result.current.endReached());
        }
        await act(async () => {});
        const grid = result.current;
        expect(overlay.isUp()).toBe(false);
        expect(grid.posts.every((drawn) => isPost(drawn) && typeof postTitle(drawn) === 'string')).toBe(true);
        // Pages are asked for one after another, and never again once an answer ended the list.
        const firstNonList = answers.findIndex((answer) => !Array.isArray(answer));
        // If the very first answer is no list, the index is 0 and one request is expected.
        expect(asked.length).toBe(firstNonList === -1 ? answers.length + 1 : firstNonList + 1);
        // Past the generated answers the fake answers null, so every run ends its list.
        expect(grid.ended).toBe(true);
        // All runs share one test, so each hook must be taken down before the next is mounted.
        unmount();
      }),
      { numRuns: 1000 },
    );
  }, 60_000);

  it('holds only the latest of 1,000 sets of overlapping post requests, answered in any order', async () => {
    jest.useFakeTimers();
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.tuple(serverAnswer, fc.boolean()), { minLength: 1, maxLength: 4 }),
          fc.array(fc.nat(), { minLength: 4, maxLength: 4 }),
          async (requests, arrival) => {
            // One overlay flag is shared by all requests of a run, so an early answer and a late
            // one act on the same state.
            const overlay = overlayFlag();
            const pending: { answer: unknown; resolve: (answer: unknown) => void }[] = [];
            const startRequest = latestRequests();
            let held: PostRecord | null = null;
            requests.forEach(([answer, afterWait], index) => {
              const deps = {
                getSingleBlog: () => new Promise<unknown>((resolve) => pending.push({ answer, resolve })),
                changeLoading: overlay.changeLoading,
                holdPost: (next: PostRecord | null) => (held = next),
                isLatest: startRequest(),
              };
              (afterWait ? requestPostAfterWait : requestPost)(index + 1, deps);
            });
            // Lets the waiting requests pass their delay, so that those that are sent are in the
            // pending list before any answer is given.
            await act(() => jest.advanceTimersByTimeAsync(POST_REQUEST_DELAY_MS));
            // Answers arrive in an order of their own.
            const order = pending.map((request, index) => ({ request, at: arrival[index]! }));
            // Sorting by the generated numbers shuffles the arrivals: with 5 and 1 the second
            // request is answered first. Equal numbers keep the order of sending.
            order.sort((a, b) => a.at - b.at);
            for (const { request } of order) await act(async () => request.resolve(request.answer));
            expect(overlay.isUp()).toBe(false);
            // The request started last decides what is held, wherever its answer fell in the
            // arrival order. If that answer is no post, null is held and no earlier post stays
            // behind.
            const lastAnswer = requests.at(-1)![0];
            expect(held).toBe(isPost(lastAnswer) ? lastAnswer : null);
            expect(['string', 'undefined']).toContain(typeof postContent(held));
          },
        ),
        { numRuns: 1000 },
      );
    } finally {
      // In a finally block, so that a failing property does not leave fake time on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('loads "More Videos" from 1,000 answers, the overlay cleared and the shown video left out', async () => {
    await fc.assert(
      fc.asyncProperty(
        serverAnswer,
        fc.oneof(fc.integer({ min: 1, max: 5 }), fc.constantFrom('3', '', 'x')),
        async (answer, shown) => {
          const overlay = overlayFlag();
          let videos: PostRecord[] | undefined;
          loadMoreVideos(12, shown, {
            getPostsVideos: async () => answer,
            changeLoading: overlay.changeLoading,
            setVideos: (list) => (videos = list),
          });
          // The loader returns nothing to wait for, so the test gives up its turn to let the
          // callback on the answer run.
          await Promise.resolve();
          await Promise.resolve();
          expect(overlay.calls).toEqual([true, false]);
          // The text '3' leaves out id 3, while 'x' becomes NaN, which equals no id, so no post is
          // left out.
          expect(videos!.every((video) => isPost(video) && video.id !== Number(shown))).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
