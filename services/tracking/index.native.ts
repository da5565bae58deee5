/*
 * Wraps the Segment client so that tracking returns nothing and a rejected call is dropped
 * silently.
 */
import { createClient } from '@segment/analytics-react-native';

import type { TrackingClient, TrackingOptions } from './types';

export function createTrackingClient(options: TrackingOptions): TrackingClient {
  const client = createClient(options);
  return {
    track: (name) => {
      client.track(name).catch(() => {});
    },
  };
}
