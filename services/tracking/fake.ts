import type { TrackingClient, TrackingOptions } from './types';

/** Every client made, with its options, and every event tracked through any of them. */
export const fakeTracking = {
  created: [] as TrackingOptions[],
  calls: [] as string[],
  reset() {
    this.created.length = 0;
    this.calls.length = 0;
  },
};

export function createTrackingClient(options: TrackingOptions): TrackingClient {
  fakeTracking.created.push(options);
  return { track: (name) => fakeTracking.calls.push(name) };
}
