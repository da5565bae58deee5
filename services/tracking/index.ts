// Tracked events in the browser go to the local host's event log; phones use the tracking library.
import { recordEvent } from '../analytics/eventLog';
import type { TrackingClient, TrackingOptions } from './types';

// The phone library's names for the lifecycle events it tracks on its own.
const OPENED = 'Application Opened';
const BACKGROUNDED = 'Application Backgrounded';

const IDLE_WAIT_MS = 2000;

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

export function createTrackingClient(options: TrackingOptions): TrackingClient {
  const track = (name: string) => {
    recordEvent('track', name).catch(() => {});
  };
  if (options.trackAppLifecycleEvents && typeof document !== 'undefined') {
    // The client is made while the page's script runs: the opening is sent once the page is idle,
    // after the first screen's commit, rather than in the middle of it.
    whenIdle(() => track(OPENED));
    document.addEventListener('visibilitychange', () => track(document.hidden ? BACKGROUNDED : OPENED));
  }
  return { track };
}
