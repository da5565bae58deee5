/*
 * Drives an exhibit's tabbed area in a browser: its layout, paging, tiles, ticket and FAQ frames,
 * and the way back to the city list. Tests enter through openExhibit, which returns once the
 * loading overlay has gone, and then mostly use locators limited to visible elements, because
 * screens left behind can stay in the document. Results are read from the rendered page, from the
 * requests recorded by the visit and from the events logged by the shared host. The test that
 * changes the host's configuration puts it back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostForSuite, screenshot, visit, type Host, type Visit } from './harness';
import { clearEvents, loggedEvents, openCity, overlayGone, waitFor } from './visitSteps';

/**
 * Expected numbers only: this sets no window size, so it has to agree with the size that visits
 * open with.
 */
const WINDOW = { width: 390, height: 844 };
const TABS = ['Originals', 'Tickets', 'Gallery', 'Venue', 'Location'];
/**
 * These two prefixes differ only in the category, 80 for the For You grid and 79 for the gallery,
 * and end where a page number is appended. The city and artist ids are fixed, so they fit only the
 * tests that open Vendrel in Boston.
 */
const FOR_YOU_PAGES = '/posts?categories=80&cities=12&artists=84&per_page=30&page=';
const GALLERY_PAGES = '/posts?categories=79&cities=12&artists=84&per_page=30&page=';

/** From the city list to an exhibit's area, as a visitor would; waits for the overlay to go. */
async function openExhibit(phone: Visit, host: Host, city: string, exhibit: string) {
  await openCity(phone.page, host, city);
  await phone.page.getByRole('button', { name: exhibit, exact: true }).tap();
  await phone.page.getByText('For You', { exact: true }).waitFor();
  await overlayGone(phone.page, 15_000);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const cells = (page: Page) => page.getByTestId('for-you-cell');
/**
 * Matches by substring, so a path ending in page=1 would also count page=10. The lists here end
 * long before that.
 */
const asked = (phone: Visit, path: string) => phone.requests.filter((request) => request.includes(path));
/**
 * Reads the src attribute, not the address the frame has since reached. The locator is strict, so
 * two visible iframes at once make it throw.
 */
const frameSource = (page: Page) => page.locator('iframe').filter({ visible: true }).getAttribute('src');

async function scrollToEnd(page: Page, testId: string) {
  await page
    .getByTestId(testId)
    .filter({ visible: true })
    // A React Native scroll view's node carries its own scrollTo, with other arguments.
    .evaluate((element) => (element.scrollTop = element.scrollHeight));
}

/** Scrolls the list to its end until it holds `count` items, checking each page asked for. */
async function pageThrough(phone: Visit, testId: string, items: () => Promise<number>, count: number) {
  // Each pass scrolls once and waits for the list to grow: 65 posts in pages of 30 go from 30 to
  // 60 to 65. Ten passes bound the loop if the list stops growing.
  for (let tries = 0; tries < 10 && (await items()) < count; tries++) {
    const before = await items();
    await scrollToEnd(phone.page, testId);
    // A timeout is swallowed on purpose: the next pass scrolls again, and the assertion after the
    // loop decides.
    await waitFor(async () => (await items()) > before, 5_000).catch(() => {});
  }
  // Equality also catches a list that overshoots, for instance by showing a page twice.
  assert.equal(await items(), count);
}

describe("an exhibit's area in a phone browser", () => {
  const host = hostForSuite();

  it('shows the five tabs in a bar floating over the content, and For You with the media and grid', async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Boston', 'Cadmire');
      for (const name of TABS) await tab(phone.page, name).waitFor();
      const tabs = await Promise.all(TABS.map((name) => tab(phone.page, name).boundingBox()));
      // Strictly rising left edges prove the order of the tabs; the first has no neighbour to
      // compare with.
      assert.ok(tabs.every((box, index) => index === 0 || box!.x > tabs[index - 1]!.x));
      // The bar is found by climbing from a tab to its nearest absolutely positioned ancestor, so
      // the test needs no id on it. If the bar were positioned another way, the climb would reach
      // a different element or none.
      const bar = await tab(phone.page, 'Originals').evaluate((button) => {
        let element: Element | null = button;
        while (element && getComputedStyle(element).position !== 'absolute') element = element.parentElement;
        const style = getComputedStyle(element!);
        const box = element!.getBoundingClientRect();
        return {
          bottom: box.bottom,
          height: box.height,
          colour: style.backgroundColor,
          border: style.borderTopColor,
        };
      });
      // A bottom edge equal to the window's height means the bar sits flush with the lower edge,
      // and the border has the fill's own colour, so no line shows.
      assert.deepEqual(bar, {
        bottom: WINDOW.height,
        height: 115,
        colour: 'rgba(18, 20, 41, 0.91)',
        border: 'rgba(18, 20, 41, 0.91)',
      });
      // The page beneath runs to the bottom of the window, under the bar.
      const page = await phone.page.getByTestId('for-you-scroll').boundingBox();
      // The bar is 115 high and starts at 729, so a page ending at 844 does run beneath it.
      assert.equal(Math.round(page!.y + page!.height), WINDOW.height);

      const video = phone.page.locator('video[src$="/loop.mp4"]');
      await waitFor(async () => ((await video.getAttribute('src')) ?? '').endsWith('/loop.mp4'));
      // Browsers generally let a video start by itself only when it is muted.
      assert.ok(await video.evaluate((element: HTMLVideoElement) => element.muted && element.loop));
      await waitFor(async () => phone.requests.some((request) => request.endsWith('/title-cadmire.png')));
      await waitFor(async () => (await cells(phone.page).count()) === 10);
      await screenshot(phone, 'tab-originals');
    });
  });

  it('lays out Vendrel over its picture and pages its 65 posts: pages 2 and 3, the end answer, and nothing after', async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Boston', 'Vendrel');
      await waitFor(async () => (await cells(phone.page).count()) === 30);
      const backdrop = phone.page.getByTestId('for-you-background');
      assert.match((await backdrop.locator('img').getAttribute('src')) ?? '', /vendrel-backdrop\.jpg$/);
      // Vendrel has a still picture where Cadmire has the looping video, so no video may be
      // present.
      assert.equal(await phone.page.locator('video[src$="/loop.mp4"]').count(), 0);
      const area = await phone.page.getByTestId('for-you-background').boundingBox();
      const heading = await phone.page.getByText('For You', { exact: true }).boundingBox();
      // 0.38 of 844 is about 321 pixels, measured from the top of the background and not of the
      // window; two pixels are allowed for rounding.
      assert.ok(Math.abs(heading!.y - area!.y - 0.38 * WINDOW.height) < 2, 'heading at 0.38 of the height');
      await screenshot(phone, 'tab-originals-vendrel');

      await pageThrough(phone, 'for-you-scroll', () => cells(phone.page).count(), 65);
      // The 65 posts come as 30, 30 and 5. Page 4 is still asked for once, and after its answer no
      // page 5 may follow.
      await waitFor(() => asked(phone, FOR_YOU_PAGES + '4').length === 1);
      await scrollToEnd(phone.page, 'for-you-scroll');
      // A request that must not happen cannot be waited for, so the extra scroll is given a second
      // in which to cause one.
      await phone.page.waitForTimeout(1000);
      assert.deepEqual(
        [1, 2, 3, 4, 5].map((page) => asked(phone, FOR_YOU_PAGES + page).length),
        [1, 1, 1, 1, 0],
      );
    });
  });

  it('leads the fixed tiles where they belong', async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Boston', 'Vendrel');
      const tile = (name: string) =>
        phone.page.getByRole('button', { name, exact: true }).filter({ visible: true });
      // Header links are recognised by a name ending in ", back". When several are visible, the
      // last one in the document is taken as that of the topmost screen.
      const back = () =>
        phone.page
          .getByRole('link', { name: /, back$/ })
          .filter({ visible: true })
          .last()
          .tap();

      // The song and book galleries open above the area, with their own headings.
      await tile('Song Gallery').tap();
      await phone.page.getByText('Blogs', { exact: true }).waitFor();
      await waitFor(async () => (await phone.page.title()) === 'Gallery');
      await overlayGone(phone.page, 15_000);
      await back();
      await tile('Listen While You Read').tap();
      await phone.page.getByText('Listen while you read').waitFor();
      await overlayGone(phone.page, 15_000);
      await back();

      // Vendrel's trailer is the city's video titled so: the tile looks it up in the city's videos,
      // then the video page asks for the same list once for its "More Videos".
      await tile('Watch the Trailer').tap();
      await waitFor(async () => (await phone.page.title()) === 'Back');
      await phone.page.getByText('More Videos').waitFor();
      await overlayGone(phone.page, 15_000);
      assert.equal(asked(phone, '/posts?categories=88&cities=12&per_page=20').length, 2);
      await back();

      await tile('Tickets').tap();
      await waitFor(async () =>
        ((await frameSource(phone.page)) ?? '').includes('/example-tickets/vendrel/boston/'),
      );
      await overlayGone(phone.page, 15_000);
      // The Tickets and Gallery tiles switch tabs and open no screen above the area, so the way
      // back is the Originals tab and not back().
      await tab(phone.page, 'Originals').tap();
      await tile('Gallery').tap();
      await phone.page.getByText('Blogs', { exact: true }).filter({ visible: true }).waitFor();
      await tab(phone.page, 'Originals').tap();
      await tile('FAQ').tap();
      await waitFor(async () => (await phone.page.title()) === 'Faqs');
      await waitFor(
        async () => (await frameSource(phone.page)) === `${host.url}example-site/Vendrel/boston/faq/`,
      );
      // Looks inside the frame, since a correct src alone would not show that the page had loaded.
      await phone.page
        .frameLocator('[data-testid="faq-page"] iframe')
        .getByText('Frequently asked questions')
        .waitFor();
      await overlayGone(phone.page, 15_000);
      await screenshot(phone, 'faq');
    });
  });

  it('heads the Gallery tab by exhibit, pages the 45-post gallery and hides post 1333 in the song gallery', async () => {
    const headings: [string, string][] = [
      ['Chambers of Light', 'Chambers'],
      ['Cadmire', 'Listen while you read'],
      ['Salt & Sky', 'Gallery'],
    ];
    // A fresh visit for each exhibit keeps one gallery's heading from being found while checking
    // the next.
    for (const [exhibit, heading] of headings) {
      await visit(async (phone) => {
        await openExhibit(phone, host, 'Boston', exhibit);
        await tab(phone.page, 'Gallery').tap();
        // The heading comes before the tab bar's labels.
        await phone.page.getByText(heading, { exact: true }).filter({ visible: true }).first().waitFor();
      });
    }

    await visit(async (phone) => {
      await openExhibit(phone, host, 'Boston', 'Vendrel');
      await tab(phone.page, 'Gallery').tap();
      // Counts visible rows only, since a gallery on another screen can use the same test id.
      const rows = () => phone.page.getByTestId('gallery-row').filter({ visible: true }).count();
      await waitFor(async () => (await rows()) > 0);
      await overlayGone(phone.page, 15_000);
      await screenshot(phone, 'tab-gallery');
      // Climbs from a row to the list around it, which confirms that gallery-list, the element
      // scrolled below, is what holds the rows.
      const list = phone.page
        .getByTestId('gallery-row')
        .first()
        .locator('xpath=ancestor::*[@data-testid="gallery-list"]');
      assert.equal(await list.count(), 1);
      await pageThrough(phone, 'gallery-list', rows, 45);
      await scrollToEnd(phone.page, 'gallery-list');
      // The 45 posts fill pages of 30 and 15. Page 3 brings the end answer, and page 4 must never
      // be asked for.
      await waitFor(() => asked(phone, GALLERY_PAGES + '3').length === 1);
      await scrollToEnd(phone.page, 'gallery-list');
      await phone.page.waitForTimeout(1000);
      assert.deepEqual(
        [1, 2, 3, 4].map((page) => asked(phone, GALLERY_PAGES + page).length),
        [1, 1, 1, 0],
      );
      // The baseline for the song gallery below: the post is present here, among the 45.
      assert.equal(await phone.page.getByRole('button', { name: 'Prologue' }).count(), 1);

      await tab(phone.page, 'Originals').tap();
      await phone.page
        .getByRole('button', { name: 'Song Gallery', exact: true })
        .filter({ visible: true })
        .tap();
      await waitFor(async () => (await phone.page.title()) === 'Gallery');
      const songRows = () => phone.page.getByTestId('gallery-row').filter({ visible: true }).count();
      // One fewer than the 45 above. Together with the missing "Prologue" button this shows that
      // exactly that post is left out, not that the list was cut short.
      await pageThrough(phone, 'gallery-list', songRows, 44);
      assert.equal(
        await phone.page.getByRole('button', { name: 'Prologue' }).filter({ visible: true }).count(),
        0,
      );
    });
  });

  it("shows the table's ticket page, or the default one, and logs each visit's screen view then its event", async () => {
    // The host's log outlives a visit, so it is emptied first; the count of exactly two events
    // below depends on it.
    await clearEvents(host);
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Boston', 'Vendrel');
      await tab(phone.page, 'Tickets').tap();
      // Everything after "#" is a fragment, which a browser does not send to the server. The
      // campaign values can therefore be checked only in the frame's address, not in a request.
      const shop = `${host.url}example-tickets/vendrel/boston/buy-tickets#/&utm_source=QuorvaneApp&utm_medium=App&utm_campaign=VendrelBostonAppOnSale`;
      await waitFor(async () => (await frameSource(phone.page)) === shop);
      // The attribute says what the app asked for; this confirms that the frame really went there.
      await waitFor(() => phone.page.frames().some((frame) => frame.url() === shop));
      await phone.page.frameLocator('iframe').getByText('Vendrel tickets').waitFor();
      await overlayGone(phone.page, 15_000);
      await screenshot(phone, 'tab-tickets');
      const name = 'Visited Tickets in Vendrel Boston';
      // Both events must have arrived before their order is compared, or a slow second one would
      // look like a missing one.
      await waitFor(
        async () => (await loggedEvents(host)).filter((event) => event.name === name).length === 2,
      );
      // The screen view comes first here, whereas tapping an exhibit logs its track event first.
      // Only the screen view carries a screen class.
      assert.deepEqual(
        (await loggedEvents(host))
          .filter((event) => event.name === name)
          .map((event) => [event.kind, event.fields?.screen_class]),
        [
          ['screen_view', 'Tickets'],
          ['track', undefined],
        ],
      );
    });

    // With no link for the exhibit in the city's entry, the default page shows.
    const template = (await (await fetch(host.url + 'dev/remote-config?stored')).json()) as {
      parameters: Record<string, string>;
    };
    // The status check is part of the returned promise, so a refused change fails the test at the
    // await and not later as a puzzling page.
    const put = (parameters: Record<string, string>) =>
      fetch(host.url + 'dev/remote-config', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ parameters }),
      }).then((answer) => assert.equal(answer.status, 200));
    // All stored parameters are sent along and only configCities is replaced. Its value is JSON
    // text inside the JSON body, hence the inner stringify. Boston stays listed, but with no
    // artists to hold a ticket link.
    await put({
      ...template.parameters,
      configCities: JSON.stringify({ result: [{ nameCity: 'Boston', artists: [] }] }),
    });
    try {
      await visit(async (again) => {
        await openExhibit(again, host, 'Boston', 'Vendrel');
        await tab(again.page, 'Tickets').tap();
        await again.page.frameLocator('iframe').getByText('Quorvane tickets').waitFor();
        assert.equal(await frameSource(again.page), `${host.url}example-tickets/`);
      });
    } finally {
      // Restored even when the visit fails, because later tests on this host would otherwise find
      // no ticket link for Boston.
      await put(template.parameters);
    }
  });

  it("keeps the frame's page away from the app's storage, and escapes the city in the FAQ address", async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Coeur d\u2019Alene', 'Vendrel');
      await tab(phone.page, 'Tickets').tap();
      const frame = phone.page.getByTestId('tickets-page').locator('iframe');
      await frame.waitFor();
      // The list leaves out allow-same-origin, so the browser gives the framed page an opaque
      // origin. It cannot read the app's localStorage even though both come from the same host
      // here; adding that token would undo the separation.
      assert.equal(
        await frame.getAttribute('sandbox'),
        'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
      );
      await tab(phone.page, 'Originals').tap();
      await phone.page.getByRole('button', { name: 'FAQ', exact: true }).filter({ visible: true }).tap();
      // The city is lower-cased, its space becomes a hyphen and the curly apostrophe is
      // percent-encoded as its three UTF-8 bytes, %E2%80%99.
      await waitFor(
        async () =>
          (await frameSource(phone.page)) === `${host.url}example-site/Vendrel/coeur-d%E2%80%99alene/faq/`,
      );
      // Inside the page the name reads decoded again, so the escaping survived the trip through
      // the address.
      await phone.page
        .frameLocator('[data-testid="faq-page"] iframe')
        .getByText('coeur-d\u2019alene', { exact: false })
        .first()
        .waitFor();
    });
  });

  it('returns from the Location tab to the city list, where a new pick opens "All Exhibits"', async () => {
    await visit(async (phone) => {
      await openExhibit(phone, host, 'Boston', 'Vendrel');
      await tab(phone.page, 'Venue').tap();
      await screenshot(phone, 'tab-venue');
      await tab(phone.page, 'Location').tap();
      await phone.page.getByText('Change Location').filter({ visible: true }).waitFor();
      await overlayGone(phone.page, 15_000);
      await screenshot(phone, 'tab-location');
      await phone.page.getByRole('button', { name: 'Chicago', exact: true }).filter({ visible: true }).tap();
      await waitFor(async () => (await phone.page.title()) === 'All Exhibits');
      await phone.page.getByText('Quorvane Originals').filter({ visible: true }).first().waitFor();
      // Polled, since the tabs may go a little after the title changes. Role lookups skip hidden
      // elements, so 0 means no such tab is reachable, whether removed or merely hidden.
      await waitFor(async () => (await phone.page.getByRole('tab', { name: 'Originals' }).count()) === 0);
      await phone.page.getByText('Chicago', { exact: true }).filter({ visible: true }).first().waitFor();
    });
  });
});
