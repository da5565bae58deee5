import { fileCache } from './index.native';

// An in-memory stand-in for the phone's file system and its download call.
type Answer = { status: number; body: string; headers?: Record<string, string> };
const mockFiles = new Map<string, string>();
const mockAnswers = new Map<string, Answer | Error>();
const mockDownloadTargets: string[] = [];
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  getInfoAsync: async (uri: string) =>
    mockFiles.has(uri)
      ? { exists: true, uri, size: mockFiles.get(uri)!.length, isDirectory: false }
      : { exists: false, uri },
  downloadAsync: async (url: string, uri: string) => {
    mockDownloadTargets.push(uri);
    const answer = mockAnswers.get(url);
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no route');
    // Like the real call, whatever the server sent is written, error pages included.
    mockFiles.set(uri, answer.body);
    return { uri, status: answer.status, headers: answer.headers ?? {}, mimeType: null };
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

describe('the phone file cache', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockAnswers.clear();
    mockDownloadTargets.length = 0;
  });

  it('stores a complete successful answer under the cache path and reports that path', async () => {
    mockAnswers.set(URL, { status: 200, body: 'JPEG', headers: { 'Content-Length': '4' } });
    await expect(fileCache.download(URL, PATH)).resolves.toBe(PATH);
    expect([...mockFiles]).toEqual([[PATH, 'JPEG']]);
    await expect(fileCache.storedAddress(PATH)).resolves.toBe(PATH);
  });

  it.each<[string, Answer | Error]>([
    ['an HTTP error page', { status: 404, body: '<html>not found</html>' }],
    ['a server error', { status: 500, body: '{}' }],
    [
      'a body shorter than its declared length',
      { status: 200, body: 'JP', headers: { 'content-length': '4' } },
    ],
    ['a broken connection', new Error('connection lost')],
  ])('stores nothing and rejects for %s', async (_case, answer) => {
    mockAnswers.set(URL, answer);
    await expect(fileCache.download(URL, PATH)).rejects.toThrow();
    expect(mockFiles.size).toBe(0);
    await expect(fileCache.storedAddress(PATH)).resolves.toBeNull();
  });

  it('accepts a compressed answer whose declared length is the compressed one', async () => {
    mockAnswers.set(URL, {
      status: 200,
      body: 'JPEG',
      headers: { 'content-length': '2', 'content-encoding': 'gzip' },
    });
    await expect(fileCache.download(URL, PATH)).resolves.toBe(PATH);
  });

  it('writes under a temporary name of its own and moves the file into place', async () => {
    mockAnswers.set(URL, { status: 200, body: 'JPEG' });
    await Promise.all([fileCache.download(URL, PATH), fileCache.download(URL, PATH)]);
    const [first, second] = mockDownloadTargets;
    expect(first).not.toBe(PATH);
    expect(first).not.toBe(second);
    expect(first?.startsWith(PATH)).toBe(true);
    expect([...mockFiles]).toEqual([[PATH, 'JPEG']]);
  });

  it('keeps an earlier good copy when a later download of the same key fails', async () => {
    mockFiles.set(PATH, 'GOOD');
    mockAnswers.set(URL, { status: 503, body: 'busy' });
    await expect(fileCache.download(URL, PATH)).rejects.toThrow('HTTP 503');
    expect([...mockFiles]).toEqual([[PATH, 'GOOD']]);
  });
});
