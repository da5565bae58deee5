/*
 * Keeps items in a Map that tests can fill or inspect directly, with a missing key reading as
 * null.
 */
import type { KeyValueStore } from './types';

/** An in-memory store; `failReads` makes every read reject. */
export const fakeStorage = {
  calls: [] as string[],
  items: new Map<string, string>(),
  failReads: false,
  reset() {
    this.calls.length = 0;
    this.items.clear();
    this.failReads = false;
  },
};

export const storage: KeyValueStore = {
  getItem: async (key) => {
    // Logged before the failure check, so a read that rejects still shows in `calls`.
    fakeStorage.calls.push(`get ${key}`);
    if (fakeStorage.failReads) throw new Error('storage unavailable');
    return fakeStorage.items.get(key) ?? null;
  },
  setItem: async (key, value) => {
    fakeStorage.calls.push(`set ${key} ${value}`);
    fakeStorage.items.set(key, value);
  },
};
