/*
 * Runs the phone cache's real download code against an in-memory file system. A test registers the
 * answer for an address, calls the cache, then checks which files remain. The mocked library and
 * the tests share the three collections below, so they are emptied before each test.
 */
import { fileCache } from './index.native';
import { MAX_PICTURE_BYTES } from './pictureRules';

// An in-memory stand-in for the phone's file system and its resumable download.
type Answer = {
  status: number;
  body: string;
  headers?: Record<string, string>;
  /** Progress reports the call makes before finishing, as [written, expected]. */
  progress?: [number, number][];
  /** Never finishes unless cancelled. */
  silent?: boolean;
};
/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". These are read inside the mocked functions, by which time they are
 * initialised.
 */
const mockFiles = new Map<string, string>();
const mockAnswers = new Map<string, Answer | Error>();
const mockDownloadTargets: string[] = [];
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  getInfoAsync: async (uri: string) =>
    mockFiles.has(uri)
      ? { exists: true, uri, size: mockFiles.get(uri)!.length, isDirectory: false }
      : { exists: false, uri },
  createDownloadResumable: (
    url: string,
    uri: string,
    _options: object,
    onProgress: (progress: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ) => {
    let cancel = () => {};
    // The promise executor runs at once, so `cancel` is the real resolver before the object is
    // returned. Cancelling yields undefined, which downloadCapped turns into a rejection.
    const cancelled = new Promise<undefined>((resolve) => (cancel = () => resolve(undefined)));
    return {
      cancelAsync: async () => cancel(),
      downloadAsync: async () => {
        mockDownloadTargets.push(uri);
        const answer = mockAnswers.get(url);
        // An address without an answer fails like a lost connection, before any file is written.
        if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no route');
        // Like the real call, whatever the server sent is written, error pages included.
        mockFiles.set(uri, answer.body);
        // Reports arrive before the race below, so a refusal over the cap has already cancelled a
        // silent download when the race starts.
        for (const [written, expected] of answer.progress ?? []) {
          onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
        const finished = { uri, status: answer.status, headers: answer.headers ?? {}, mimeType: null };
        return Promise.race([answer.silent ? new Promise(() => {}) : Promise.resolve(finished), cancelled]);
      },
    };
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    mockFiles.set(to, mockFiles.get(from)!);
    mockFiles.delete(from);
  },
  deleteAsync: async (uri: string) => {
    mockFiles.delete(uri);
  },
}));

const URL = 'http://127.0.0.1/media/city.jpg';
const PATH = 'file:///data/cache/1401';
const JPEG = { 'Content-Type': 'image/jpeg' };

describe('the phone file cache', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockAnswers.clear();
    mockDownloadTargets.length = 0;
  });

  it('stores a complete successful picture under the cache path and reports that path', async () => {
    // "JPEG" is four characters, matching the declared 4; the capitalised header names also
    // exercise the case-insensitive lookup.
    mockAnswers.set(URL, { status: 200, body: 'JPEG', headers: { ...JPEG, 'Content-Length': '4' } });
    await expect(fileCache.download(URL, PATH)).resolves.toBe(PATH);
    expect([...mockFiles]).toEqual([[PATH, 'JPEG']]);
    await expect(fileCache.storedAddress(PATH)).resolves.toBe(PATH);
    await fileCache.remove(PATH);
    await expect(fileCache.storedAddress(PATH)).resolves.toBeNull();
  });

  // Each row gives a case name, the answer and a fragment of the expected error. The two cap rows
  // are silent, so only a cancellation can end them: one announces 20971521 bytes after writing 4,
  // the other has written that many with an expected size of -1.
  it.each<[string, Answer | Error, string]>([
    ['an HTTP error page', { status: 404, body: '<html>not found</html>', headers: JPEG }, 'HTTP 404'],
    ['a server error', { status: 500, body: '{}' }, 'HTTP 500'],
    [
      'an HTML page answered 200',
      { status: 200, body: '<html></html>', headers: { 'content-type': 'text/html' } },
      'not a picture',
    ],
    ['an answer without a type', { status: 200, body: 'JPEG' }, 'not a picture'],
    ['an empty picture', { status: 200, body: '', headers: JPEG }, 'is empty'],
    [
      'a body shorter than its declared length',
      { status: 200, body: 'JP', headers: { ...JPEG, 'content-length': '4' } },
      'cut short',
    ],
    [
      'a picture announced larger than the cap',
      { status: 200, body: 'JPEG', headers: JPEG, progress: [[4, MAX_PICTURE_BYTES + 1]], silent: true },
      'too large',
    ],
    [
      'a picture that grows past the cap',
      { status: 200, body: 'JPEG', headers: JPEG, progress: [[MAX_PICTURE_BYTES + 1, -1]], silent: true },
      'too large',
    ],
    ['a broken connection', new Error('connection lost'), 'connection lost'],
  ])('stores nothing and rejects for %s', async (_case, answer, reason) => {
    mockAnswers.set(URL, answer);
    await expect(fileCache.download(URL, PATH)).rejects.toThrow(reason);
    // The mock writes even error pages to disk, so an empty map also shows that the partial file
    // was deleted.
    expect(mockFiles.size).toBe(0);
    await expect(fileCache.storedAddress(PATH)).resolves.toBeNull();
  });

  it('gives up a download that does not finish within the time-out', async () => {
    // Fake timers must be in place before the download starts, or its time-out would run on the
    // real clock.
    jest.useFakeTimers();
    try {
      mockAnswers.set(URL, { status: 200, body: 'JP', headers: JPEG, silent: true });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(fileCache.download(URL, PATH)).rejects.toThrow('took longer than 30000 ms');
      await jest.advanceTimersByTimeAsync(30_000);
      await outcome;
      expect(mockFiles.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('accepts a compressed answer whose declared length is the compressed one', async () => {
    // Four bytes are stored against a declared 2; without the encoding header this would be
    // refused as cut short.
    mockAnswers.set(URL, {
      status: 200,
      body: 'JPEG',
      headers: { ...JPEG, 'content-length': '2', 'content-encoding': 'gzip' },
    });
    await expect(fileCache.download(URL, PATH)).resolves.toBe(PATH);
  });

  it('writes under a temporary name of its own and moves the file into place', async () => {
    mockAnswers.set(URL, { status: 200, body: 'JPEG', headers: JPEG });
    // Both downloads may start in the same millisecond, so the counter in the partial name keeps
    // them apart. The later move replaces the earlier file, leaving one entry.
    await Promise.all([fileCache.download(URL, PATH), fileCache.download(URL, PATH)]);
    const [first, second] = mockDownloadTargets;
    expect(first).not.toBe(PATH);
    expect(first).not.toBe(second);
    expect(first?.startsWith(PATH)).toBe(true);
    expect([...mockFiles]).toEqual([[PATH, 'JPEG']]);
  });

  it('keeps an earlier good copy when a later download of the same key fails', async () => {
    // The 503 body goes to the partial name and is refused before the move, so the good copy is
    // never touched.
    mockFiles.set(PATH, 'GOOD');
    mockAnswers.set(URL, { status: 503, body: 'busy' });
    await expect(fileCache.download(URL, PATH)).rejects.toThrow('HTTP 503');
    expect([...mockFiles]).toEqual([[PATH, 'GOOD']]);
  });
});
