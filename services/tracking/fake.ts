import type { TrackingClient, TrackingOptions } from './types';

export const fakeTracking = { created: [] as TrackingOptions[], tracked: [] as string[] };

export function createTrackingClient(options: TrackingOptions): TrackingClient {
  fakeTracking.created.push(options);
  return { track: (name) => fakeTracking.tracked.push(name) };
}
