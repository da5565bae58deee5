import type { KeyValueStore } from './types';

/** An in-memory store; `failReads` makes every read reject. */
export const fakeStorage = {
  items: new Map<string, string>(),
  failReads: false,
  reset() {
    this.items.clear();
    this.failReads = false;
  },
};

export const storage: KeyValueStore = {
  getItem: async (key) => {
    if (fakeStorage.failReads) throw new Error('storage unavailable');
    return fakeStorage.items.get(key) ?? null;
  },
  setItem: async (key, value) => {
    fakeStorage.items.set(key, value);
  },
};
