/*
 * Works the operator console as an operator would: editing the remote configuration, reading the
 * event log, picking posts, and sending notifications and links to app pages. Results are checked
 * on both sides, in what the console shows and in what the host stored or the app page opened. The
 * tests share one host except for the restart test, which starts its own. Tests that save a
 * configuration run inside withRemoteConfig.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, violationTable } from './accessibility';
import { hostForSuite, startHost, visit, type Host } from './harness';
import { routeTitle, storedToken, waitForLiveToken, withRemoteConfig } from './pushSteps';
import { waitFor } from './visitSteps';

type Template = { parameters: Record<string, string> };

/**
 * The stored query asks for the template as kept, with its {{origin}} placeholders unfilled. Paths
 * are joined on directly, so host.url has to end in a slash.
 */
const storedTemplate = async (host: Host) =>
  (await (await fetch(host.url + 'dev/remote-config?stored')).json()) as Template;

const postEvent = (host: Host, entry: unknown) =>
  fetch(host.url + 'dev/events', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(entry),
  });

/**
 * Returns once the posts have been counted and the form has its values, so that a test edits a
 * loaded configuration and not an empty form.
 */
async function openConsole(page: Page, host: Host) {
  await page.goto(host.url + 'dev/');
  await page.getByText(/^\d+ of \d+ posts\.$/).waitFor();
  // Labels match by substring unless exact is set, and 'versionApp' would then find
  // 'versionAppAndroid' too.
  await waitFor(async () => (await page.getByLabel('versionApp', { exact: true }).inputValue()) !== '');
}

// The console allows only its own scripts: axe is handed to it as one of them, from its own origin.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The route must be in place before the tag is added, as it answers the tag's request. The address
 * is relative to the page, so the console has to be open already.
 */
async function loadAxe(page: Page) {
  await page.route('**/dev/axe.js', (route) => route.fulfill({ body: AXE, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '/dev/axe.js' });
}

describe('the operator console', () => {
  const host = hostForSuite();
  // Filled by the accessibility check at each width and printed once, after the last test.
  const table = violationTable();
  after(() => table.print());

  it('edits the template as stored, so its links keep naming whichever host serves them', async () => {
    await withRemoteConfig(host, {}, async () => {
      await visit(async (phone) => {
        await openConsole(phone.page, host);
        await phone.page.getByLabel('versionApp', { exact: true }).fill('3.4.0');
        await phone.page.getByRole('button', { name: 'Save configuration' }).click();
        // The suite's host has no data folder, and the console says so rather than a plain "Saved.".
        await phone.page
          .getByText('Saved until the host stops: it was started without a data folder.')
          .waitFor();
        const { parameters } = await storedTemplate(host);
        assert.equal(parameters.versionApp, '3.4.0');
        // Had the form been filled from a served copy with the host's address put in, saving would
        // have written that address over the placeholder.
        assert.match(parameters.configCities ?? '', /"\{\{origin\}\}\/example-tickets\//);
      });
    });
  });

  it('refuses a save from a page that read an older version, says so and shows the newer one', async () => {
    await withRemoteConfig(host, {}, async () => {
      await visit(async (phone) => {
        const first = phone.page;
        const second = await phone.context.newPage();
        await openConsole(first, host);
        // Both pages must have read the configuration before the first one saves, or the second
        // would hold the current version and its save would be accepted.
        await openConsole(second, host);
        await first.getByLabel('versionApp', { exact: true }).fill('3.5.0');
        await first.getByRole('button', { name: 'Save configuration' }).click();
        await first.getByText(/^Saved/).waitFor();

        await second.getByLabel('versionAppAndroid', { exact: true }).fill('3.6.0');
        await second.getByRole('button', { name: 'Save configuration' }).click();
        await second.getByText(/^Not saved: the configuration was changed elsewhere/).waitFor();
        // The refused page now shows the other page's 3.5.0. In the store, versionAppAndroid is
        // still 3.1.18, so no part of the refused save, with its 3.6.0, got through.
        assert.equal(await second.getByLabel('versionApp', { exact: true }).inputValue(), '3.5.0');
        const { parameters } = await storedTemplate(host);
        assert.deepEqual([parameters.versionApp, parameters.versionAppAndroid], ['3.5.0', '3.1.18']);
      });
    });
  });

  for (const width of [320, 390, 1280]) {
    it(`fits ${width} points without scrolling sideways and passes axe`, async () => {
      await visit(async (phone) => {
        await phone.page.setViewportSize({ width, height: 900 });
        await openConsole(phone.page, host);
        // Two measures are taken, because an element cut off by a clipping parent reaches past the
        // edge without widening the page's scroll area. The half pixel allows for fractional box
        // edges.
        const overflow = await phone.page.evaluate(() => {
          const page = document.documentElement;
          const wide = [...document.querySelectorAll('section, form > *, label > *')].filter(
            (element) => element.getBoundingClientRect().right > page.clientWidth + 0.5,
          );
          return { scrollWidth: page.scrollWidth, clientWidth: page.clientWidth, wide: wide.length };
        });
        // The expected widths are the page's own client width, so a scrollbar that narrows it does
        // not matter.
        assert.deepEqual(overflow, {
          scrollWidth: overflow.clientWidth,
          clientWidth: overflow.clientWidth,
          wide: 0,
        });
        // The form's select and button must also stay inside their card, which the page-wide
        // measure does not cover.
        const card = await phone.page.locator('#link-form').boundingBox();
        for (const control of ['select[name=post]', '#link-form button']) {
          const box = await phone.page.locator(control).boundingBox();
          assert.ok(
            card && box && box.x >= card.x && box.x + box.width <= card.x + card.width + 0.5,
            control,
          );
        }
        await loadAxe(phone.page);
        await expectAccessible(phone.page, `operator console at ${width}`, table);
      });
    });
  }

  it('shows each event with its own time and a number that fits, and keeps up once the log is full', async () => {
    await visit(async (phone) => {
      await openConsole(phone.page, host);
      // A fixed time, so a console that showed the moment of arrival instead would not match.
      const time = '2026-03-04T05:06:07.000Z';
      const marked = (await (
        await postEvent(host, { kind: 'event', name: 'first-marked', time })
      ).json()) as {
        seq: number;
      };
      const line = phone.page.locator('#event-log li', { hasText: 'first-marked' });
      await line.waitFor();
      // Formatted in the page so that the browser's own locale and time zone apply, which may
      // differ from the test runner's.
      const shownTime = await phone.page.evaluate((text) => new Date(text).toLocaleTimeString(), time);
      assert.equal(await line.locator('.time').textContent(), shownTime);
      assert.equal(await line.locator('.number').textContent(), `#${marked.seq}`);
      // Text wider than its box gives a scrollWidth above the clientWidth, meaning the number is
      // cut off.
      const clipped = await line
        .locator('.number')
        .evaluate((number) => number.scrollWidth > number.clientWidth);
      assert.equal(clipped, false);

      // Past 8 MB the host drops its oldest events; the console still shows each new one.
      const blob = 'x'.repeat(15_000);
      // 600 events of 15,000 characters make 9,000,000, enough to pass the 8 MB limit. Each is
      // awaited, so they arrive in order.
      for (let index = 0; index < 600; index += 1)
        await postEvent(host, { kind: 'event', name: `filler-${index}`, fields: { blob }, time });
      await postEvent(host, { kind: 'event', name: 'after-full', time });
      await phone.page.locator('#event-log li', { hasText: 'after-full' }).waitFor({ timeout: 20_000 });
      await phone.page.getByText(/^The host dropped its \d+ oldest event\(s\)/).waitFor();
    });
  });

  it('goes on showing new events after the host restarts and numbers them afresh', async () => {
    // A host of its own, since stopping the suite's would break the other tests.
    const own = await startHost();
    // The restarted host takes the same port, because the open console page goes on calling the
    // address it was loaded from.
    const port = new URL(own.url).port;
    let again: Host | undefined;
    try {
      await visit(async (phone) => {
        await openConsole(phone.page, own);
        // Thirty events carry the console's numbering well past 1. If it only looked for numbers
        // above the last one seen, it would miss the new host's first event.
        for (let index = 0; index < 30; index += 1)
          await postEvent(own, { kind: 'event', name: `before-${index}`, time: new Date().toISOString() });
        await phone.page.locator('#event-log li', { hasText: 'before-29' }).waitFor();
        await own.stop();
        again = await startHost({ PORT: port });
        await postEvent(again, { kind: 'event', name: 'after-restart', time: new Date().toISOString() });
        const line = phone.page.locator('#event-log li', { hasText: 'after-restart' });
        await line.waitFor({ timeout: 15_000 });
        assert.equal(await line.locator('.number').textContent(), '#1');
      });
    } finally {
      // Covers a failure before the stop above. After a normal run this is a second stop of the
      // same host, which stop has to put up with.
      await own.stop();
      await again?.stop();
    }
  });

  it('finds any post of the site for a link, the oldest too', async () => {
    // The header gives the number of pages at 100 posts each: 250 posts make 3. WordPress lists
    // the newest first by default, so the last entry of the last page is the oldest post.
    const first = await fetch(host.url + 'wp-json/wp/v2/posts?per_page=100');
    const pages = Number(first.headers.get('X-WP-TotalPages'));
    const last = (await (
      await fetch(host.url + `wp-json/wp/v2/posts?per_page=100&page=${pages}`)
    ).json()) as { id: number }[];
    const oldest = last.at(-1);
    assert.ok(oldest);
    await visit(async (phone) => {
      await openConsole(phone.page, host);
      await phone.page.getByLabel('Find a post').fill(String(oldest.id));
      await phone.page.getByText(/^1 of \d+ posts\.$/).waitFor();
      assert.equal(await phone.page.locator('select[name=post]').inputValue(), String(oldest.id));
      const href = await phone.page.locator('#link-start').getAttribute('href');
      // The closing $ keeps a longer id that merely starts with the same digits from passing.
      assert.match(href ?? '', new RegExp(`/download-app\\?id=${oldest.id}$`));
    });
  });

  it('sends a notification and opens a link in an open app page, and logs both', async () => {
    await visit(
      async (phone) => {
        await phone.page.goto(host.url);
        const token = await storedToken(phone.page);
        // The notification goes to this one token, so the page has to be reachable under it before
        // the operator sends.
        await waitForLiveToken(host, token);

        const operator = await phone.context.newPage();
        await openConsole(operator, host);
        await operator.locator('select[name=city]').selectOption('Chicago');
        await operator.getByLabel('Topic or token').fill(token);
        await operator.getByRole('button', { name: 'Send notification' }).click();
        await operator.getByText('Delivered to 1 page(s).').waitFor();
        await routeTitle(phone.page, 'All Exhibits');

        await operator.locator('select[name=post]').selectOption('2001');
        await operator.getByRole('button', { name: 'Open link in the app pages' }).click();
        // A link goes to the open app pages and not to one token, so the count is left open here,
        // unlike the single delivery above.
        await operator.getByText(/^Sent to \d+ page\(s\)\.$/).waitFor();
        await routeTitle(phone.page, 'Post');
        // The console's log must name the notification's city and the link's full address, with
        // whatever port the host got.
        await operator.getByText(/opened notification to sim-.*"city":"Chicago"/).waitFor();
        await operator.getByText(/link http:\/\/127\.0\.0\.1:\d+\/download-app\?id=2001 reached/).waitFor();
        await operator.close();
      },
      { notifications: true },
    );
  });
});
