/*
 * Builds a scripted remote config for tests, plus one shared instance for code that imports the
 * service directly. The service reads the mutable state at each call, so a test can change the
 * outcome midway.
 */
import type { RemoteConfigService } from './types';

type FetchOutcome = boolean | Error | 'never';

/** An in-memory remote config whose fetch outcome and values a test decides. */
export function createFakeRemoteConfig(values: Record<string, string> = {}) {
  // Copies the values each time, so edits to the state's values never leak into what a reset
  // restores.
  const initial = () => ({ available: true, outcome: true as FetchOutcome, values: { ...values } });
  const calls: string[] = [];
  const state = initial();
  const service: RemoteConfigService = {
    isAvailable: () => state.available,
    setMinimumFetchInterval: async (milliseconds) => {
      calls.push(`interval ${milliseconds}`);
    },
    setDefaults: async (defaults) => {
      calls.push(`defaults ${JSON.stringify(defaults)}`);
    },
    fetchAndActivate: () => {
      calls.push('fetchAndActivate');
      const outcome = state.outcome;
      // Never settles, for testing callers that must cope with a hanging fetch.
      if (outcome === 'never') return new Promise<boolean>(() => {});
      if (outcome instanceof Error) return Promise.reject(outcome);
      return Promise.resolve(outcome);
    },
    getString: (name) => {
      calls.push(`get ${name}`);
      return state.values[name] ?? '';
    },
  };
  const reset = () => {
    calls.length = 0;
    // Written into the same object, because the service and tests hold references to it.
    Object.assign(state, initial());
  };
  return { service, calls, state, reset };
}

export const fakeRemoteConfig = createFakeRemoteConfig();
export const remoteConfig = fakeRemoteConfig.service;
