/*
 * Checks the video post screen as a visitor uses it: its list of other videos, the player window
 * and the ways of sharing. Nearly all the work starts from openTrailer, which walks from the city
 * list to post 1532, so anything that must be in place beforehand, such as a stubbed share
 * function or slowed media, is set up before that call. Playback is judged from the video
 * element's own state, polled through waitFor, since playing starts some time after a tap. The
 * player's video is told from the background one by its controls attribute.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeHTMLStrict } from 'entities/decode';
import type { Page } from 'playwright-core';

import { hostForSuite, screenshot, visit, type Host, type Visit } from './harness';
import { openCity, overlayGone, waitFor } from './visitSteps';

/**
 * The id of the trailer's post. It goes into the expected link and is also the one left out of the
 * expected list of other videos.
 */
const SHOWN = 1532;
const LINK = `https://quorvane.example.com/download-app?id=${SHOWN}&isVideo=true`;
/**
 * Compared as a whole string with the recorded requests, so the method, the path and the order of
 * the query parameters all count.
 */
const BOSTON_VIDEOS = 'GET /wp-json/wp/v2/posts?categories=88&cities=12&per_page=20';

/**
 * Only visible matches count: a hidden element with the same text would otherwise make the locator
 * ambiguous, and Playwright refuses to act on two matches.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Boston, then Cadmire's For You grid, then its trailer tile, which opens video post 1532: the way a visitor reaches a video. */
async function openTrailer(phone: Visit, host: Host) {
  await openCity(phone.page, host, 'Boston');
  await phone.page.getByRole('button', { name: 'Cadmire', exact: true }).tap();
  await phone.page.getByText('For You', { exact: true }).waitFor();
  await overlayGone(phone.page, 15_000);
  await button(phone.page, 'Watch the Trailer').tap();
  // The title shows that the video screen has opened; the heading and the overlay are awaited
  // after it, so callers can tap at once.
  await waitFor(async () => (await phone.page.title()) === 'Back');
  await visibleText(phone.page, 'Cadmire: Behind the Glass').waitFor();
  await overlayGone(phone.page, 15_000);
}

/** The player window's video: the page's other video is the muted background. */
const windowVideo = (page: Page) => page.locator('video[controls]').filter({ visible: true });

/**
 * Looks at the position in the video, not at time elapsed, so it shows real progress only for a
 * video known to have started near zero.
 */
async function playedFor(page: Page, seconds: number) {
  await waitFor(async () =>
    windowVideo(page).evaluate(
      (video: HTMLVideoElement, at) => !video.paused && video.currentTime > at,
      seconds,
    ),
  );
}

/**
 * A window that resumed where an earlier opening stopped, past 1.2 seconds, would begin beyond
 * this limit of 1.
 */
const startsFromTheTop = (page: Page) =>
  waitFor(async () =>
    windowVideo(page).evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime < 1),
  );

describe('video posts in a phone browser', () => {
  const host = hostForSuite();

  it("shows the city's other videos newest last without the shown one, and a tile opens a new Back screen", async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await openTrailer(phone, host);
      await visibleText(page, 'More Videos').waitFor();
      const answer = (await (
        await fetch(host.url + 'wp-json/wp/v2/posts?categories=88&cities=12&per_page=20')
      ).json()) as { id: number; title: { rendered: string } }[];
      // The host's order is reversed once the shown post is taken out: ids 7, 1532, 9 would be
      // expected as 9, 7. Titles arrive with HTML entities, so they are decoded before being
      // compared with the labels.
      const expected = answer
        .filter((video) => video.id !== SHOWN)
        .reverse()
        .map((video) => decodeHTMLStrict(video.title.rendered));
      // Tiles are recognised by their exhibit picture, which keeps other buttons such as Play and
      // Share out of the list. They come in page order, so the comparison checks order and number
      // as well as names.
      const tiles = await page
        .getByRole('button')
        .filter({ visible: true, has: page.locator('img[src*="/exhibit-"]') })
        .evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label')));
      assert.deepEqual(tiles, expected);
      // The fetch above runs in the test process and not in the page, so the one request counted
      // here is the app's own.
      assert.equal(phone.requests.filter((request) => request === BOSTON_VIDEOS).length, 1);
      await screenshot(phone, 'video-post');

      // The title arrives as "Marlow&#8217;s Garden &#8220;In Bloom&#8221;"; the visitor reads the characters.
      await button(page, 'Marlow\u2019s Garden \u201cIn Bloom\u201d').tap();
      await visibleText(page, 'Marlow\u2019s Garden \u201cIn Bloom\u201d').waitFor();
      assert.equal(await page.getByText(/&#8217;/).count(), 0);
      await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).tap();
      await visibleText(page, 'Cadmire: Behind the Glass').waitFor();
    });
  });

  it('plays the video from the start at every opening of the window, closed by backdrop, button and back', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await openTrailer(phone, host);
      const background = page.locator('video:not([controls])').filter({ visible: true });
      // Each way of closing is a function, run only once the window is open; its label goes into
      // the failure message. The backdrop is tapped at a given point near its top, since a tap
      // without a position lands on the centre.
      const closings: [string, () => Promise<unknown>][] = [
        ['backdrop', () => page.getByTestId('player-backdrop').tap({ position: { x: 195, y: 40 } })],
        ['close button', () => button(page, 'Close').tap()],
        ['browser back', () => page.goBack()],
        ['Escape', () => page.keyboard.press('Escape')],
      ];
      for (const [way, close] of closings) {
        await button(page, 'Play').tap();
        await startsFromTheTop(page);
        if (way === 'backdrop') await screenshot(phone, 'video-player-window');
        // Playing past 1.2 seconds before closing gives the next round something to detect: a kept
        // position would fail startsFromTheTop.
        await playedFor(page, 1.2);
        await close();
        await waitFor(async () => (await windowVideo(page).count()) === 0);
        // Going back in the browser must close only the window, so the video screen's title has to
        // remain after each closing.
        assert.equal(await page.title(), 'Back', `closing by ${way} left the page`);
        assert.ok(await background.evaluate((video: HTMLVideoElement) => video.muted && !video.paused));
      }
    });
  });

  it('passes over plays cut short by leaving at once, 20 times each for the window and the page, and plays when left open', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      // Media served slowly, as on a loaded machine: each play is still waiting for data when its video goes.
      await page.route('**/*.{mp4,mp3}', async (route) => {
        await new Promise((served) => setTimeout(served, 300));
        // Fallback passes the request on to any handler registered earlier, where continue would
        // send it straight to the network.
        await route.fallback();
      });
      await openTrailer(phone, host);
      for (let round = 0; round < 20; round++) {
        await button(page, 'Play').tap();
        await button(page, 'Close').tap();
        // The next round starts only once the window is gone, so that its tap on Play does not
        // meet a window still closing.
        await waitFor(async () => (await windowVideo(page).count()) === 0);
      }
      const otherVideo = button(page, 'Marlow\u2019s Garden \u201cIn Bloom\u201d');
      for (let round = 0; round < 20; round++) {
        await otherVideo.tap();
        // Leaves without waiting for the new screen to play; the tile's return then shows that the
        // first video's screen is back for the next round.
        await page.goBack();
        await otherVideo.waitFor();
      }
      assert.deepEqual(phone.faults, []);
      // An interrupted play is expected and says nothing; only another failure is written as a warning.
      assert.deepEqual(
        phone.consoleLines.filter((line) => line.startsWith('A video did not play')),
        [],
      );

      // After the forty interrupted plays, an ordinary one must still run, in the window and in
      // the background.
      await button(page, 'Play').tap();
      await playedFor(page, 1.2);
      const background = page.locator('video:not([controls])').filter({ visible: true });
      assert.ok(
        await background.evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0),
      );
    });
  });

  it('copies the link with the post id and isVideo=true where the browser has no share sheet', async () => {
    await visit(async (phone) => {
      // The page needs leave to write the link, and the test needs it to read the clipboard back.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openTrailer(phone, host);
      await button(phone.page, 'Share').tap();
      await visibleText(phone.page, 'Link copied to the clipboard').waitFor();
      assert.equal(await phone.page.evaluate(() => navigator.clipboard.readText()), LINK);
    });
  });

  it("hands the browser's share sheet the message, the link and the plain title", async () => {
    await visit(async (phone) => {
      await phone.context.addInitScript(() => {
        const shared: unknown[] = [];
        // The stub runs inside the page and cannot reach the test's variables, so it leaves what
        // it received on window for evaluate to fetch.
        Object.assign(window, { shared });
        navigator.share = async (data) => void shared.push(data);
      });
      await openTrailer(phone, host);
      await button(phone.page, 'Share').tap();
      const shared = () => phone.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
      await waitFor(async () => (await shared()).length === 1);
      assert.deepEqual(await shared(), [
        { text: 'Share this video', url: LINK, title: 'Cadmire: Behind the Glass' },
      ]);
      // A share that succeeded must not also fall back to copying the link.
      assert.equal(await visibleText(phone.page, 'Link copied to the clipboard').count(), 0);
    });
  });

  it('shows the reason in an alert when sharing fails', async () => {
    await visit(async (phone) => {
      await phone.context.addInitScript(() => {
        navigator.share = () => Promise.reject(new DOMException('Sharing was refused.', 'NotAllowedError'));
      });
      const alerts: string[] = [];
      phone.page.on('dialog', (dialog) => {
        alerts.push(`${dialog.type()}: ${dialog.message()}`);
        // Once a dialog listener is registered, the page stays blocked until the dialog is
        // answered.
        void dialog.accept();
      });
      await openTrailer(phone, host);
      await button(phone.page, 'Share').tap();
      await waitFor(() => alerts.length === 1);
      assert.deepEqual(alerts, ['alert: Sharing was refused.']);
      await button(phone.page, 'Play').waitFor();
    });
  });
});
