import type { FileCache } from './types';

// 'hold' keeps the download open until the test calls the entry it leaves in `held`.
type Outcome = 'store' | Error | 'never' | 'hold';

/** An in-memory cache directory; a test decides each download's outcome per address. */
export const fakeFileCache = {
  files: new Map<string, string>(),
  /** Every download asked for, as "url -> file". */
  calls: [] as string[],
  failQueries: false,
  outcomes: new Map<string, Outcome>(),
  held: [] as (() => void)[],
  reset() {
    this.files.clear();
    this.calls.length = 0;
    this.failQueries = false;
    this.outcomes.clear();
    this.held.length = 0;
  },
};

export const fileCache: FileCache = {
  directory: 'file:///cache/',

  storedAddress: async (fileUri) => {
    if (fakeFileCache.failQueries) throw new Error('file query failed');
    return fakeFileCache.files.has(fileUri) ? fileUri : null;
  },

  download: (url, fileUri) => {
    fakeFileCache.calls.push(`${url} -> ${fileUri}`);
    const outcome = fakeFileCache.outcomes.get(url) ?? 'store';
    if (outcome === 'never') return new Promise<string>(() => {});
    if (outcome instanceof Error) return Promise.reject(outcome);
    const store = () => fakeFileCache.files.set(fileUri, url);
    if (outcome === 'hold') {
      return new Promise<string>((resolve) => {
        fakeFileCache.held.push(() => {
          store();
          resolve(fileUri);
        });
      });
    }
    store();
    return Promise.resolve(fileUri);
  },

  remove: async (fileUri) => {
    fakeFileCache.calls.push(`remove ${fileUri}`);
    fakeFileCache.files.delete(fileUri);
  },
};
