/*
 * Floods one open app page with links and checks that it ends on the last one, with heap size,
 * video count and back history showing whether the bursts left anything behind. The steps share a
 * single visit and build on each other. The first link is opened alone and settled, which fixes
 * both the heap baseline and the screen the later back taps must return to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostForSuite, visit, type Visit } from './harness';
import { routeTitle, sendLink } from './pushSteps';
import { overlayGone, waitFor } from './visitSteps';

describe('bursts of links and notifications', () => {
  const host = hostForSuite();

  /** The page's JS heap after a full collection, in MB. */
  async function heapAfterCollection(phone: Visit) {
    const session = await phone.context.newCDPSession(phone.page);
    // Garbage is collected first so that the reading counts live objects only. Both calls need a
    // CDP session, which Playwright opens only on Chromium.
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    await session.detach();
    return usedSize / 1e6;
  }

  // Even indexes give video ids 1461 and 1463, odd ones give 2002, 2004, 2006 and 2008: index 99
  // gives 2001 + 3 = 2004.
  const link = (index: number) =>
    index % 2 === 0
      ? `https://q.example/download-app?id=${1461 + (index % 4)}&isVideo=true`
      : `https://q.example/download-app?id=${2001 + (index % 8)}`;

  async function settleOn(phone: Visit, title: string, text: string) {
    await routeTitle(phone.page, title);
    await overlayGone(phone.page, 20_000);
    await phone.page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  }

  it('100 links at once, then 100 links 20 ms apart, each end on the last one with no page error', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await page.goto(host.url);
      await page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
      await waitFor(async () => (await sendLink(host, link(1))) > 0);
      await settleOn(phone, 'Post', 'Vendrel Room');
      const before = await heapAfterCollection(phone);

      await Promise.all(Array.from({ length: 100 }, (_, index) => sendLink(host, link(index))));
      // No index in the burst yields 2005, so this screen can only come from the closing link.
      await sendLink(host, 'https://q.example/download-app?id=2005');
      await settleOn(phone, 'Post', 'Vendrel Room 5');
      for (let index = 0; index < 100; index++) {
        // Not awaited, so the 20 ms pause sets the pace and a slow reply does not hold back the
        // next link.
        void sendLink(host, link(index));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await sendLink(host, 'https://q.example/download-app?id=1461&isVideo=true');
      await settleOn(phone, 'Back', 'More Videos');

      // One screen for the last link, above the one the first link opened: going back twice leaves
      // the app's first screen, so nothing the burst opened was stacked.
      await page.waitForTimeout(1000);
      const videos = await page.locator('video').count();
      assert.ok(videos <= 3, `${videos} videos`);
      const after = await heapAfterCollection(phone);
      assert.ok(after < before + 15, `heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`);
      for (const title of ['Post', 'Locations']) {
        await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).tap();
        await routeTitle(page, title);
      }
      assert.deepEqual(
        phone.consoleLines.filter((line) => /Maximum update depth|error/i.test(line)),
        [],
      );
    });
  });
});
