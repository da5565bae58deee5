/** @jest-environment ./test/loopbackEnvironment.js */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MAX_PICTURE_BYTES } from './pictureRules';
import type { FileCache } from './types';

// The browser form, loaded by its file name: jest resolves the folder to the fake.
const { fileCache } = require('./index.ts') as { fileCache: FileCache };

/** A Cache Storage stand-in holding responses by address. */
function installCacheStorage() {
  // Handed back to the test, which inspects it directly to see what was stored.
  const entries = new Map<string, Response>();
  const store = {
    // A response body can be read only once, so each match gives out a copy and the stored one
    // stays readable.
    match: async (address: string) => entries.get(address)?.clone(),
    put: async (address: string, response: Response) => {
      entries.set(address, response);
    },
    delete: async (address: string) => entries.delete(address),
  };
  // Every cache name opens the same store, so the tests don't depend on the name used.
  Object.assign(globalThis, { caches: { open: async () => store } });
  return entries;
}

// Pictures and the things a server may send instead, over a real socket on loopback.
const ROUTES: Record<string, (answer: ServerResponse) => void> = {
  '/picture.jpg': (answer) => answer.writeHead(200, { 'Content-Type': 'image/jpeg' }).end('JPEG'),
  '/gone.jpg': (answer) => answer.writeHead(404, { 'Content-Type': 'text/html' }).end('<html>gone</html>'),
  '/page.jpg': (answer) => answer.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>the app</html>'),
  '/data.jpg': (answer) => answer.writeHead(200, { 'Content-Type': 'application/json' }).end('{}'),
  '/untyped.jpg': (answer) => answer.writeHead(200).end('JPEG'),
  '/empty.jpg': (answer) => answer.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(),
  '/declared-huge.jpg': (answer) => {
    // Declares 300 MiB but sends four bytes and never ends, so the refusal has to come from the
    // header and not from counting bytes.
    answer.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(300 * 1024 * 1024) });
    answer.write('JPEG');
  },
  '/streamed-huge.jpg': (answer) => {
    // No length is declared here, so the size shows only as the chunks arrive.
    answer.writeHead(200, { 'Content-Type': 'image/jpeg' });
    const chunk = Buffer.alloc(1024 * 1024);
    // Runs while the bytes already sent are at or below the cap, so the total always ends above
    // it: a cap of 2 MiB would give three chunks.
    for (let sent = 0; sent <= MAX_PICTURE_BYTES; sent += chunk.length) answer.write(chunk);
    answer.end();
  },
  '/cut-off.jpg': (answer) => {
    // Promises 100 bytes, sends two and drops the connection, so reading the body fails after a
    // good status and type.
    answer.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': '100' });
    answer.write('JP');
    answer.socket?.destroy();
  },
  '/silent.jpg': () => {},
};

describe('the browser file cache', () => {
  let server: Server;
  let origin: string;
  let entries: Map<string, Response>;
  beforeAll(async () => {
    // The requests cross a real socket, so the global fetch is replaced by the one the test
    // environment provides as nodeFetch.
    globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
    server = createServer((request, answer) => ROUTES[request.url ?? '']?.(answer));
    // Port 0 lets the system pick a free port, so the origin can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The silent and declared-huge routes leave their answers unfinished, and close would wait for
    // those connections.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    entries = installCacheStorage();
    Object.assign(globalThis, { location: { origin } });
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
  });
  afterEach(() => {
    delete (globalThis as { caches?: unknown }).caches;
    jest.restoreAllMocks();
  });

  const path = fileCache.directory + '1401';
  // A function, because the origin is still unset while the describe body runs.
  const entry = () => `${origin}/__file-cache/1401`;

  it('stores a picture and shows it from the cache afterwards, then forgets it when removed', async () => {
    await expect(fileCache.download(`${origin}/picture.jpg`, path)).resolves.toBe('blob:picture');
    expect([...entries.keys()]).toEqual([entry()]);
    // Reads a copy; consuming the stored body would make the next lookup fail when it clones it.
    expect(await entries.get(entry())!.clone().text()).toBe('JPEG');
    await expect(fileCache.storedAddress(path)).resolves.toBe('blob:picture');
    await fileCache.remove(path);
    await expect(fileCache.storedAddress(path)).resolves.toBeNull();
  });

  it.each([
    ['an HTTP error page', '/gone.jpg', 'HTTP 404'],
    ['an HTML page answered 200', '/page.jpg', 'not a picture: "text/html"'],
    ['JSON answered 200', '/data.jpg', 'not a picture: "application/json"'],
    ['an answer without a type', '/untyped.jpg', 'not a picture: no type'],
    ['an empty picture', '/empty.jpg', 'is empty'],
    ['a picture declared larger than the cap', '/declared-huge.jpg', 'too large'],
    ['a picture that grows past the cap while it streams', '/streamed-huge.jpg', 'too large'],
    ['a body that breaks off', '/cut-off.jpg', ''],
  ])('stores nothing and rejects for %s', async (_case, route, reason) => {
    await expect(fileCache.download(origin + route, path)).rejects.toThrow(reason);
    // A refused or broken download must leave no entry behind, or a later lookup would show it as
    // a picture.
    expect(entries.size).toBe(0);
    await expect(fileCache.storedAddress(path)).resolves.toBeNull();
  });

  it('gives up a download that does not finish within the time-out', async () => {
    // Only the timers are faked; the socket and promise work of Node still needs the real
    // nextTick, setImmediate and queueMicrotask.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const download = fileCache.download(`${origin}/silent.jpg`, path);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(download).rejects.toThrow('took longer than 30000 ms');
      await jest.advanceTimersByTimeAsync(30_000);
      await outcome;
      expect(entries.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['', '/wp-content/uploads/city-boston.jpg'])(
    'never fetches the page itself for the address "%s"',
    async (address) => {
      const fetched = jest.spyOn(globalThis, 'fetch');
      await expect(fileCache.download(address, path)).rejects.toThrow('no picture address');
      // The address must be refused before any request; a relative one would otherwise be resolved
      // against the page.
      expect(fetched).not.toHaveBeenCalled();
    },
  );

  it('still shows a download where the browser keeps no Cache Storage', async () => {
    // Without Cache Storage the download still yields an address to show, but nothing is kept, so
    // the later lookup gives null.
    delete (globalThis as { caches?: unknown }).caches;
    await expect(fileCache.download(`${origin}/picture.jpg`, path)).resolves.toBe('blob:picture');
    await expect(fileCache.storedAddress(path)).resolves.toBeNull();
  });
});
