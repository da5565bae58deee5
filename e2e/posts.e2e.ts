/*
 * Walks the app in a phone-sized page and checks how posts are drawn, opened and left. The tests
 * share the suite's one host, and openActivity brings each of them to an activity on Back before
 * its own steps begin. From there they judge by the page title, by visible text and picture sizes,
 * and by the requests the page sent. Checks that something is absent do not wait, so their place
 * among the steps matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostForSuite, screenshot, visit, type Host, type Visit } from './harness';
import { openCity, overlayGone, waitFor } from './visitSteps';

// The widths the posts are drawn for: half the window on Back, the text column on Post.
const WINDOW = { width: 400, height: 844 };

/**
 * The viewport is set before the city opens because the expected picture sizes are worked out from
 * a width of 400. The title is awaited before the overlay, since an overlay check made while the
 * city page still shows could pass too early.
 */
async function openActivity(phone: Visit, host: Host, title: string) {
  await phone.page.setViewportSize(WINDOW);
  await openCity(phone.page, host, 'Boston');
  await phone.page.getByRole('button', { name: title, exact: true }).tap();
  await waitFor(async () => (await phone.page.title()) === 'Back');
  await overlayGone(phone.page);
}

/** The drawn size of the visible picture whose address ends in `file`. */
async function pictureSize(page: Page, file: string) {
  // An address can match pictures in several screens, and waiting on a locator with more than one
  // match fails, so the last visible one is taken.
  const picture = page.locator(`img[src$="/${file}"]`).filter({ visible: true }).last();
  await picture.waitFor();
  const box = await picture.boundingBox();
  assert.ok(box, `no picture ${file}`);
  return [Math.round(box.width), Math.round(box.height)];
}

const headerBack = (page: Page) => page.getByRole('link', { name: /back$/i }).filter({ visible: true }).tap();

/**
 * Gives back a locator, not a result: waitFor on it waits, while count answers at once.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

describe('posts in a phone browser', () => {
  const host = hostForSuite();

  it('draws an activity on Back through the renderer, its pictures half the window wide', async () => {
    await visit(async (phone) => {
      await openActivity(phone, host, 'Sound & Light Late Night');
      await visibleText(phone.page, 'Sound & Light Late Night').waitFor();
      // Half of 400 is 200, and a height of 125 keeps the same 8 to 5 shape as the 360 by 225
      // checked on Post.
      assert.deepEqual(await pictureSize(phone.page, 'art-02.jpg'), [200, 125]);
      assert.ok(phone.requests.includes('GET /wp-json/wp/v2/posts/1421'));
      await screenshot(phone, 'back-post');
    });
  });

  it('opens "Next Song" on Post after the wait at the column width, then the next song on top, pausing the player', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      // Keyed by path without the query; a repeated request overwrites the earlier time.
      const sent = new Map<string, number>();
      page.on('request', (request) => sent.set(new URL(request.url()).pathname, Date.now()));
      await openActivity(phone, host, 'Sound & Light Late Night');

      // Read before the tap, so the time the tap itself takes counts towards the 300 ms. If the
      // post was never asked for, the subtraction gives NaN and the check fails.
      const firstTap = Date.now();
      await page.getByRole('button', { name: 'Next Song' }).tap();
      await waitFor(async () => (await page.title()) === 'Post');
      await visibleText(page, 'Vendrel Song 1').waitFor();
      assert.ok(
        sent.get('/wp-json/wp/v2/posts/1301')! - firstTap >= 300,
        'the post was asked for before the wait',
      );
      assert.deepEqual(await pictureSize(page, 'art-03.jpg'), [360, 225]);
      await overlayGone(page);

      // The song's player plays (muted, as a page may start it without a tap) until "Next Song" pauses it.
      const player = page.locator('video[src$="/ambient.mp3"]').filter({ visible: true });
      // The mark lets this element be found again once another Post covers it. Awaiting play means
      // playback has begun, so a later paused state is a real change.
      await player.evaluate(async (element: HTMLVideoElement) => {
        element.dataset.song = 'first';
        element.muted = true;
        await element.play();
      });
      const secondTap = Date.now();
      await page.getByRole('button', { name: 'Next Song' }).filter({ visible: true }).tap();
      // The new Post screen shows only its coloured area until the next song arrives.
      assert.equal(await visibleText(page, 'Vendrel Song 1').count(), 0);
      // Has to run straight after the tap, while the wait of at least 300 ms still holds the
      // request back.
      assert.equal(await visibleText(page, 'Vendrel Song 2').count(), 0);
      await visibleText(page, 'Vendrel Song 2').waitFor();
      assert.ok(sent.get('/wp-json/wp/v2/posts/1302')! - secondTap >= 300);
      // No visibility filter here, as the first player now lies under the new screen.
      assert.equal(
        await page.locator('video[data-song="first"]').evaluate((v: HTMLVideoElement) => v.paused),
        true,
      );

      // The first song is still there one step down, so the second Post was added above it.
      await headerBack(page);
      await visibleText(page, 'Vendrel Song 1').waitFor();
    });
  });

  it('follows the "Gallery" and "Venue Information" buttons', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await openActivity(phone, host, 'Sound & Light Late Night');
      await page.getByRole('button', { name: 'Gallery', exact: true }).tap();
      await waitFor(async () => (await page.title()) === 'Gallery');
      await headerBack(page);
      await waitFor(async () => (await page.title()) === 'Back');
      await headerBack(page);
      await waitFor(async () => (await page.title()) === 'All Exhibits');

      await page.getByRole('button', { name: 'News: New Rooms Opening', exact: true }).tap();
      await waitFor(async () => (await page.title()) === 'Back');
      await page.getByRole('button', { name: 'Venue Information' }).tap();
      await waitFor(async () => (await page.title()) === 'Venue');
      await page
        .getByText(/^Quorvane Boston, 200 Harbor Way/)
        .filter({ visible: true })
        .waitFor();
      await overlayGone(page);
      assert.ok(phone.requests.includes('GET /wp-json/wp/v2/posts/1401'));
      await screenshot(phone, 'venue-page');
    });
  });

  it('shows an empty page and leaves no overlay for a post the server lacks', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      // The activity's address is answered as WordPress answers an id it does not have.
      await page.route('**/wp-json/wp/v2/posts/1426', (route) =>
        route.continue({ url: host.url + 'wp-json/wp/v2/posts/999999' }),
      );
      await openActivity(phone, host, 'Date Night at the Exhibit');
      // Gives a late overlay or text time to turn up before the three counts, which do not wait.
      await page.waitForTimeout(300);
      assert.equal(await page.getByLabel('Loading').count(), 0);
      assert.equal(await visibleText(page, 'Date Night').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Go' }).count(), 0);
    });
  });
});
