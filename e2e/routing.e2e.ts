import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostForSuite, visit, type Visit } from './harness';
import { routeTitle, sendLink, sendPush, storedToken, waitForLiveToken } from './pushSteps';
import { overlayGone, waitFor } from './visitSteps';

describe('opened notifications', () => {
  const host = hostForSuite();

  /** Opens the app with push granted and waits until the host can reach its token. */
  async function startWithPush(phone: Visit): Promise<string> {
    await phone.page.goto(host.url);
    const token = await storedToken(phone.page);
    // Foreground messages, which change nothing, prove the live channel carries the token.
    await waitForLiveToken(host, token);
    return token;
  }

  const overlayDown = (phone: Visit) => overlayGone(phone.page);

  it('a foreground message changes nothing; an opened one with only "city" opens its exhibits', async () => {
    await visit(
      async (phone) => {
        const token = await startWithPush(phone);
        await phone.page.waitForTimeout(300);
        assert.equal(await phone.page.title(), 'Locations');
        await sendPush(host, { to: token, data: { city: 'Boston' }, opened: true });
        await routeTitle(phone.page, 'All Exhibits');
        // The header names the city the notification selected.
        await phone.page.getByText('Boston', { exact: true }).filter({ visible: true }).waitFor();
        await waitFor(() => phone.requests.some((request) => request.includes('categories=8&cities=12&')));
        await overlayDown(phone);
      },
      { notifications: true },
    );
  });

  it('a payload whose names match nothing leaves no overlay and opens nothing', async () => {
    await visit(
      async (phone) => {
        const token = await startWithPush(phone);
        const lookups = () => phone.requests.filter((request) => request.includes('/cities?')).length;
        for (const data of [
          { city: 'Atlantis' },
          { city: 'Boston', artist: 'Nobody' },
          { city: 'Boston', screen: 'Tickets' },
        ]) {
          const before = lookups();
          await sendPush(host, { to: token, data, opened: true });
          if (data.city === 'Boston') await waitFor(() => lookups() > before);
          else await phone.page.waitForTimeout(500);
          await overlayDown(phone);
          assert.equal(await phone.page.title(), 'Locations', JSON.stringify(data));
        }
        assert.equal(phone.requests.filter((request) => request.includes('/artists')).length, 1);
      },
      { notifications: true },
    );
  });

  it('a launching notification is routed once, and leaves the address', async () => {
    await visit(async (phone) => {
      const data = encodeURIComponent(JSON.stringify({ city: 'Chicago' }));
      await phone.page.goto(`${host.url}?notification=${data}`);
      await routeTitle(phone.page, 'All Exhibits');
      assert.ok(!phone.page.url().includes('notification'), phone.page.url());
      await phone.page.reload();
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
      await phone.page.waitForTimeout(1000);
      assert.equal(await phone.page.title(), 'Locations');
    });
  });

  it('one that adds "artist" opens the exhibit tabs on "Originals"', async () => {
    await visit(
      async (phone) => {
        const token = await startWithPush(phone);
        await sendPush(host, { to: token, data: { city: 'Boston', artist: 'Vendrel' }, opened: true });
        await routeTitle(phone.page, 'Originals');
        await overlayDown(phone);
      },
      { notifications: true },
    );
  });

  it('one that adds "screen" = "Tickets" opens that tab', async () => {
    await visit(
      async (phone) => {
        const token = await startWithPush(phone);
        const data = { city: 'Boston', artist: 'Cadmire', screen: 'Tickets' };
        await sendPush(host, { to: token, data, opened: true });
        await routeTitle(phone.page, 'Tickets');
      },
      { notifications: true },
    );
  });
});

describe('shared links', () => {
  const host = hostForSuite();

  it('"/download-app?id=<video post>&isVideo=true" opens "Back", without isVideo "Post"', async () => {
    await visit(async (phone) => {
      await phone.page.goto(`${host.url}download-app?id=1461&isVideo=true`);
      await routeTitle(phone.page, 'Back');
      await phone.page.goto(`${host.url}download-app?id=2001`);
      await routeTitle(phone.page, 'Post');
    });
  });

  it('a link opened while the app runs opens its post; a malformed one opens nothing', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
      await waitFor(async () => (await sendLink(host, 'https://q.example/download-app?id=5%zz')) > 0);
      await phone.page.waitForTimeout(300);
      assert.equal(await phone.page.title(), 'Locations');
      await sendLink(host, 'https://q.example/download-app?postid=9&id=2001');
      await routeTitle(phone.page, 'Post');
    });
  });

  it('the video link shows the video post of "Vendrel"', async () => {
    await visit(async (phone) => {
      await phone.page.goto(`${host.url}download-app?id=1461&isVideo=true`);
      await phone.page.getByText('More Videos').waitFor({ timeout: 5000 });
    });
  });

  it('the post link shows the post of "Cadmire"', async () => {
    await visit(async (phone) => {
      await phone.page.goto(`${host.url}download-app?id=2001`);
      await phone.page.getByText('Vendrel Room 1').waitFor({ timeout: 5000 });
    });
  });
});

describe('navigating to a route already open goes back to it', () => {
  const host = hostForSuite();

  const headerBack = (page: Page) =>
    page.getByRole('link', { name: /back$/i }).filter({ visible: true }).tap();
  const tapButton = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).tap();

  /** The city's exhibits, activities, reviews and badge, as asked for: each path with its count. */
  const cityLists = (phone: Visit, cityId: number) => {
    const counts = new Map<string, number>();
    for (const request of phone.requests)
      if (request.includes(`&cities=${cityId}&per_page=`))
        counts.set(request, (counts.get(request) ?? 0) + 1);
    return [...counts.values()];
  };

  async function openArea(phone: Visit, city: string, exhibit: string) {
    await phone.page.getByRole('button', { name: city, exact: true }).tap();
    await phone.page.getByText('Quorvane Originals').waitFor();
    await overlayGone(phone.page);
    await tapButton(phone.page, exhibit);
    await phone.page.getByText('For You', { exact: true }).waitFor();
    await overlayGone(phone.page, 15_000);
  }

  it("the Location tab's city returns to the city page under the area, its lists asked for once", async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await page.goto(host.url);
      await openArea(phone, 'Boston', 'Vendrel');
      await page.getByRole('tab', { name: 'Location', exact: true }).tap();
      await tapButton(page, 'Chicago');
      await routeTitle(page, 'All Exhibits');
      await overlayGone(page);
      await page.getByText('Chicago', { exact: true }).filter({ visible: true }).waitFor();
      await page.waitForTimeout(500);
      assert.deepEqual(cityLists(phone, 13), [1, 1, 1, 1]);
      await headerBack(page);
      await routeTitle(page, 'Locations');
    });
  });

  it('a notification naming only the city, opened on the area, returns to its city page', async () => {
    await visit(
      async (phone) => {
        const { page } = phone;
        await page.goto(host.url);
        const token = await storedToken(page);
        await waitForLiveToken(host, token);
        await openArea(phone, 'Boston', 'Vendrel');
        await sendPush(host, { to: token, data: { city: 'Boston' }, opened: true });
        await routeTitle(page, 'All Exhibits');
        await overlayGone(page);
        await page.waitForTimeout(500);
        assert.deepEqual(cityLists(phone, 12), [1, 1, 1, 1]);
        await headerBack(page);
        await routeTitle(page, 'Locations');
      },
      { notifications: true },
    );
  });

  it('a link to a post while the venue page stands above a post leaves Back, then that post', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await page.goto(`${host.url}download-app?id=1461&isVideo=true`);
      await page.getByText('More Videos').waitFor();
      await waitFor(async () => (await sendLink(host, 'https://q.example/download-app?id=2001')) > 0);
      await routeTitle(page, 'Post');
      await overlayGone(page);
      await tapButton(page, 'Venue Information');
      await routeTitle(page, 'Venue');
      await sendLink(host, 'https://q.example/download-app?id=2005');
      await routeTitle(page, 'Post');
      await page.getByText('Vendrel Room 5').filter({ visible: true }).waitFor();
      await headerBack(page);
      await routeTitle(page, 'Back');
      await headerBack(page);
      await routeTitle(page, 'Locations');
    });
  });
});
