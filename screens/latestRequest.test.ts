/*
 * Checks that starting a request makes the earlier ones of its series stale for good, while
 * separate series leave one another alone.
 */
import { latestRequests } from './latestRequest';

describe('only the latest answer counts', () => {
  it('holds for a request until the next one begins, and never again after', () => {
    const startRequest = latestRequests();
    const first = startRequest();
    expect(first()).toBe(true);
    const second = startRequest();
    expect([first(), second()]).toEqual([false, true]);
    const third = startRequest();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it("keeps each series apart: one screen's requests never overtake another's", () => {
    const tickets = latestRequests();
    const posts = latestRequests();
    const visit = tickets();
    // If both series shared one counter, these two requests would already have made `visit` stale.
    posts();
    posts();
    expect(visit()).toBe(true);
  });
});
