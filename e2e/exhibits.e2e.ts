/*
 * Drives a city's exhibit screen in a browser: the picture strip, the activity grid, the reviews
 * row, the events a tap logs and the assistance sheet. Each test opens its city through openCity
 * on one shared host, so those that read the event log empty it first. Layout is judged by
 * measured boxes rounded to whole pixels, not by styles.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostForSuite, screenshot, visit } from './harness';
import { clearEvents, loggedEvents, openCity, waitFor } from './visitSteps';

/**
 * Has to agree with the window that visits open with: a third of it, 130, identifies activity
 * tiles, and half of it, 195, places the backdrop tap.
 */
const WINDOW_WIDTH = 390;

/** Where a button's picture lies on the page. */
async function box(page: Page, label: string) {
  // Measures the image inside the button, not the button itself. boundingBox gives null for an
  // invisible image, which the assertion turns into a failure that names the label.
  const found = await page.getByRole('button', { name: label, exact: true }).locator('img').boundingBox();
  assert.ok(found, `no visible button "${label}"`);
  return found;
}

const sheetText = (page: Page) => page.getByText(/Box Office at /).filter({ visible: true });

describe("a city's exhibits in a phone browser", () => {
  const host = hostForSuite();

  it('shows the exhibit strip Z to A, the activity grid in two rows and the reviews row with its badge', async () => {
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Boston');
      const strip = ['Vendrel', 'Salt & Sky', 'Members Night', 'Chambers of Light', 'Cadmire'];
      const pictures = await Promise.all(strip.map((label) => box(phone.page, label)));
      assert.deepEqual(
        pictures.map((picture) => [Math.round(picture.width), Math.round(picture.height)]),
        strip.map(() => [219, 309]),
      );
      // The boxes were looked up by label in the expected order, so strictly rising left edges are
      // what prove that the strip runs Z to A.
      assert.ok(pictures.every((picture, index) => index === 0 || picture.x > pictures[index - 1]!.x));

      await phone.page.getByText('Activities & More').waitFor();
      // This matches every button holding a picture, the strip's included; the width filter below
      // keeps those 130 wide and drops the strip's 219.
      const activityTiles = phone.page.getByRole('button').filter({ has: phone.page.locator('img') });
      const tiles = (
        await activityTiles.evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect()))
      ).filter((tile) => Math.round(tile.width) === WINDOW_WIDTH / 3);
      // Counts tiles by their rounded top edge. A Map keeps insertion order and the tiles come in
      // document order, so five tiles give 3 for the first row and 2 for the second.
      const rows = new Map<number, number>();
      tiles.forEach((tile) => rows.set(Math.round(tile.top), (rows.get(Math.round(tile.top)) ?? 0) + 1));
      assert.deepEqual([...rows.values()], [3, 2]);

      await phone.page.getByText('Latest reviews').waitFor();
      await waitFor(() => phone.requests.some((request) => request.endsWith('/review-stars.png')));
      await screenshot(phone, 'exhibits');
    });
  });

  it("shows a single-exhibit city's picture alone, full width and 490 high on a 390-wide window", async () => {
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Denver');
      const picture = await box(phone.page, 'Chambers of Light');
      assert.deepEqual([Math.round(picture.width), Math.round(picture.height)], [WINDOW_WIDTH, 490]);
    });
  });

  it('leaves out the activities block for a city without activities', async () => {
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Houston');
      // Waiting for the reviews first shows that the screen has rendered, so the missing
      // activities block is not just late.
      await phone.page.getByText('Latest reviews').waitFor();
      assert.equal(await phone.page.getByText('Activities & More').count(), 0);
    });
  });

  it('sends the exhibit event, then its screen view, and opens "Home" on its first tab', async () => {
    await clearEvents(host);
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Boston');
      await phone.page.getByRole('button', { name: 'Vendrel', exact: true }).tap();
      await waitFor(async () => (await phone.page.title()) === 'Originals');
      const name = 'Visited Vendrel in Boston';
      // Waits for both events, so that the comparison below judges their order and not their
      // arrival.
      await waitFor(
        async () => (await loggedEvents(host)).filter((event) => event.name === name).length === 2,
      );
      const visits = (await loggedEvents(host)).filter((event) => event.name === name);
      assert.deepEqual(
        visits.map((event) => [event.kind, event.fields?.screen_class]),
        [
          ['track', undefined],
          ['screen_view', 'Artist'],
        ],
      );
    });
  });

  it('opens the tag-93 exhibit as a post, with no event', async () => {
    await clearEvents(host);
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Boston');
      await phone.page.getByRole('button', { name: 'Members Night', exact: true }).tap();
      await waitFor(async () => (await phone.page.title()) === 'Back');
      // The prefix leaves the city out, so a visit event for this exhibit in any city would fail
      // the check.
      assert.ok(!(await loggedEvents(host)).some((event) => event.name.startsWith('Visited Members Night')));
    });
  });

  it("opens the assistance sheet with the city's contact, and closes it by the handle, the backdrop and back", async () => {
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Boston');
      const question = phone.page.getByRole('button', { name: 'Need assistance?' });
      // Each way gets its own round of the loop, so the sheet must also open again after every
      // kind of closing. The backdrop is tapped 40 pixels from its top, to stay clear of the
      // sheet.
      const closings: [string, () => Promise<void>][] = [
        ['back', () => phone.page.keyboard.press('Escape')],
        ['handle', () => phone.page.getByRole('button', { name: 'Close', exact: true }).tap()],
        [
          'backdrop',
          () => phone.page.getByLabel('Close assistance').tap({ position: { x: WINDOW_WIDTH / 2, y: 40 } }),
        ],
      ];
      for (const [way, close] of closings) {
        await question.tap();
        await sheetText(phone.page).waitFor();
        // The sheet answers the back action once it has become the open dialog.
        await phone.page.getByRole('dialog').waitFor();
        // Anchored at the end, so nothing may follow the city's own contact in the sentence.
        assert.match(
          await sheetText(phone.page).innerText(),
          /Box Office at boxoffice\.boston@example\.com$/,
        );
        if (way === 'handle') await screenshot(phone, 'assistance-sheet');
        await close();
        // Waiting for the text to hide keeps the next round from finding the sheet that is still
        // closing.
        await sheetText(phone.page).waitFor({ state: 'hidden' });
      }
    });
  });
});
