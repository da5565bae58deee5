/*
 * Checks which screen the app shows when a notification, a shared link, a typed address or the
 * browser's history asks for it, and that keyboard focus stays in the screen in view. The tests
 * read the title, the address and the log of requests, and use the way back to learn which screens
 * lie underneath. A push needs the token to be live first, and a first link to a running page is
 * resent until it is delivered. Covered screens can stay in the document, so many lookups are
 * filtered to what is visible. Where nothing should happen, a fixed pause comes before the check.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostForSuite, visit, type Visit } from './harness';
import { collectAlerts, routeTitle, sendLink, sendPush, storedToken, waitForLiveToken } from './pushSteps';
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
        // The messages sent while waiting for the token named Boston but were not marked as
        // opened. This pause gives a wrong move to the city page time to show.
        await phone.page.waitForTimeout(300);
        assert.equal(await phone.page.title(), 'Locations');
        await sendPush(host, { to: token, data: { city: 'Boston' }, opened: true });
        await routeTitle(phone.page, 'All Exhibits');
        // The header names the city the notification selected.
        await phone.page.getByText('Boston', { exact: true }).filter({ visible: true }).waitFor();
        // The closing ampersand keeps a longer id, such as 121, from matching.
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
        // Counts afresh at each call, so a value taken before a push can be compared with one
        // taken after it.
        const lookups = () => phone.requests.filter((request) => request.includes('/cities?')).length;
        for (const data of [
          { city: 'Atlantis' },
          { city: 'Boston', artist: 'Nobody' },
          { city: 'Boston', screen: 'Tickets' },
        ]) {
          const before = lookups();
          await sendPush(host, { to: token, data, opened: true });
          // A new city lookup shows that the app has taken up the payload, so finding the title
          // unchanged means something. For Atlantis no lookup is relied on, and a fixed pause
          // stands in.
          if (data.city === 'Boston') await waitFor(() => lookups() > before);
          else await phone.page.waitForTimeout(500);
          await overlayDown(phone);
          assert.equal(await phone.page.title(), 'Locations', JSON.stringify(data));
        }
        // One of the three payloads names an artist, so one artist lookup is expected in the whole
        // visit.
        assert.equal(phone.requests.filter((request) => request.includes('/artists')).length, 1);
      },
      { notifications: true },
    );
  });

  it('a launching notification is routed once, and leaves the address', async () => {
    await visit(async (phone) => {
      // The JSON must be escaped to travel as one query value: its opening brace and quote become
      // %7B%22.
      const data = encodeURIComponent(JSON.stringify({ city: 'Chicago' }));
      await phone.page.goto(`${host.url}?notification=${data}`);
      await routeTitle(phone.page, 'All Exhibits');
      assert.ok(!phone.page.url().includes('notification'), phone.page.url());
      // A reload shows the page's own address, the city it opened; the notification is not routed again.
      await phone.page.reload();
      await routeTitle(phone.page, 'All Exhibits');
      await overlayGone(phone.page);
      assert.equal(phone.page.url(), `${host.url}exhibits?city=13`);
      // The list of cities lies under the exhibits, and its history entry must not carry the
      // notification either, or going back could route it again.
      await phone.page.goBack();
      await routeTitle(phone.page, 'Locations');
      assert.ok(!phone.page.url().includes('notification'), phone.page.url());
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
        // With a city alone, as in the payloads that match nothing, "screen" opens no tab; here
        // the artist is given too.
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
      // A goto to another path loads the app again, so this link is also read at start and not by
      // a running page.
      await phone.page.goto(`${host.url}download-app?id=2001`);
      await routeTitle(phone.page, 'Post');
    });
  });

  it('a link opened while the app runs opens its post; a malformed one opens nothing', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
      // "%zz" is not a valid percent escape, and decodeURIComponent throws on such text. The link
      // is sent again until a page receives it, so the unchanged title below is not just a link
      // that never arrived.
      await waitFor(async () => (await sendLink(host, 'https://q.example/download-app?id=5%zz')) > 0);
      await phone.page.waitForTimeout(300);
      assert.equal(await phone.page.title(), 'Locations');
      // The name has to match as a whole: a plain search for "id=" would first hit the 9 inside
      // "postid=9".
      await sendLink(host, 'https://q.example/download-app?postid=9&id=2001');
      await routeTitle(phone.page, 'Post');
    });
  });

  it('a fragment after the query is no part of its values: "#frag" still opens the video post', async () => {
    await visit(async (phone) => {
      // Reading the last value to the end of the address would give "true#frag", which is not
      // "true".
      await phone.page.goto(`${host.url}download-app?id=1461&isVideo=true#frag`);
      await routeTitle(phone.page, 'Back');
      // An ordinary activity has the title Back as well, so this text is what tells the video post
      // apart.
      await phone.page.getByText('More Videos').waitFor({ timeout: 5000 });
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
    // Keyed by the whole request text, in the order first asked. Four lists asked for once give
    // [1, 1, 1, 1]; if the first were asked for again, the result would be [2, 1, 1, 1].
    const counts = new Map<string, number>();
    for (const request of phone.requests)
      if (request.includes(`&cities=${cityId}&per_page=`))
        counts.set(request, (counts.get(request) ?? 0) + 1);
    return [...counts.values()];
  };

  // Expects the city list in view. It leaves the exhibit area on top with the city's page under
  // it, and the overlay gone so that the next tap lands.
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
      // This tab belongs to the area, which at this point stands above Boston's page.
      await page.getByRole('tab', { name: 'Location', exact: true }).tap();
      await tapButton(page, 'Chicago');
      await routeTitle(page, 'All Exhibits');
      await overlayGone(page);
      await page.getByText('Chicago', { exact: true }).filter({ visible: true }).waitFor();
      // Leaves time for a second round of requests, which would raise the counts read next.
      await page.waitForTimeout(500);
      assert.deepEqual(cityLists(phone, 13), [1, 1, 1, 1]);
      // One step back reaches the city list, so neither the area nor a second city page was left
      // in between.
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
        // The log covers the whole visit, including the first opening of Boston, so the return to
        // its page asked for none of these lists again.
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
      // The screens now stand as Locations, Back, Post, Venue. The link goes down to the open
      // Post, drops Venue and shows 2005 there, leaving Locations, Back, Post, which the two steps
      // back confirm. A single send is enough because the page has already received a link.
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

describe("the browser's history and addresses", () => {
  const host = hostForSuite();

  const headerBack = (page: Page) =>
    page.getByRole('link', { name: /back$/i }).filter({ visible: true }).tap();
  // The host's url ends in a slash, and cutting one character short of its length keeps that
  // slash, giving "/exhibits?city=12".
  const address = (page: Page) => page.url().slice(host.url.length - 1);

  /** The screen in view: the page's title, its address, and no overlay left up. */
  async function showing(page: Page, title: string, path: string) {
    // Title and address may change at different moments, so each is waited for, and the overlay is
    // checked once the right screen is there.
    await routeTitle(page, title);
    await waitFor(() => address(page) === path);
    await overlayGone(page, 15_000);
  }

  it('Back and Forward walk the stack as the header does; a tab change is no entry of its own', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await page.goto(host.url);
      await page.getByRole('button', { name: 'Boston', exact: true }).tap();
      await showing(page, 'All Exhibits', '/exhibits?city=12');
      await page.getByRole('button', { name: 'Vendrel', exact: true }).filter({ visible: true }).tap();
      await showing(page, 'Originals', '/home?city=12&exhibit=84');
      await page.getByRole('tab', { name: 'Tickets', exact: true }).tap();
      await showing(page, 'Tickets', '/home/tickets?city=12&exhibit=84');

      // One step from Tickets leads to the city page and not to Originals, since the tab change
      // added no entry.
      await page.goBack();
      // The city page's address now also names exhibit 84, chosen after that page was first shown.
      await showing(page, 'All Exhibits', '/exhibits?city=12&exhibit=84');
      await page.goForward();
      await showing(page, 'Tickets', '/home/tickets?city=12&exhibit=84');
      await headerBack(page);
      await showing(page, 'All Exhibits', '/exhibits?city=12&exhibit=84');
      // On the way back each of the city's lists was asked for once: its page stayed under the area.
      const lists = phone.requests.filter((request) => request.includes('&cities=12&per_page='));
      // Total and distinct requests side by side: one repeated list would make this [5, 4].
      assert.deepEqual([lists.length, new Set(lists).size], [4, 4]);
      // Reaches the city list in one step, so the header's Back above moved through the history
      // and did not add a new entry.
      await page.goBack();
      await showing(page, 'Locations', '/');
      await page.goForward();
      await showing(page, 'All Exhibits', '/exhibits?city=12&exhibit=84');
    });
  });

  it("Back closes the video's player window, then the video; Forward opens the video again", async () => {
    await visit(async (phone) => {
      const { page } = phone;
      // Set up before the first load so that an alert raised during start is collected as well;
      // the last check expects none.
      const alerts = collectAlerts(page);
      await page.goto(`${host.url}download-app?id=1461&isVideo=true`);
      await showing(page, 'Back', '/back/1461?video=1&exhibit=84');
      // The page's muted background has started before the next screen covers it.
      await waitFor(async () =>
        page
          .locator('video')
          .first()
          .evaluate((video: HTMLVideoElement) => !video.paused),
      );
      await waitFor(async () => (await sendLink(host, 'https://q.example/download-app?id=2001')) > 0);
      await showing(page, 'Post', '/post/2001?exhibit=87');
      await page.goBack();
      // The linked post brought exhibit 87 with it, and the video's address now carries that one
      // in place of 84.
      await showing(page, 'Back', '/back/1461?video=1&exhibit=87');
      // The controls attribute sets the player apart from the page's background video.
      const player = page.locator('video[controls]').filter({ visible: true });
      // Both ways of closing must leave the video's page in view. The goBack after the loop then
      // has to reach Locations in one step, so closing with Escape may not leave an entry for the
      // player behind.
      for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
        await page.getByRole('button', { name: 'Play', exact: true }).tap();
        await player.waitFor();
        await close();
        await waitFor(async () => (await player.count()) === 0);
        assert.equal(await page.title(), 'Back');
      }
      await page.goBack();
      await showing(page, 'Locations', '/');
      await page.goForward();
      await showing(page, 'Back', '/back/1461?video=1&exhibit=87');
      await page.getByText('More Videos').waitFor();
      assert.deepEqual(alerts, []);
    });
  });

  // Each row becomes a test of its own. The address is compared as exact text before and after the
  // reload, so the order of the parameters in a row matters.
  for (const [path, title] of [
    ['/exhibits?city=12', 'All Exhibits'],
    ['/home?city=12&exhibit=84', 'Originals'],
    ['/home/tickets?city=13&exhibit=87', 'Tickets'],
    ['/post/2001?city=12&exhibit=84', 'Post'],
    ['/back/1461?video=1&exhibit=84', 'Back'],
    ['/back/1425?city=12', 'Back'],
  ] as [string, string][])
    it(`a reload at ${path} shows ${title} with its city and exhibit found again`, async () => {
      await visit(async (phone) => {
        const { page } = phone;
        // The url ends in a slash and the path starts with one, so one of them is removed.
        await page.goto(host.url.replace(/\/$/, '') + path);
        await showing(page, title, path);
        await page.reload();
        await showing(page, title, path);
        // City 12 is Boston; rows with another city or none skip this check.
        if (path.includes('city=12'))
          await page.getByText('Boston', { exact: true }).filter({ visible: true }).waitFor();
        // Although the page was opened directly at this address, the header must still lead
        // somewhere. Where it leads depends on the row, so a changed title is enough.
        await headerBack(page);
        await waitFor(async () => (await page.title()) !== title);
      });
    });

  // In turn: an unknown city, a known city with an unknown exhibit, tabs without an exhibit, and a
  // path that is no screen.
  for (const path of ['/exhibits?city=99', '/home?city=12&exhibit=7', '/home/tickets?city=12', '/nowhere/1'])
    it(`an address naming nothing that can be found again (${path}) shows the city list`, async () => {
      await visit(async (phone) => {
        const { page } = phone;
        await page.goto(host.url.replace(/\/$/, '') + path);
        await page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
        // The city list must still be there after a pause, with the address settled back to "/".
        await page.waitForTimeout(500);
        await showing(page, 'Locations', '/');
      });
    });
});

describe('only the screen in view is reachable', () => {
  const host = hostForSuite();

  /**
   * Walks the page with Tab until focus comes round again (at most `limit` stops), noting every stop
   * that lies in a screen kept out of view: hidden from assistive technology, inert or not drawn.
   */
  async function hiddenStops(page: Page, limit = 120) {
    const stops: { hidden: boolean; name: string }[] = [];
    for (let step = 0; step < limit; step++) {
      await page.keyboard.press('Tab');
      // A stop counts as hidden if it or an ancestor is aria-hidden or inert, or if it is not
      // drawn. Focus on the body gives null: such a press is not noted but still uses up one of
      // the `limit` steps.
      const stop = await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return null;
        return {
          key: active,
          hidden: !!active.closest('[aria-hidden="true"], [inert]') || !active.checkVisibility(),
          name: active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? '',
        };
      });
      if (stop === null) continue;
      // The round is taken as complete when the first stop's name comes up again, from the fifth
      // press on. A matching name at step 2 is still noted; at step 5 it ends the walk.
      if (stops.length > 0 && stops[0]!.name === stop.name && step > 3) break;
      stops.push({ hidden: stop.hidden, name: stop.name });
    }
    // A walk that reached almost nothing would also return an empty list and look like a pass, so
    // at least three stops are required.
    assert.ok(stops.length > 2, 'the keyboard reached the visible screen');
    return stops.filter((stop) => stop.hidden).map((stop) => stop.name);
  }

  it('on every tab of the exhibit area and on a post that covers it', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await page.goto(`${host.url}home?city=12&exhibit=84`);
      await routeTitle(page, 'Originals');
      await overlayGone(page, 15_000);
      for (const tab of ['Originals', 'Tickets', 'Gallery', 'Venue', 'Location']) {
        // A tap that lands while a screen's overlay is up is taken by the overlay: tap again.
        await waitFor(async () => {
          await overlayGone(page, 15_000);
          await page.getByRole('tab', { name: tab, exact: true }).tap();
          return (await page.title()) === tab;
        }, 20_000);
        await overlayGone(page, 15_000);
        assert.deepEqual(await hiddenStops(page), [], `on ${tab}`);
      }
      // The loop ends on Location, while the cell tapped next belongs to Originals.
      await page.getByRole('tab', { name: 'Originals', exact: true }).tap();
      await page.getByTestId('for-you-cell').first().tap();
      // The title of the screen a cell opens is not fixed here, so any change of title will do.
      await waitFor(async () => (await page.title()) !== 'Originals');
      await overlayGone(page, 15_000);
      assert.deepEqual(await hiddenStops(page), [], `on ${await page.title()}`);
    });
  });
});
