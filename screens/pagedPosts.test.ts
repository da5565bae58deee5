/*
 * Exercises the list state through its pure transitions, without rendering the hook. Answers go
 * through `withAnswer` and end reports through `afterEndReached`, and the state one call returns
 * is fed to the next. The end reporter is checked apart from them, since it remembers the last
 * length by itself.
 */
import { makePost } from '../test/records';
import { afterEndReached, createEndReporter, NO_PAGES_YET, withAnswer, type PagedPosts } from './pagedPosts';

const page = (...ids: number[]) => ids.map((id) => makePost(id, `Post ${id}`));
const ids = (state: PagedPosts) => state.posts.map((post) => post.id);

describe('reading a list page by page', () => {
  it('asks for nothing more before the first answer, then one page per end report', () => {
    // `toBe` compares identity: an ignored report must hand back the same object, which lets React
    // skip the update.
    expect(afterEndReached(NO_PAGES_YET)).toBe(NO_PAGES_YET);
    const first = withAnswer(NO_PAGES_YET, page(1, 2));
    expect(first).toMatchObject({ firstPage: false, ended: false, page: 1 });
    // An end report while page 2 is still under way asks for page 3 as well.
    expect(afterEndReached(afterEndReached(first)).page).toBe(3);
  });

  it('appends in arrival order and keeps duplicates', () => {
    const state = withAnswer(withAnswer(NO_PAGES_YET, page(3, 1)), page(1, 2));
    expect(ids(state)).toEqual([3, 1, 1, 2]);
  });

  it.each<[string, unknown]>([
    ['the end-of-pages refusal', { code: 'rest_post_invalid_page_number' }],
    ['another refusal', { code: 'rest_invalid_param' }],
    ['no answer', null],
    ['an object that is no list', { id: 4 }],
  ])('ends the list after %s, even as the first answer', (_case, answer) => {
    const ended = withAnswer(NO_PAGES_YET, answer);
    expect(ended).toMatchObject({ firstPage: false, ended: true, posts: [] });
    expect(afterEndReached(ended)).toBe(ended);
  });

  it('keeps only the entries of a list answer that are posts', () => {
    expect(ids(withAnswer(NO_PAGES_YET, [makePost(5, 'Five'), null, 'x', { id: '6' }]))).toEqual([5]);
  });

  it('lets a list report its end once for each length of its content', () => {
    const report = createEndReporter();
    // The first 0 is accepted because the reporter starts from null, not 0. After that only a
    // changed length passes, however small the step, as from 60 to 65.
    expect([0, 0, 30, 30, 30, 60, 65, 65].map(report)).toEqual([
      true,
      false,
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});
