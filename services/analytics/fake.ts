/*
 * Replaces the analytics service with one that appends a readable line per call to a shared list.
 */
import type { AnalyticsService } from './types';

/** Records every call in order; `failNamedEvents` makes logEvent reject. */
export const fakeAnalytics = {
  calls: [] as string[],
  failNamedEvents: false,
  reset() {
    this.calls.length = 0;
    this.failNamedEvents = false;
  },
};

export const analytics: AnalyticsService = {
  logScreenView: async (view) => {
    fakeAnalytics.calls.push(`screen_view ${view.screen_name} / ${view.screen_class}`);
  },
  logEvent: async (name) => {
    // Recorded before the scripted failure, so a rejected event still shows in the list.
    fakeAnalytics.calls.push(`event ${name}`);
    if (fakeAnalytics.failNamedEvents) throw new Error('analytics refused');
  },
};
