/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost, type RunningHost } from '../main';
import { send } from '../testing/httpClient';

let host: RunningHost;
let webRoot: string;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'quorvane-push-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  host = await startHost({ port: 0, webRoot });
});
afterAll(async () => {
  await host.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const post = async (path: string, body: unknown) => {
  const reply = await send(host.url, 'POST', path, {
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : null };
};
const state = async () => JSON.parse((await send(host.url, 'GET', '/dev/push')).text);
const register = async () => (await post('/dev/push/register', {})).body.token as string;

/** A page's live channel: collects the events it receives until closed. */
function openPage(token?: string): Promise<{ events: { event: string; data: unknown }[]; close(): void }> {
  const { hostname, port } = new URL(host.url);
  const path = '/dev/live' + (token ? `?token=${token}` : '');
  return new Promise((resolve, reject) => {
    const events: { event: string; data: unknown }[] = [];
    const outgoing = httpRequest({ hostname, port, path }, (incoming: IncomingMessage) => {
      expect(incoming.headers['content-type']).toMatch(/^text\/event-stream/);
      let buffered = '';
      incoming.on('data', (chunk: Buffer) => {
        buffered += chunk.toString();
        const blocks = buffered.split('\n\n');
        buffered = blocks.pop() ?? '';
        for (const block of blocks) {
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      });
      resolve({ events, close: () => outgoing.destroy() });
    });
    outgoing.on('error', (error) => (outgoing.destroyed ? undefined : reject(error)));
    outgoing.end();
  });
}

const arrived = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the push simulator', () => {
  it('registers tokens, keeps topics per token and moves subscriptions', async () => {
    const token = await register();
    expect(token).toMatch(/^sim-/);
    expect((await post('/dev/push/register', { token })).body.token).toBe(token);
    expect((await post('/dev/push/subscribe', { token, topic: 'NewYork' })).status).toBe(204);
    expect((await post('/dev/push/subscribe', { token, topic: 'Boston' })).status).toBe(204);
    expect((await state()).topics).toMatchObject({ NewYork: [token], Boston: [token] });
    await post('/dev/push/unsubscribe', { token, topic: 'NewYork' });
    const after = await state();
    expect(after.tokens).toContain(token);
    expect(after.topics.NewYork ?? []).not.toContain(token);
  });

  it('delivers to the pages under a topic or a token, opened or in the foreground', async () => {
    const subscribed = await register();
    const other = await register();
    await post('/dev/push/subscribe', { token: subscribed, topic: 'Denver' });
    const [page, otherPage] = await Promise.all([openPage(subscribed), openPage(other)]);
    const opened = await post('/dev/push', {
      to: 'Denver',
      data: { city: 'Denver', artist: 'Vendrel' },
      opened: true,
    });
    expect(opened).toEqual({
      status: 201,
      body: { to: 'Denver', data: { city: 'Denver', artist: 'Vendrel' }, opened: true, delivered: 1 },
    });
    await post('/dev/push', {
      to: other,
      data: { city: 'Boston' },
      notification: { title: 'Hi', body: 'News' },
    });
    await arrived();
    expect(page.events).toEqual([
      { event: 'push', data: { opened: true, data: { city: 'Denver', artist: 'Vendrel' } } },
    ]);
    expect(otherPage.events).toEqual([
      {
        event: 'push',
        data: { opened: false, data: { city: 'Boston' }, notification: { title: 'Hi', body: 'News' } },
      },
    ]);
    expect(
      (await state()).messages.slice(-2).map((message: { delivered: number }) => message.delivered),
    ).toEqual([1, 1]);
    page.close();
    otherPage.close();
  });

  it.each([
    ['{"to": "Denver"', 'invalid_json', undefined],
    [[], 'invalid_body', 'body'],
    [{ data: { city: 'Denver' } }, 'invalid_body', 'to'],
    [{ to: '', data: { city: 'Denver' } }, 'invalid_body', 'to'],
    [{ to: 'Denver' }, 'invalid_body', 'data'],
    [{ to: 'Denver', data: { artist: 'Vendrel' } }, 'invalid_body', 'data.city'],
    [{ to: 'Denver', data: { city: 7 } }, 'invalid_body', 'data.city'],
    [{ to: 'Denver', data: { city: 'Denver', screen: ['Tickets'] } }, 'invalid_body', 'data.screen'],
    [
      { to: 'Denver', data: { city: 'Denver' }, notification: { body: 'x' } },
      'invalid_body',
      'notification.title',
    ],
    [{ to: 'Denver', data: { city: 'Denver' }, opened: 'yes' }, 'invalid_body', 'opened'],
  ])(
    'refuses the send body %j with a 400 naming the field, and delivers nothing',
    async (body, code, field) => {
      const token = await register();
      await post('/dev/push/subscribe', { token, topic: 'Denver' });
      const page = await openPage(token);
      const before = (await state()).messages.length;
      const answer = await post('/dev/push', body);
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe(code);
      if (field) {
        expect(answer.body.data.field).toBe(field);
        expect(answer.body.message).toContain(`"${field}"`);
      }
      await arrived();
      expect(page.events).toEqual([]);
      expect((await state()).messages).toHaveLength(before);
      page.close();
    },
  );

  it.each([
    ['/dev/push/register', { token: 'made-up' }, 'token'],
    ['/dev/push/subscribe', { token: 'sim-0000000000000000000000', topic: 'Denver' }, 'token'],
    ['/dev/push/subscribe', { topic: 'Denver' }, 'token'],
    ['/dev/push/subscribe', { token: 'TOKEN', topic: 'New York' }, 'topic'],
    ['/dev/push/unsubscribe', { token: 'TOKEN' }, 'topic'],
  ])('%s refuses %j naming %s', async (path, body, field) => {
    const token = await register();
    const answer = await post(path, JSON.parse(JSON.stringify(body).replace('TOKEN', token)));
    expect([answer.status, answer.body.data.field]).toEqual([400, field]);
  });

  it('answers other methods with a 405 that says which are allowed', async () => {
    const reply = await send(host.url, 'DELETE', '/dev/push');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD, POST');
  });
});

describe('link events', () => {
  it('reach every open page, with a token or without', async () => {
    const pages = await Promise.all([openPage(), openPage(await register())]);
    const url = 'http://127.0.0.1/download-app?id=1461&isVideo=true';
    expect(await post('/dev/link', { url })).toEqual({ status: 202, body: { url, delivered: 2 } });
    await arrived();
    for (const page of pages) {
      expect(page.events).toEqual([{ event: 'url', data: { url } }]);
      page.close();
    }
  });

  it.each([{}, { url: 'not a url' }, { url: 5 }, { url: 'https://q.example/' + 'a'.repeat(3000) }])(
    'refuses %j naming "url"',
    async (body) => {
      const answer = await post('/dev/link', body);
      expect([answer.status, answer.body.data.field]).toEqual([400, 'url']);
    },
  );
});

describe('reverse geocoding', () => {
  const geocode = async (query: string) => {
    const reply = await send(host.url, 'GET', `/dev/geocode?${query}`);
    return { status: reply.status, body: JSON.parse(reply.text) };
  };

  it.each([
    ['latitude=41.88&longitude=-87.63', [{ city: 'Chicago' }]],
    ['latitude=47.6777&longitude=-116.7805', [{ city: "Coeur d'Alene" }]],
    // About 45 km north of Boston's centre, then about 56 km.
    ['latitude=42.765&longitude=-71.0589', [{ city: 'Boston' }]],
    ['latitude=42.865&longitude=-71.0589', []],
    ['latitude=40.7128&longitude=-74.006', []],
  ])('%s finds %j', async (query, addresses) => {
    expect(await geocode(query)).toEqual({ status: 200, body: addresses });
  });

  it.each([
    ['longitude=-87.63', 'latitude'],
    ['latitude=91&longitude=0', 'latitude'],
    ['latitude=41.88&longitude=abc', 'longitude'],
    ['latitude=41.88&longitude=', 'longitude'],
  ])('refuses %s naming %s', async (query, field) => {
    const answer = await geocode(query);
    expect([answer.status, answer.body.data.field]).toEqual([400, field]);
  });
});

describe('the operator console and app links', () => {
  it('serves the console page, its script and its style with a same-origin policy', async () => {
    for (const path of ['/dev/', '/dev', '/dev/console.js', '/dev/console.css']) {
      const reply = await send(host.url, 'GET', path);
      expect([path, reply.status]).toEqual([path, 200]);
      expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    }
    expect((await send(host.url, 'GET', '/dev/')).text).toContain('Quorvane operator console');
  });

  it('answers a shared link with the app, which reads the address itself', async () => {
    const reply = await send(host.url, 'GET', '/download-app?id=1461&isVideo=true');
    expect([reply.status, reply.text]).toEqual([200, '<!doctype html><title>app</title>']);
  });
});
