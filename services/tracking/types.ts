/** The event-tracking client that every screen reaches through the analytics provider. */
export interface TrackingClient {
  track(name: string): void;
}

export type TrackingOptions = { writeKey: string; trackAppLifecycleEvents: boolean };
