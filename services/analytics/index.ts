// Analytics in the browser go to the local host's event log; phones use Firebase.
import { recordEvent } from './eventLog';
import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  logScreenView: (view) => recordEvent('screen_view', view.screen_name, view),
  logEvent: (name) => recordEvent('event', name),
};
