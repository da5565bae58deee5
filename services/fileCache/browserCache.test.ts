import type { FileCache } from './types';

// The browser form, loaded by its file name: jest resolves the folder to the phone form.
const { fileCache } = require('./index.ts') as { fileCache: FileCache };

/** A Cache Storage stand-in holding responses by address. */
function installCacheStorage() {
  const entries = new Map<string, Response>();
  const store = {
    match: async (address: string) => entries.get(address)?.clone(),
    put: async (address: string, response: Response) => {
      entries.set(address, response);
    },
  };
  Object.assign(globalThis, { caches: { open: async () => store } });
  return entries;
}

const PICTURE = 'http://127.0.0.1:8081/wp-content/uploads/city-boston.jpg';

/** A successful answer as fetch gives it; jest's Blob needs a native module, so the body is a stand-in. */
const pictureAnswer = async () =>
  ({ ok: true, status: 200, blob: async () => ({ type: 'image/jpeg', size: 4 }) }) as unknown as Response;

describe('the browser file cache', () => {
  const realFetch = globalThis.fetch;
  let entries: Map<string, Response>;
  beforeEach(() => {
    entries = installCacheStorage();
    Object.assign(globalThis, { location: { origin: 'http://127.0.0.1:8081' } });
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:http://127.0.0.1:8081/picture');
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    delete (globalThis as { caches?: unknown }).caches;
    jest.restoreAllMocks();
  });

  const answerWith = (answer: () => Promise<Response>) => {
    globalThis.fetch = jest.fn(answer) as typeof fetch;
  };
  const path = fileCache.directory + '1401';

  it('stores a successful answer and shows it from the cache afterwards', async () => {
    answerWith(pictureAnswer);
    await expect(fileCache.download(PICTURE, path)).resolves.toMatch(/^blob:/);
    expect([...entries.keys()]).toEqual(['http://127.0.0.1:8081/__file-cache/1401']);
    const shown = await fileCache.storedAddress(path);
    expect(shown).toMatch(/^blob:/);
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an HTTP error page', async () => new Response('<html>gone</html>', { status: 404 })],
    [
      'a body that breaks off',
      async () =>
        ({
          ok: true,
          status: 200,
          blob: () => Promise.reject(new TypeError('network error')),
        }) as unknown as Response,
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('stores nothing and rejects for %s', async (_case, answer) => {
    answerWith(answer);
    await expect(fileCache.download(PICTURE, path)).rejects.toThrow();
    expect(entries.size).toBe(0);
    await expect(fileCache.storedAddress(path)).resolves.toBeNull();
  });

  it.each(['', '/wp-content/uploads/city-boston.jpg'])(
    'never fetches the page itself for the address "%s"',
    async (address) => {
      answerWith(async () => new Response('<html>the app</html>'));
      await expect(fileCache.download(address, path)).rejects.toThrow('no picture address');
      expect(globalThis.fetch).not.toHaveBeenCalled();
    },
  );

  it('still shows a download where the browser keeps no Cache Storage', async () => {
    delete (globalThis as { caches?: unknown }).caches;
    answerWith(pictureAnswer);
    await expect(fileCache.download(PICTURE, path)).resolves.toMatch(/^blob:/);
    await expect(fileCache.storedAddress(path)).resolves.toBeNull();
  });
});
