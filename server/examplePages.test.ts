/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost, type RunningHost } from './main';
import { send } from './testing/httpClient';

/**
 * A host started on an empty scratch web root is asked for the example pages and for the template
 * that links to them. The tests follow the template's links to real pages, check that its ETag
 * depends on the host name asked for, and check which addresses give HTML and which a JSON 404.
 */
let host: RunningHost;
let scratch: string;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'quorvane-pages-'));
  host = await startHost({ port: 0, webRoot: scratch });
});

// The host is closed before its web root is deleted, so it is no longer serving from a folder that
// is gone.
afterAll(async () => {
  await host.close();
  rmSync(scratch, { recursive: true, force: true });
});

const get = (path: string) => send(host.url, 'GET', path);

describe('the example pages of the local host', () => {
  it("points the template's ticket links at this host's shop pages, each of which answers", async () => {
    const template = JSON.parse((await get('/dev/remote-config')).text);
    // The parameter's value is itself JSON text inside the template's JSON, hence the second
    // parse.
    const table = JSON.parse(template.parameters.configCities);
    const links: string[] = table.result.flatMap((city: { artists: { linkExcibit: string }[] }) =>
      city.artists.map((artist) => artist.linkExcibit),
    );
    const origin = host.url.replace(/\/$/, '');
    // `every` is true for an empty list, so this count keeps the next check from passing without
    // any links.
    expect(links.length).toBeGreaterThan(10);
    expect(links.every((link) => link.startsWith(`${origin}/example-tickets/`))).toBe(true);
    for (const link of links) {
      const { pathname } = new URL(link);
      expect((await get(pathname)).status).toBe(200);
    }
  });

  it('tags the template by the links it holds, so another host name never revalidates it', async () => {
    const port = new URL(host.url).port;
    const asked = (name: string, headers: Record<string, string> = {}) =>
      send(host.url, 'GET', '/dev/remote-config', { headers: { Host: `${name}:${port}`, ...headers } });
    const local = await asked('localhost');
    const loopback = await asked('127.0.0.1');
    expect(local.text).toContain(`http://localhost:${port}/example-tickets/`);
    expect(loopback.headers.etag).not.toBe(local.headers.etag);
    expect((await asked('127.0.0.1', { 'If-None-Match': local.headers.etag as string })).status).toBe(200);
    expect((await asked('localhost', { 'If-None-Match': local.headers.etag as string })).status).toBe(304);
  });

  it('serves a shop page per exhibit and city as script-free HTML', async () => {
    const reply = await get('/example-tickets/saltandsky/boston/buy-tickets');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.text).toContain('Saltandsky tickets');
    expect(reply.text).toContain('Boston');
    expect(reply.text).not.toContain('<script');
  });

  it('serves the default ticket page and a FAQ page per city slug, escaping what the address holds', async () => {
    expect((await get('/example-tickets/')).text).toContain('Quorvane tickets');
    expect((await get('/example-site/Vendrel/kansas-city/faq/')).text).toContain('kansas-city');
    // The encoded slug has no slash, so the route matches it raw; it is decoded to "<img src=x>"
    // only afterwards, and must then be escaped for the page.
    const hostile = await get('/example-site/Vendrel/%3Cimg%20src%3Dx%3E/faq/');
    expect(hostile.text).toContain('&lt;img src=x&gt;');
    expect(hostile.text).not.toContain('<img');
  });

  // In turn: shop slugs must be lower-case, the city is missing, the FAQ route takes only
  // "Vendrel", the broken percent-encoding makes decodeURIComponent throw, which is caught, and a
  // method other than GET or HEAD is answered as not found.
  it.each([
    ['GET', '/example-tickets/Vendrel/boston/buy-tickets'],
    ['GET', '/example-tickets/vendrel/buy-tickets'],
    ['GET', '/example-site/Cadmire/boston/faq/'],
    ['GET', '/example-site/Vendrel/%E0%A4%A/faq/'],
    ['POST', '/example-tickets/'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const reply = await send(host.url, method, path);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text).code).toBe('not_found');
  });
});
