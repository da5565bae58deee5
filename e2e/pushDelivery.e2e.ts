/*
 * Checks what becomes of a push when its page is away, when many tabs share one browser, when a
 * live stream is refused and when the host restarts. The tests compare two sides: the host's own
 * push state, and the title, text or events in the page. The token the app keeps in localStorage
 * ties the two together. Before a push meant to be held, a test waits until the host sees the page
 * as gone; before one meant to arrive, until the token is live.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, hostForSuite, startHost, visit, type Host, type Visit } from './harness';
import { pushState, routeTitle, sendPush, storedToken, topicTokens, waitForLiveToken } from './pushSteps';
import { waitFor } from './visitSteps';

/** Whether the host has a page open for `token` now. */
async function pageOpen(host: Host, token: string): Promise<boolean> {
  // A token the host does not know gives false too, just like a known one with no page.
  return (await pushState(host)).tokens.some((row) => row.token === token && row.open);
}

/**
 * On return the token is stored and a message has reached it. The messages sent on the way stay in
 * the host's list, so tests find their own by seq.
 */
async function startWithPush(host: Host, phone: Visit, page: Page = phone.page): Promise<string> {
  await page.goto(host.url);
  const token = await storedToken(page);
  await waitForLiveToken(host, token);
  return token;
}

/** Records, in the page, every live event its tab hands the app's listeners. */
async function recordLiveEvents(page: Page) {
  // Starts recording when called, so it must run before the push of interest. The array hangs on
  // window for later evaluate calls to read, and is lost if this page navigates.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    Object.assign(window, { liveEventsSeen: seen });
    new BroadcastChannel('quorvane.liveChannel').onmessage = (event) => seen.push(event.data);
  });
}

describe('push messages held for pages that are away', () => {
  const host = hostForSuite();

  it('an opened notification sent while no page is open starts the next page on it, once', async () => {
    await visit(
      async (phone) => {
        const token = await startWithPush(host, phone);
        await phone.page.close();
        // Closing the page does not tell the host at once. A push sent too early could still be
        // counted as delivered.
        await waitFor(async () => !(await pageOpen(host, token)));
        const sent = await sendPush(host, { to: token, data: { city: 'Chicago' }, opened: true });
        assert.deepEqual([sent.delivered, sent.pending], [0, 1]);

        const next = await phone.context.newPage();
        await next.goto(host.url);
        await routeTitle(next, 'All Exhibits');
        await next.getByText('Chicago', { exact: true }).filter({ visible: true }).waitFor();
        const listed = (await pushState(host)).messages.find((message) => message.seq === sent.seq);
        // The same message, found by seq, has moved from [0, 1] to [1, 0].
        assert.deepEqual([listed?.delivered, listed?.pending], [1, 0]);
        // A reload shows the page's own address; the notification is not delivered again.
        await next.reload();
        await routeTitle(next, 'All Exhibits');
        // A second routing would need a moment to show, so the address is read after a pause.
        await next.waitForTimeout(1000);
        assert.equal(next.url(), `${host.url}exhibits?city=13`);
        const again = (await pushState(host)).messages.find((message) => message.seq === sent.seq);
        assert.deepEqual([again?.delivered, again?.pending], [1, 0]);
      },
      { notifications: true },
    );
  });

  it('a page that went away gets, once back, what was sent meanwhile, with every text of the data', async () => {
    await visit(
      async (phone) => {
        const token = await startWithPush(host, phone);
        // A page of the same origin that runs no app sees what the app's tab hands its listeners.
        const watcher = await phone.context.newPage();
        await watcher.goto(host.url + 'dev/');
        await recordLiveEvents(watcher);
        const seen = async () =>
          JSON.stringify(
            await watcher.evaluate(() => (window as { liveEventsSeen?: unknown[] }).liveEventsSeen),
          );
        // Leaves the app but keeps the tab and its browser storage, so the page comes back with
        // the same token. The watcher's page does not keep that token open.
        await phone.page.goto('about:blank');
        await waitFor(async () => !(await pageOpen(host, token)));
        const away = await sendPush(host, { to: token, data: { city: 'Denver', campaign: 'spring-sale' } });
        assert.equal(away.pending, 1);

        await phone.page.goto(host.url);
        // The search runs over the text of the whole recording, so other events do not disturb it,
        // but the order of the keys must match: opened before data, city before campaign.
        await waitFor(async () =>
          (await seen()).includes('{"opened":false,"data":{"city":"Denver","campaign":"spring-sale"}}'),
        );
        await sendPush(host, {
          to: token,
          data: { city: 'Boston', artist: 'Vendrel', campaign: 'spring-sale' },
          opened: true,
        });
        // Once the title has changed the message has been acted on, so the recording is read just
        // once after this.
        await routeTitle(phone.page, 'Originals');
        assert.ok(
          (await seen()).includes(
            '{"opened":true,"data":{"city":"Boston","artist":"Vendrel","campaign":"spring-sale"}}',
          ),
        );
        await watcher.close();
      },
      { notifications: true },
    );
  });
});

describe('one live channel per browser', () => {
  const host = hostForSuite();

  it('eight tabs all show their cities, share one stream and all follow a notification', async () => {
    await visit(
      async (phone) => {
        const tabs = [
          phone.page,
          ...(await Promise.all(Array.from({ length: 7 }, () => phone.context.newPage()))),
        ];
        await Promise.all(tabs.map((tab) => tab.goto(host.url)));
        for (const tab of tabs) await tab.getByRole('button', { name: 'Boston', exact: true }).waitFor();
        const token = await storedToken(phone.page);
        // Tabs of one browser context share localStorage, hence one token for all eight.
        for (const tab of tabs) assert.equal(await storedToken(tab), token);
        await waitForLiveToken(host, token);
        assert.equal((await pushState(host)).tokens.filter((row) => row.open).length, 1);
        // Fetched directly because the PushState type has no streams field.
        const streams = (await (await fetch(host.url + 'dev/push')).json()) as { streams: { open: number } };
        assert.equal(streams.streams.open, 1);

        await sendPush(host, { to: token, data: { city: 'Chicago' }, opened: true });
        for (const tab of tabs) await routeTitle(tab, 'All Exhibits');

        // The tab holding the stream closes: another takes it over.
        const holder = tabs.shift() as Page;
        await holder.close();
        // Sends until one message is delivered, which bridges the gap while no tab holds the
        // stream.
        await waitForLiveToken(host, token);
        await sendPush(host, { to: token, data: { city: 'Boston' }, opened: true });
        for (const tab of tabs)
          await waitFor(async () => (await tab.getByText('Boston', { exact: true }).count()) > 0);
      },
      { notifications: true },
    );
  });
});

describe('a live channel refused', () => {
  const host = hostForSuite();

  /** Live streams asked for straight from node, from the loopback address the browser uses too. */
  async function takeStreams(count: number): Promise<{ release(): void }> {
    const { hostname, port } = new URL(host.url);
    const held: ClientRequest[] = [];
    for (let index = 0; index < count; index += 1)
      await new Promise<void>((resolve, reject) => {
        // The callback runs when the headers arrive, while the body stays open, so the promise
        // settles with the stream still held. With agent set to false each request has its own
        // connection.
        const outgoing = request({ hostname, port, path: '/dev/live', agent: false }, (incoming) => {
          assert.equal(incoming.statusCode, 200);
          resolve();
        });
        // Destroying a request on release can raise an error event, which Node would throw if
        // nobody listened. By then the request counts as destroyed and the error is dropped.
        outgoing.on('error', (error) => (outgoing.destroyed ? undefined : reject(error)));
        outgoing.end();
        held.push(outgoing);
      });
    return { release: () => held.forEach((outgoing) => outgoing.destroy()) };
  }

  it('reconnects once the host has room again, after a 503', async () => {
    await visit(
      async (phone) => {
        // Twenty streams are all one client is given; the page's own ask gets a 503.
        const holder = await takeStreams(20);
        await phone.page.goto(host.url);
        const token = await storedToken(phone.page);
        // Without this wait the check below could pass merely because the page had not asked yet.
        await waitFor(() => phone.requests.some((request) => request.startsWith('GET /dev/live?token=')));
        assert.equal(await pageOpen(host, token), false);
        holder.release();
        // The page decides when to try again, so this wait is much longer than the others.
        await waitFor(async () => pageOpen(host, token), 40_000);
        await sendPush(host, { to: token, data: { city: 'Chicago' }, opened: true });
        await routeTitle(phone.page, 'All Exhibits');
      },
      { notifications: true },
    );
  });
});

describe('a host that restarts', () => {
  // This suite starts its hosts itself instead of calling hostForSuite, and closes the browser
  // here.
  after(closeBrowser);

  it('gets the page back: it reconnects, registers its token and topics again, and gets pushes', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'quorvane-restart-'));
    // Reassigned after the restart, so the finally block stops whichever host is current.
    let host = await startHost({ DATA_DIR: folder });
    try {
      await visit(
        async (phone) => {
          const token = await startWithPush(host, phone);
          await waitFor(async () => (await topicTokens(host, 'Chicago')).includes(token));
          // The open page reconnects to the address it came from, and its stored token belongs to
          // that origin, so the new host must take the same port.
          const port = new URL(host.url).port;
          await host.stop();
          // Started clean, the host knows no token: the page must tell it again.
          host = await startHost({ DATA_DIR: folder, PORT: port, CLEAN_START: '1' });
          await waitFor(async () => (await topicTokens(host, 'Chicago')).includes(token), 30_000);
          // The topic and the live stream come back separately, and the push below needs both: it
          // is addressed to the topic, not to the token.
          await waitFor(async () => pageOpen(host, token));
          await sendPush(host, { to: 'Chicago', data: { city: 'Chicago' }, opened: true });
          await routeTitle(phone.page, 'All Exhibits');
        },
        { notifications: true, geolocation: true },
      );
    } finally {
      // The host is stopped before its data folder is removed.
      await host.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
