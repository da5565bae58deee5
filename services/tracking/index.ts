// Tracked events in the browser go to the local host's event log; phones use the tracking library.
import { recordEvent } from '../analytics/eventLog';
import type { TrackingClient, TrackingOptions } from './types';

// The phone library's names for the lifecycle events it tracks on its own.
const OPENED = 'Application Opened';
const BACKGROUNDED = 'Application Backgrounded';

export function createTrackingClient(options: TrackingOptions): TrackingClient {
  const track = (name: string) => {
    recordEvent('track', name).catch(() => {});
  };
  if (options.trackAppLifecycleEvents && typeof document !== 'undefined') {
    track(OPENED);
    document.addEventListener('visibilitychange', () => track(document.hidden ? BACKGROUNDED : OPENED));
  }
  return { track };
}
