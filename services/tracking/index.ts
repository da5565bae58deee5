// Tracked events in the browser go to the local host's event log; phones use the tracking library.
import { recordEvent } from '../analytics/eventLog';
import type { TrackingClient, TrackingOptions } from './types';

export function createTrackingClient(options: TrackingOptions): TrackingClient {
  void options;
  return {
    track: (name) => {
      recordEvent('track', name).catch(() => {});
    },
  };
}
