/** @jest-environment node */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost, type RunningHost } from '../main';
import { send } from '../testing/httpClient';
import { FIRST_SCREEN_ROOT, jsonForScript } from './servedPage';

// The app's page as the host serves it: drawn by the app's own code from the current content.
const DEMO = join(__dirname, '..', 'demoContent');
/**
 * Tries several ways out of a text at once: closing a script element, opening a new one, starting
 * a comment and adding an element with an event handler.
 */
const HOSTILE = '</script><script>window.owned = 1</script><!-- <img src=x onerror=alert(1)>';
/**
 * Must ask for the same list that the host draws the page from, or the comparison with the inlined
 * list fails.
 */
const CITY_LIST = '/wp-json/wp/v2/posts?categories=3&per_page=30';
/**
 * servedPage needs both the root mark and a </head> before it; without either, the page would go
 * out undrawn.
 */
const TEMPLATE =
  '<!doctype html><html><head><title>app</title></head><body>' +
  `${FIRST_SCREEN_ROOT}<script src="/_expo/app.js" defer></script></body></html>`;

let host: RunningHost;
let scratch: string;
let webRoot: string;
const get = (path: string, headers: Record<string, string> = {}) => send(host.url, 'GET', path, { headers });

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'quorvane-first-screen-'));
  webRoot = join(scratch, 'dist');
  mkdirSync(webRoot);
  // Written before the host starts, because startHost looks for the mark in this file to begin
  // bundling the drawing early.
  writeFileSync(join(webRoot, 'index.html'), TEMPLATE);
  // The demo content, with one more city whose title is markup.
  const content = join(scratch, 'content');
  // The posts are copied because cities.json is changed below; the media files are only linked.
  cpSync(join(DEMO, 'posts'), join(content, 'posts'), { recursive: true });
  cpSync(join(DEMO, 'terms.json'), join(content, 'terms.json'));
  symlinkSync(join(DEMO, 'media'), join(content, 'media'));
  const citiesFile = join(content, 'posts', 'cities.json');
  const cities = JSON.parse(readFileSync(citiesFile, 'utf8')) as Record<string, unknown>[];
  // Spreading the first city keeps the record complete; id and slug are replaced so that the two
  // stay distinct.
  cities.push({ ...cities[0], id: 1499, date: '2020-01-01T00:00:00', slug: 'hostile', title: HOSTILE });
  writeFileSync(citiesFile, JSON.stringify(cities));
  host = await startHost({ port: 0, webRoot, contentDir: content });
}, 60_000);

afterAll(async () => {
  // The host serves files from the scratch folder, so it stops before the folder is removed.
  await host.close();
  rmSync(scratch, { recursive: true, force: true });
});

afterEach(() => send(host.url, 'DELETE', '/dev/faults'));

/**
 * The pattern allows no raw "<" in the data: one would stop the match or cut the JSON short, and
 * parsing would then fail.
 */
const inlinedText = (page: string) =>
  /<script type="application\/json" id="city-list">([^<]*)<\/script>/.exec(page)?.[1];

describe('the page with its first screen drawn', () => {
  // The first page waits for the app's bundle to be built, hence the long limit.
  it("carries the city list's answer, the screen drawn from it and its styles", async () => {
    const page = (await get('/')).text;
    const answer = (await get(CITY_LIST)).text;
    // Compared as parsed values, since the inlined text escapes characters that the API's answer
    // may hold as they are.
    expect(JSON.parse(inlinedText(page)!)).toEqual(JSON.parse(answer));
    // Ends before the inlined JSON, so a city name found in this slice comes from the drawn markup
    // and not from the data.
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('<script type="application/json"'));
    expect(root).toContain('Select Your City');
    expect(root).toContain('aria-label="Boston"');
    expect(page.indexOf('<style id="react-native-stylesheet">')).toBeLessThan(page.indexOf('</head>'));
    expect(page).toContain('globalThis.__EXPO_ROUTER_HYDRATE__ = true');
    expect((await get('/index.html')).text).toBe(page);
  }, 60_000);

  it('lets no title out of its text: no element, comment or script comes from content', async () => {
    const page = (await get('/')).text;
    // The template's one script element and the host's two.
    expect(page.match(/<script/g)).toHaveLength(3);
    expect(page).toContain('&lt;/script&gt;&lt;script&gt;window.owned = 1&lt;/script&gt;');
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('<!-- <img');
    expect(inlinedText(page)).not.toContain('<');
    // Escaping must not lose anything: once parsed, the list still holds the title's script text.
    expect(JSON.parse(inlinedText(page)!)).toContainEqual(
      expect.objectContaining({ title: { rendered: expect.stringContaining('window.owned') } }),
    );
  }, 60_000);

  it('is tagged by its bytes and revalidated: the same content answers 304', async () => {
    const first = await get('/');
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  }, 60_000);

  it('is served as it was built while a drill makes the city list fail, so the app meets the drill', async () => {
    // The host checks for a drill before it looks among the pages it has kept, so the page drawn
    // by earlier tests is not reused here.
    await send(host.url, 'PUT', '/dev/faults', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: [{ path: '/wp-json/wp/v2/posts', fault: 'error' }] }),
    });
    expect((await get('/')).text).toBe(TEMPLATE);
  });
});

describe('JSON inside a script element', () => {
  it.each([
    ['a closing tag', '</script><script>alert(1)</script>'],
    ['a comment opening', '<!-- x'],
    ['an ampersand and quotes', `a & "b" 'c'`],
    ['the two line separators JavaScript once refused in strings', '\u2028\u2029'],
  ])('keeps %s from reading as markup and parses back to it', (_case, text) => {
    const inline = jsonForScript({ title: text });
    expect(inline).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(inline)).toEqual({ title: text });
  });
});
