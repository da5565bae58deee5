/*
 * Opens posts from an exhibit's tiles, gallery and Venue tab and checks which screen each lands
 * on, how large its picture is drawn and, for the venue, which post is requested. The helpers run
 * in order: openExhibit sets the window and reaches the exhibit, openTile opens a post from it,
 * and pictureSize measures what is then shown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostForSuite, visit, type Host, type Visit } from './harness';
import { openCity, overlayGone, waitFor } from './visitSteps';

// The widths the posts are drawn for: half the window on Back, the text column on Post.
const WINDOW = { width: 400, height: 844 };

async function openExhibit(phone: Visit, host: Host, exhibit: string) {
  // Set before the app loads, so that the first layout already has the width the expected sizes
  // rest on.
  await phone.page.setViewportSize(WINDOW);
  await openCity(phone.page, host, 'Boston');
  await phone.page.getByRole('button', { name: exhibit, exact: true }).tap();
  await phone.page.getByText('For You', { exact: true }).waitFor();
  await overlayGone(phone.page, 15_000);
}

/**
 * The exact name keeps "Vendrel Room 1" from also matching "Vendrel Room 10". Title, text and
 * overlay are waited for in turn, so the caller measures a settled screen.
 */
async function openTile(page: Page, name: string, route: 'Back' | 'Post') {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).tap();
  await waitFor(async () => (await page.title()) === route);
  await page.getByText(name, { exact: true }).filter({ visible: true }).waitFor();
  await overlayGone(page, 15_000);
}

async function pictureSize(page: Page, file: string) {
  // The address is matched by its ending, whatever the host. If several visible pictures use the
  // file, the last in document order is measured.
  const picture = page.locator(`img[src$="/${file}"]`).filter({ visible: true }).last();
  await picture.waitFor();
  const box = await picture.boundingBox();
  assert.ok(box, `no picture ${file}`);
  return [Math.round(box.width), Math.round(box.height)];
}

describe("posts opened from an exhibit's area in a phone browser", () => {
  const host = hostForSuite();

  it("opens the Vendrel exhibit's tiles on Post and other exhibits' tiles on Back, each at its width", async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Vendrel');
      await openTile(phone.page, 'Vendrel Room 1', 'Post');
      // Post draws the picture 360 wide in the 400 window, and 360 × 5 / 8 = 225. Back gives it
      // half the window, 200, and the same shape makes it 125 high.
      assert.deepEqual(await pictureSize(phone.page, 'art-01.jpg'), [360, 225]);
    });

    await visit(async (other) => {
      await openExhibit(other, host, 'Cadmire');
      await openTile(other.page, 'Cadmire: Moment 1', 'Back');
      assert.deepEqual(await pictureSize(other.page, 'art-08.jpg'), [200, 125]);
    });
  });

  it('opens a gallery row on Post', async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Cadmire');
      await phone.page.getByRole('tab', { name: 'Gallery', exact: true }).tap();
      await openTile(phone.page, 'Cadmire: Song 1', 'Post');
      assert.deepEqual(await pictureSize(phone.page, 'art-05.jpg'), [360, 225]);
    });
  });

  it("shows the city's venue page in the Venue tab", async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Vendrel');
      await phone.page.getByRole('tab', { name: 'Venue', exact: true }).tap();
      await phone.page
        .getByText(/^Quorvane Boston, 200 Harbor Way/)
        .filter({ visible: true })
        .waitFor();
      await overlayGone(phone.page, 15_000);
      // The whole list is compared, so a second fetch of the venue post, or a fetch of another
      // single post, fails too.
      assert.deepEqual(
        phone.requests.filter((request) => request.startsWith('GET /wp-json/wp/v2/posts/')),
        ['GET /wp-json/wp/v2/posts/1401'],
      );
    });
  });
});
