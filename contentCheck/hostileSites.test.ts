/** @jest-environment node */
// The checker against sites that lie, hang or attack, run as an editor runs it (its own
// process): each drill must end within the run's deadline, with the exit status that tells
// the truth, in less than 300 MB.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

const ROOT = join(__dirname, '..');
const MOST_RSS_KB = 300 * 1024;
// Node and tsx start (and, on a cold cache under load, compile) before the checker's own clock
// runs; the hanging site alone held the checker 33.6 s before it had a deadline.
const START_UP_MS = 8000;

let scratch: string;
let memoryProbe: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quorvane-hostile-'));
  memoryProbe = join(scratch, 'maxRss.cjs');
  writeFileSync(
    memoryProbe,
    "process.on('exit', () => require('node:fs').writeSync(3, String(process.resourceUsage().maxRSS)));\n",
  );
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

type Handler = (request: IncomingMessage, response: ServerResponse, url: URL) => void;

async function serve(
  handler: Handler,
): Promise<{ origin: string; requests: () => number; close(): Promise<void> }> {
  let requests = 0;
  const server: Server = createServer((request, response) => {
    requests += 1;
    // A client that gives up mid-answer leaves writes failing; the drill site does not care.
    response.on('error', () => {});
    handler(request, response, new URL(request.url ?? '/', 'http://127.0.0.1'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests: () => requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type Run = { status: number | null; stdout: string; stderr: string; elapsedMs: number; maxRssKb: number };

/** The checker as `npm run check-content` runs it, with its peak memory. */
function check(args: string[]): Promise<Run> {
  const started = Date.now();
  const child = spawn(
    process.execPath,
    ['--require', memoryProbe, '--import', 'tsx', 'contentCheck/main.ts', ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const streams = [child.stdout!, child.stderr!, child.stdio[3] as Readable];
  const texts = streams.map((stream) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    return () => Buffer.concat(chunks).toString('utf8');
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) =>
      resolve({
        status,
        stdout: texts[0]!(),
        stderr: texts[1]!(),
        elapsedMs: Date.now() - started,
        maxRssKb: Number(texts[2]!()),
      }),
    );
  });
}

const json = (response: ServerResponse, body: unknown, headers: Record<string, string> = {}) => {
  response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
};

const CATEGORIES = [3, 4, 8, 79, 80, 88, 91, 92].map((id) => ({ id, name: `Category ${id}` }));

// Every list claims a million pages and every page is full: 100 terms or posts, none named as another.
const claimsAMillionPages: Handler = (_request, response, url) => {
  const page = Number(url.searchParams.get('page') ?? 1);
  const ids = Array.from({ length: 100 }, (_, index) => page * 1000 + index);
  const route = url.pathname.replace('/wp-json/wp/v2', '');
  const headers = { 'X-WP-Total': '100000000', 'X-WP-TotalPages': '1000000' };
  if (route.startsWith('/posts/')) json(response, { code: 'rest_post_invalid_id' });
  else if (route === '/posts')
    json(
      response,
      ids.map((id) => ({
        id,
        title: { rendered: `Post ${id}` },
        content: { rendered: '<p>Text</p>' },
        jetpack_featured_media_url: 'https://pictures.example/a.jpg',
        tags: [],
      })),
      headers,
    );
  else
    json(
      response,
      ids.map((id) => ({ id, name: `Term ${id}` })),
      headers,
    );
};

/** Categories as a site has them, then every other answer from `rest`. */
const afterCategories =
  (rest: Handler): Handler =>
  (request, response, url) => {
    if (url.pathname.endsWith('/categories')) json(response, CATEGORIES);
    else rest(request, response, url);
  };

const ESCAPES = '\x1b]0;owned\x07\x1b[2J\x9b31m\u202e';

type Drill = {
  site: string;
  handler: (other: string) => Handler;
  args?: string[];
  deadlineMs: number;
  status: number;
  shows: string[];
};

const DRILLS: Drill[] = [
  {
    site: 'claims a million pages in every list',
    handler: () => claimsAMillionPages,
    deadlineMs: 60_000,
    // Its city posts are named as no city term.
    status: 1,
    shows: [
      'the posts of category 80 (For You posts): the site claims 1000000 pages; checked 200 (the checker reads at most 200 pages of a list)',
      'the cities terms: the site claims 1000000 pages; checked 200',
    ],
  },
  {
    site: 'answers with JSON nested five million deep',
    handler: () =>
      afterCategories((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('['.repeat(5_000_000) + ']'.repeat(5_000_000));
      }),
    deadlineMs: 30_000,
    status: 2,
    shows: ['the tags: JSON nested deeper than 100 levels'],
  },
  {
    site: 'answers without end',
    handler: () => (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = `"${'x'.repeat(64 * 1024)}",`;
      response.write('[');
      const more = () => {
        while (response.write(chunk));
      };
      response.on('drain', more);
      more();
    },
    deadlineMs: 30_000,
    status: 2,
    shows: ['the categories: an answer larger than 16777216 bytes'],
  },
  {
    site: 'redirects to another site',
    handler: (other) => (request, response) => {
      response.writeHead(302, { Location: `${other}${request.url}` });
      response.end();
    },
    deadlineMs: 30_000,
    status: 2,
    shows: ['the categories: HTTP 302 redirects to another site, http://127.0.0.1:'],
  },
  {
    site: 'writes terminal escapes into its refusals and titles',
    handler: () =>
      afterCategories((_request, response, url) => {
        if (url.pathname.endsWith('/tags')) {
          response.writeHead(403, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify({ code: 'rest_forbidden', message: `No.${ESCAPES}` }));
        } else if (url.pathname.endsWith('/posts') && url.searchParams.get('categories') === '3')
          json(response, [{ id: 1, title: { rendered: `Bost${ESCAPES}on` }, content: { rendered: '' } }]);
        else json(response, []);
      }),
    deadlineMs: 30_000,
    status: 2,
    shows: [
      'the tags: HTTP 403 rest_forbidden: No.\\x1b]0;owned\\x07\\x1b[2J\\x9b31m\\u202e',
      'post 1 "Bost\\u001b]0;owned\\u0007\\u001b[2J\\x9b31m\\u202eon"',
    ],
  },
  {
    site: 'hangs after its first answer',
    handler: () => afterCategories(() => {}),
    args: ['--timeout', '3000'],
    deadlineMs: 5000,
    status: 2,
    // The first requests wait out their time-out; those under way at the deadline stop there, and
    // the rest are not sent.
    shows: [
      'the tags: no answer within 3000 ms',
      "post 1525: the run's deadline of 5000 ms passed",
      "the posts of category 3 (city posts (Locations, Venue)): not asked: the run's deadline of 5000 ms passed",
    ],
  },
];

describe('hostile sites', () => {
  it.each(DRILLS)(
    'a site that $site: the run ends within its deadline, exits $status, under 300 MB',
    async ({ handler, args = [], deadlineMs, status, shows }) => {
      const other = await serve((_request, response) => json(response, CATEGORIES));
      const site = await serve(handler(other.origin));
      try {
        const run = await check(['--host', site.origin, '--deadline', String(deadlineMs), ...args]);
        expect(run.stderr).not.toContain('the check stopped');
        expect(run.status).toBe(status);
        for (const text of shows) expect(run.stdout).toContain(text);
        // Nothing from the site reaches the terminal as a control character.
        expect(run.stdout).not.toMatch(/[\x00-\x09\x0b-\x1f\x7f-\x9f\u202e]/);
        expect(run.elapsedMs).toBeLessThan(deadlineMs + START_UP_MS);
        expect(run.maxRssKb).toBeGreaterThan(0);
        expect(run.maxRssKb).toBeLessThan(MOST_RSS_KB);
        expect(other.requests()).toBe(0);
      } finally {
        await site.close();
        await other.close();
      }
    },
    90_000,
  );
});
