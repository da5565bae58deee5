/*
 * Passes one tracking client down the React tree through a context. Outside the provider
 * `useTracking` returns a default client whose `track` does nothing, so callers need no null
 * check.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { TrackingClient } from '../services/tracking/types';

const TrackingContext = createContext<TrackingClient>({ track: () => {} });

/** Hands the one event-tracking client to every screen. */
export function TrackingProvider({ client, children }: { client: TrackingClient; children: ReactNode }) {
  return <TrackingContext.Provider value={client}>{children}</TrackingContext.Provider>;
}

export function useTracking(): TrackingClient {
  return useContext(TrackingContext);
}
