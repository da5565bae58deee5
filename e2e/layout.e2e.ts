/*
 * Walks a phone page through the app at each window size and hands each stop to checkLayout, which
 * judges what is on screen at that moment. Full screens go through checkScreen, which also saves a
 * picture and checks again after scrolling, while prompts, sheets and windows are checked once as
 * they stand. Since a check sees only the present state, it comes after a wait for the overlay to
 * go or a fixed pause. Each size has a suite and host of its own, and its scenarios open separate
 * pages through visit.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostForSuite, visit, type Visit } from './harness';
import { checkLayout } from './layoutCheck';
import { withRemoteConfig } from './pushSteps';
import { openCity, overlayGone, waitFor } from './visitSteps';

// Every screen, tab, sheet, window and prompt, and a post of each kind, looked at on a common phone
// and on the smallest one the app runs on.
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/**
 * Takes the first visible match, because a tap on a locator with several matches would fail. The
 * tab helper below has no such filter, so its name must match a single tab.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Scrolls every visible vertical scroller to its end, and lets what that loads arrive. */
async function scrollToEnd(page: Page) {
  // The height test skips scrollers that are not displayed. Assigning scrollHeight overshoots and
  // the browser clamps it: 1200 px of content in a 700 px box ends at scrollTop 500. There is one
  // pass only, so content that loads afterwards is not scrolled to.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (
        scrolls &&
        element.scrollHeight > element.clientHeight &&
        element.getBoundingClientRect().height > 0
      )
        element.scrollTop = element.scrollHeight;
    }
  });
  // The pause gives loading set off by the scroll time to raise the overlay; otherwise overlayGone
  // could pass before it appears.
  await page.waitForTimeout(400);
  await overlayGone(page, 15_000);
}

/** Checks the screen as it opens and once scrolled to its end; keeps a picture of it as it opens. */
async function checkScreen(page: Page, screen: string) {
  await overlayGone(page, 15_000);
  await checkLayout(page, screen);
  const { width } = page.viewportSize()!;
  // Each run of characters other than a to z becomes one dash, so "Video post" at 390 wide gives
  // "layout-video-post-390". Digits are dropped too, so two screens whose names differ only by a
  // number would overwrite each other's picture.
  const name = `layout-${screen.toLowerCase().replace(/[^a-z]+/g, '-')}-${width}`;
  await page.screenshot({ path: join(__dirname, 'output', `${name}.png`) });
  await scrollToEnd(page);
  await checkLayout(page, `${screen}, scrolled to its end`, { scrolledToEnd: true });
}

async function openArea(phone: Visit, url: string, exhibit: string) {
  // openCity takes a Host, so the bare url is wrapped with a stop that does nothing; the real host
  // stays with the suite. Because openCity loads the app itself, openArea can be called from any
  // screen.
  await openCity(phone.page, { url, stop: async () => {} }, 'Boston');
  await button(phone.page, exhibit).tap();
  await phone.page.getByText('For You', { exact: true }).waitFor();
  await overlayGone(phone.page, 15_000);
}

for (const size of SIZES) {
  describe(`the layout of every screen at ${size.width} × ${size.height}`, () => {
    // Registers the hooks that start and stop the host, so it belongs in the suite's body. Its url
    // throws until the host has started and may therefore be read only inside the tests.
    const host = hostForSuite();

    it('the city prompt, its list, and the update prompt', async () => {
      await visit(
        async ({ page }) => {
          await page.goto(host.url);
          // The prompt opens 5 s after a first start, so the wait is given 15 s.
          await page.getByText('Select Your City Now').waitFor({ timeout: 15_000 });
          await page.waitForTimeout(600);
          await checkLayout(page, 'City prompt');
          await button(page, 'Select City').tap();
          await page.getByTestId('city-list').waitFor();
          await checkLayout(page, 'City prompt with its list open');
        },
        { firstStart: true, viewport: size },
      );
      // The visit runs inside the callback so that the changed setting is in force while the page
      // loads. Without firstStart a city is already stored, which keeps the city prompt from
      // opening over the update prompt.
      await withRemoteConfig(host, { versionApp: '3.2.0' }, () =>
        visit(
          async ({ page }) => {
            await page.goto(host.url);
            await page.getByText('Time To Update!').waitFor({ timeout: 15_000 });
            await page.waitForTimeout(600);
            await checkLayout(page, 'Update prompt');
          },
          { viewport: size },
        ),
      );
    });

    it("the city list, the city's exhibits, the assistance sheet and the five tabs", async () => {
      await visit(
        async (phone) => {
          const { page } = phone;
          await page.goto(host.url);
          await button(page, 'Boston').waitFor();
          await checkScreen(page, 'Locations');
          await page.goto(host.url);
          await openCity(page, host, 'Boston');
          await checkScreen(page, 'All Exhibits');
          await button(page, 'Need assistance?').tap();
          await page.getByTestId('assistance-sheet').waitFor();
          await page.waitForTimeout(600);
          await checkLayout(page, 'Assistance sheet');
          await page.keyboard.press('Escape');
          // The sheet must be gone before the tiles behind it can be tapped.
          await page.getByTestId('assistance-sheet').waitFor({ state: 'hidden' });

          // checkScreen leaves the page scrolled to its end, so it is brought back to the top
          // before the next tile is looked for.
          await page.evaluate(() => window.scrollTo(0, 0));
          await button(page, 'Cadmire').scrollIntoViewIfNeeded();
          await button(page, 'Cadmire').tap();
          await page.getByText('For You', { exact: true }).waitFor();
          await checkScreen(page, 'Originals tab');
          const overlaps = await page.locator('[role="tab"]').evaluateAll((tabs) =>
            tabs
              .filter((tab) => {
                const icon = tab.querySelector('img')!.parentElement!.getBoundingClientRect();
                // The label is the first div that starts with a text node (nodeType 3).
                const label = [...tab.querySelectorAll('div')].find(
                  (part) => part.childNodes[0]?.nodeType === 3,
                );
                // Half a pixel is allowed for rounding: an icon ending at 40.3 over a label
                // starting at 40 passes, one ending at 41 does not. The texts of the failing tabs
                // are returned, so the assertion names them.
                return icon.bottom > label!.getBoundingClientRect().top + 0.5;
              })
              .map((tab) => tab.textContent),
          );
          assert.deepEqual(overlaps, [], 'tab icons drawn over their labels');
          for (const name of ['Tickets', 'Gallery', 'Venue', 'Location']) {
            await tab(page, name).tap();
            await page.waitForTimeout(800);
            await checkScreen(page, `${name} tab`);
          }
          // A tile reached by the keyboard is brought into view above the bar, not under it.
          await page.evaluate(() =>
            document.querySelectorAll('*').forEach((element) => (element.scrollTop = 0)),
          );
          const lastCity = button(page, 'Toronto');
          // Focusing makes the browser scroll the button into view, and the line above has just
          // put each scroller back at its top.
          await lastCity.focus();
          const box = (await lastCity.boundingBox())!;
          // The button's lower edge has to leave the bottom 115 px free: at a height of 568 it may
          // reach 453.5, at 844 it may reach 729.5.
          assert.ok(box.y + box.height <= size.height - 115 + 0.5, `Toronto ends at ${box.y + box.height}`);
        },
        { viewport: size },
      );
    });

    it('a video post with its player window, the FAQ, the song gallery and a post of each kind', async () => {
      await visit(
        async (phone) => {
          const { page } = phone;
          // Granted before Share is tapped, since the test expects the link to reach the
          // clipboard.
          await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
          await openArea(phone, host.url, 'Cadmire');
          await button(page, 'Watch the Trailer').tap();
          await waitFor(async () => (await page.title()) === 'Back');
          await checkScreen(page, 'Video post');
          await button(page, 'Share').tap();
          // Searching inside the polite live region checks that the message is announced to screen
          // readers as well as drawn.
          await page.locator('[aria-live="polite"]').getByText('Link copied to the clipboard').waitFor();
          await checkLayout(page, 'Video post with "Link copied"');
          await page.evaluate(() => window.scrollTo(0, 0));
          await button(page, 'Play').scrollIntoViewIfNeeded();
          await button(page, 'Play').tap();
          await page.getByTestId('player-window').waitFor();
          await page.waitForTimeout(600);
          await checkLayout(page, 'Player window');
          await button(page, 'Close').tap();

          await openArea(phone, host.url, 'Cadmire');
          await button(page, 'FAQ').tap();
          await waitFor(async () => (await page.title()) === 'Faqs');
          // Checked only as it opens, with no picture and no scrolled pass.
          await checkLayout(page, 'FAQ');
          await openArea(phone, host.url, 'Cadmire');
          await button(page, 'Song Gallery').tap();
          await page.getByText('Song Gallery').filter({ visible: true }).first().waitFor();
          await checkScreen(page, 'Song gallery');

          await openArea(phone, host.url, 'Vendrel');
          await tab(page, 'Gallery').tap();
          await page.getByTestId('gallery-row').first().tap();
          // The "Spotify" button is taken as the sign that the song's post has been drawn.
          await page.getByRole('button', { name: 'Spotify' }).filter({ visible: true }).waitFor();
          await checkScreen(page, 'Song post');

          await openCity(page, host, 'Boston');
          await button(page, 'Sound & Light Late Night').scrollIntoViewIfNeeded();
          await button(page, 'Sound & Light Late Night').tap();
          // The escape is the curly apostrophe; a straight one would not match the text on the
          // page.
          await page.getByText('Tonight\u2019s set').filter({ visible: true }).waitFor();
          await checkScreen(page, 'Activity post');

          await openArea(phone, host.url, 'Vendrel');
          await button(page, 'Vendrel Room 1').tap();
          await page.getByText('Vendrel Room 1').filter({ visible: true }).first().waitFor();
          await checkScreen(page, 'For You post');
        },
        { viewport: size },
      );
    });
  });
}
