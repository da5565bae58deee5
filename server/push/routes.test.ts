/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost, type RunningHost } from '../main';
import { send } from '../testing/httpClient';

/**
 * One host serves all the tests below, so tokens, topics and messages pile up from test to test. A
 * test therefore looks for its own token or seq, or starts from the current `last`, rather than
 * expecting an empty simulator.
 */
let host: RunningHost;
let webRoot: string;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'quorvane-push-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 asks the system for a free port, which is why requests take their address from
  // host.url.
  host = await startHost({ port: 0, webRoot });
});
afterAll(async () => {
  await host.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * A string body goes out as it is, which lets a test send broken JSON; anything else is serialised
 * first. A reply without text, such as a 204, gives a null body.
 */
const post = async (path: string, body: unknown) => {
  const reply = await send(host.url, 'POST', path, {
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : null };
};
const state = async () => JSON.parse((await send(host.url, 'GET', '/dev/push')).text);
const register = async () => (await post('/dev/push/register', {})).body.token as string;

type Page = { status: number; events: { event: string; data: unknown }[]; close(): void };

/** A page's live channel: collects the events it receives (but its greeting) until closed. */
function openPage(
  token?: string,
  { from, headers }: { from?: string; headers?: Record<string, string> } = {},
): Promise<Page> {
  const { hostname, port } = new URL(host.url);
  const path = '/dev/live' + (token ? `?token=${token}` : '');
  // Resolves as soon as the status is known, not when events have come. `events` is the same array
  // the data handler goes on filling, so a test waits with arrived() before it reads it.
  return new Promise((resolve, reject) => {
    const events: { event: string; data: unknown }[] = [];
    const outgoing = httpRequest(
      { hostname, port, path, localAddress: from, headers },
      (incoming: IncomingMessage) => {
        const status = incoming.statusCode ?? 0;
        let buffered = '';
        incoming.on('data', (chunk: Buffer) => {
          buffered += chunk.toString();
          // A blank line ends an event, but a chunk may end anywhere. The last piece is kept for
          // the next chunk: "event: push\ndata: {}\n\nevent: pu" yields one block and leaves
          // "event: pu" in the buffer. When the chunk ends on a blank line, that piece is the
          // empty string.
          const blocks = buffered.split('\n\n');
          buffered = blocks.pop() ?? '';
          for (const block of blocks) {
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            // Comment blocks such as ": live" and ": keep-alive" have neither field, so they are
            // passed over here along with the greeting.
            if (event && data && event !== 'hello') events.push({ event, data: JSON.parse(data) });
          }
        });
        resolve({ status, events, close: () => outgoing.destroy() });
      },
    );
    // close() destroys the request, and an error raised after that is expected and dropped. The
    // listener has to stay even so, since an 'error' event nobody listens for would be thrown.
    outgoing.on('error', (error) => (outgoing.destroyed ? undefined : reject(error)));
    outgoing.end();
  });
}

/**
 * A fixed pause, as nothing tells a test that the host has finished writing. Tests that expect no
 * event rely on it too: they can only look after a reasonable wait.
 */
const arrived = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Waits until the host has seen the pages' channels close. */
async function closeAll(...pages: Page[]) {
  // Destroying the request ends only the client's side. The host drops the stream once it sees the
  // connection close, so without the pause the next test could still count these pages as open.
  pages.forEach((page) => page.close());
  await arrived();
}

describe('the push simulator', () => {
  it('registers tokens, keeps topics per token and moves subscriptions', async () => {
    const token = await register();
    expect(token).toMatch(/^sim-/);
    // Registering with a token the host already knows answers that same token, so a page can
    // repeat the call without losing its topics.
    expect((await post('/dev/push/register', { token })).body.token).toBe(token);
    expect((await post('/dev/push/subscribe', { token, topic: 'NewYork' })).status).toBe(204);
    expect((await post('/dev/push/subscribe', { token, topic: 'Boston' })).status).toBe(204);
    expect((await state()).topics).toMatchObject({ NewYork: [token], Boston: [token] });
    await post('/dev/push/unsubscribe', { token, topic: 'NewYork' });
    const after = await state();
    expect(after.tokens).toContainEqual({ token, open: false, held: 0 });
    // The fallback covers a topic that is no longer listed once its last token has left it; either
    // way the token must be gone.
    expect(after.topics.NewYork ?? []).not.toContain(token);
  });

  it('delivers to the open pages under a topic or a token, with every text of the data', async () => {
    const subscribed = await register();
    const other = await register();
    await post('/dev/push/subscribe', { token: subscribed, topic: 'Denver' });
    // Once the status has arrived the stream can already receive pushes: open() adds it to the
    // channel in the same synchronous run that writes the headers and the greeting.
    const [page, otherPage] = await Promise.all([openPage(subscribed), openPage(other)]);
    const data = { city: 'Denver', artist: 'Vendrel', campaign: 'spring' };
    // `count` is a number and is missing from the data expected below: it is left out without the
    // message being refused. Only the subscribed page counts as reached, so `delivered` is 1 with
    // two pages open.
    const opened = await post('/dev/push', { to: 'Denver', data: { ...data, count: 2 }, opened: true });
    expect(opened.status).toBe(201);
    expect(opened.body).toMatchObject({ to: 'Denver', data, opened: true, delivered: 1, pending: 0 });
    await post('/dev/push', {
      to: other,
      data: { city: 'Boston' },
      notification: { title: 'Hi', body: 'News' },
    });
    await arrived();
    expect(page.events).toEqual([{ event: 'push', data: { opened: true, data } }]);
    expect(otherPage.events).toEqual([
      {
        event: 'push',
        data: { opened: false, data: { city: 'Boston' }, notification: { title: 'Hi', body: 'News' } },
      },
    ]);
    // Exactly two rows hold only if each earlier test has closed its pages and waited for the host
    // to notice.
    expect((await state()).tokens.filter((row: { open: boolean }) => row.open)).toHaveLength(2);
    await closeAll(page, otherPage);
  });

  it('holds messages for a token with no open page and delivers them in order when one opens', async () => {
    const token = await register();
    await post('/dev/push/subscribe', { token, topic: 'Nashville' });
    const first = await post('/dev/push', { to: 'Nashville', data: { city: 'Nashville' } });
    await post('/dev/push', { to: token, data: { city: 'Denver' } });
    // The topic message waits for one token, hence pending 1. The token itself holds two messages
    // by now, since the second was addressed to it directly.
    expect(first.body).toMatchObject({ delivered: 0, pending: 1 });
    expect((await state()).tokens).toContainEqual({ token, open: false, held: 2 });
    const page = await openPage(token);
    await arrived();
    expect(page.events.map((event) => (event.data as { data: { city: string } }).data.city)).toEqual([
      'Nashville',
      'Denver',
    ]);
    const listed = await state();
    // Found by its seq, because the list also carries messages of other tests. Opening the page
    // moved the message's one pending delivery to delivered.
    expect(listed.messages.find((message: { seq: number }) => message.seq === first.body.seq)).toMatchObject({
      delivered: 1,
      pending: 0,
    });
    expect(listed.tokens).toContainEqual({ token, open: true, held: 0 });
    page.close();
    await arrived();
    // Taking the held messages empties the queue, so a second opening of the same token must not
    // bring them again.
    const again = await openPage(token);
    await arrived();
    expect(again.events).toEqual([]);
    await closeAll(again);
  });

  it('hands a held opened notification to the next start, once, and the rest to its channel', async () => {
    const token = await register();
    await post('/dev/push', { to: token, data: { city: 'Chicago', screen: 'Tickets' }, opened: true });
    await post('/dev/push', { to: token, data: { city: 'Boston' } });
    // Takes the message marked opened, although another one is held for the same token. That other
    // one stays in the queue for the live channel below.
    expect(await post('/dev/push/launch', { token })).toEqual({
      status: 200,
      body: { data: { city: 'Chicago', screen: 'Tickets' } },
    });
    // The first call used the message up, so a second start of the app finds none and gets null.
    expect((await post('/dev/push/launch', { token })).body).toBeNull();
    const page = await openPage(token);
    await arrived();
    expect(page.events).toEqual([{ event: 'push', data: { opened: false, data: { city: 'Boston' } } }]);
    await closeAll(page);
  });

  it('pages GET /dev/push with ?since and ?limit, listing a message again when it changes', async () => {
    const token = await register();
    // Taking `last` before sending keeps the messages of earlier tests out of the pages listed
    // from here.
    const { last } = await state();
    for (const city of ['A', 'B', 'C']) await post('/dev/push', { to: token, data: { city } });
    const listed = async (since: number, limit = 50) =>
      JSON.parse((await send(host.url, 'GET', `/dev/push?since=${since}&limit=${limit}`)).text);
    // Three messages follow `last` and the limit is 2, so the page holds the two oldest, A and B,
    // and C is left for a later request.
    const first = await listed(last, 2);
    expect(first.messages.map((message: { data: { city: string } }) => message.data.city)).toEqual([
      'A',
      'B',
    ]);
    // Read after the sends and before the page opens, so that only changes made by the opening
    // come after it. Delivery changes all three messages, which is why they are listed again, now
    // with nothing pending.
    const { last: sent } = await state();
    const page = await openPage(token);
    await arrived();
    const changed = await listed(sent);
    expect(
      changed.messages.map((message: { data: { city: string }; pending: number }) => [
        message.data.city,
        message.pending,
      ]),
    ).toEqual([
      ['A', 0],
      ['B', 0],
      ['C', 0],
    ]);
    await closeAll(page);
    // The minus sign fails the digits-only check in the route, so the request is refused before
    // the simulator is asked for a list.
    const refused = await send(host.url, 'GET', '/dev/push?since=-1');
    expect([refused.status, JSON.parse(refused.text).data.field]).toEqual([400, 'since']);
  });

  // These names exist on every ordinary object through Object.prototype. A lookup by topic in a
  // plain object would find an inherited member instead of nothing, so these names show whether
  // topics are kept apart from them.
  it.each(['constructor', '__proto__', 'toString', 'valueOf'])(
    'takes "%s" as a topic like any other, and GET /dev/push still answers',
    async (topic) => {
      const token = await register();
      expect((await post('/dev/push/subscribe', { token, topic })).status).toBe(204);
      expect((await post('/dev/push', { to: topic, data: { city: 'Boston' } })).body.pending).toBe(1);
      const reply = await send(host.url, 'GET', '/dev/push');
      expect(reply.status).toBe(200);
      // Asks for an own property. Plain indexing with "constructor" or "__proto__" would return an
      // inherited value even if the topic were not in the reply.
      expect(Object.getOwnPropertyDescriptor(JSON.parse(reply.text).topics, topic)?.value).toEqual([token]);
      expect(
        (await post('/dev/push', { to: 'constructor', data: { city: 'Boston' }, opened: 'x' })).status,
      ).toBe(400);
    },
  );

  // The first row is a string, so post() sends it unquoted and it fails as JSON; that failure has
  // no field to name. The other rows are valid JSON with one thing wrong, and a nested field is
  // named by its path, as in data.city.
  it.each([
    ['{"to": "Denver"', 'invalid_json', undefined],
    [[], 'invalid_body', 'body'],
    [{ data: { city: 'Denver' } }, 'invalid_body', 'to'],
    [{ to: '', data: { city: 'Denver' } }, 'invalid_body', 'to'],
    [{ to: 'Denver' }, 'invalid_body', 'data'],
    [{ to: 'Denver', data: { artist: 'Vendrel' } }, 'invalid_body', 'data.city'],
    [{ to: 'Denver', data: { city: 7 } }, 'invalid_body', 'data.city'],
    [{ to: 'Denver', data: { city: 'Denver', screen: ['Tickets'] } }, 'invalid_body', 'data.screen'],
    [{ to: 'Denver', data: { city: 'Denver', note: 'x'.repeat(5000) } }, 'invalid_body', 'data'],
    [
      { to: 'Denver', data: { city: 'Denver' }, notification: { body: 'x' } },
      'invalid_body',
      'notification.title',
    ],
    [{ to: 'Denver', data: { city: 'Denver' }, opened: 'yes' }, 'invalid_body', 'opened'],
  ])(
    'refuses the send body %j with a 400 naming the field, and delivers nothing',
    async (body, code, field) => {
      // A page that is open and subscribed to the topic used in the rows makes a wrongly accepted
      // message show up as an event.
      const token = await register();
      await post('/dev/push/subscribe', { token, topic: 'Denver' });
      const page = await openPage(token);
      const { last } = await state();
      const answer = await post('/dev/push', body);
      await closeAll(page);
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe(code);
      if (field) {
        expect(answer.body.data.field).toBe(field);
        expect(answer.body.message).toContain(`"${field}"`);
      }
      expect(page.events).toEqual([]);
      // An unchanged `last` shows that the refused message was not recorded either, beyond not
      // being delivered.
      expect((await state()).last).toBe(last);
    },
  );

  it.each([
    ['/dev/push/register', { token: 'made-up' }, 'token'],
    ['/dev/push/register', { token: '__proto__' }, 'token'],
    ['/dev/push/subscribe', { token: 'sim-0000000000000000000000', topic: 'Denver' }, 'token'],
    ['/dev/push/subscribe', { token: 'constructor', topic: 'Denver' }, 'token'],
    ['/dev/push/subscribe', { topic: 'Denver' }, 'token'],
    ['/dev/push/subscribe', { token: 'TOKEN', topic: 'New York' }, 'topic'],
    ['/dev/push/subscribe', { token: 'TOKEN', topic: 'x'.repeat(41) }, 'topic'],
    ['/dev/push/unsubscribe', { token: 'TOKEN' }, 'topic'],
  ])('%s refuses %j naming %s', async (path, body, field) => {
    const token = await register();
    // Puts a registered token in place of the TOKEN marker, so that the topic is the only wrong
    // part of those rows. The replacement is case-sensitive and leaves the "token" key alone.
    const answer = await post(path, JSON.parse(JSON.stringify(body).replace('TOKEN', token)));
    expect([answer.status, answer.body.data.field]).toEqual([400, field]);
  });

  it('answers other methods with a 405 that says which are allowed', async () => {
    const reply = await send(host.url, 'DELETE', '/dev/push');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD, POST');
  });
});

describe('live streams', () => {
  it('gives one client 20 streams, and another client its own', async () => {
    const pages = await Promise.all(
      Array.from({ length: 20 }, () => openPage(undefined, { from: '127.0.0.7' })),
    );
    expect(pages.map((page) => page.status)).toEqual(Array(20).fill(200));
    const refused = await openPage(undefined, { from: '127.0.0.7' });
    const elsewhere = await openPage(undefined, { from: '127.0.0.8' });
    expect([refused.status, elsewhere.status]).toEqual([503, 200]);
    await closeAll(...pages, refused, elsewhere);
    // Closing streams gives their places back: the address that was just refused may open one
    // again.
    const freed = await openPage(undefined, { from: '127.0.0.7' });
    expect(freed.status).toBe(200);
    await closeAll(freed);
  });

  // Both cross-site rows with an Origin differ only in its value: the localhost page is let in and
  // the other is not. The first two rows send no Origin and are refused.
  it.each([
    [{ 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'iframe' }, 403],
    [{ 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Dest': 'script' }, 403],
    [{ 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.example' }, 403],
    [{ 'Sec-Fetch-Site': 'cross-site', Origin: 'http://localhost:8082' }, 200],
    [{ 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Dest': 'empty' }, 200],
  ])('answers a stream asked for with %j with %i', async (headers, status) => {
    // openPage resolves for any status, so a refusal can be checked the same way as an opened
    // stream.
    const page = await openPage(undefined, { headers });
    expect(page.status).toBe(status);
    await closeAll(page);
  });
});

describe('link events', () => {
  it('reach every open page, with a token or without', async () => {
    const pages = await Promise.all([openPage(), openPage(await register())]);
    const url = 'http://127.0.0.1/download-app?id=1461&isVideo=true';
    // The count of 2 covers every stream on the host, so it also depends on earlier tests having
    // closed theirs.
    expect(await post('/dev/link', { url })).toEqual({ status: 202, body: { url, delivered: 2 } });
    await arrived();
    for (const page of pages) expect(page.events).toEqual([{ event: 'url', data: { url } }]);
    await closeAll(...pages);
  });

  // The last address is well formed but 3018 characters long, past the limit of 2048, so it is
  // refused for its length alone.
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
    // The query is passed on as written, so that a row can leave a parameter out or give it an
    // empty value.
    const reply = await send(host.url, 'GET', `/dev/geocode?${query}`);
    return { status: reply.status, body: JSON.parse(reply.text) };
  };

  // The two rows north of Boston are 0.1 degrees of latitude apart, about 11 km, and the limit of
  // a city's reach lies between them. A position with no city near it is a normal answer: status
  // 200 and an empty list.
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

  // The last row matters because Number('') is 0, a longitude within range: an empty value has to
  // be refused rather than read as zero.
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
      // The path is compared along with the status so that a failure in the loop shows which
      // address it was.
      expect([path, reply.status]).toEqual([path, 200]);
      expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    }
    expect((await send(host.url, 'GET', '/dev/')).text).toContain('Quorvane operator console');
  });

  it('answers a shared link with the app, which reads the address itself', async () => {
    // Neither the path nor the query matches a file in the web root. The reply must be the
    // index.html written in beforeAll, unchanged, with status 200 and no redirect, so that the
    // address stays as it was shared.
    const reply = await send(host.url, 'GET', '/download-app?id=1461&isVideo=true');
    expect([reply.status, reply.text]).toEqual([200, '<!doctype html><title>app</title>']);
  });
});
