/*
 * Forwards both calls to Firebase, asking for the analytics instance anew on each call.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  logScreenView: (view) => logScreenView(getAnalytics(), view),
  logEvent: async (name) => {
    await logEvent(getAnalytics(), name);
  },
};
