import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { finishVisit, hostForSuite, openPhone, screenshot, type Host, type Visit } from './harness';
import { clearEvents, loggedEvents, openCity, waitFor } from './visitSteps';

const WINDOW = { width: 390, height: 844 };
const TABS = ['Originals', 'Tickets', 'Gallery', 'Venue', 'Location'];
const FOR_YOU_PAGES = '/posts?categories=80&cities=12&artists=84&per_page=30&page=';
const GALLERY_PAGES = '/posts?categories=79&cities=12&artists=84&per_page=30&page=';

/** From the city list to an exhibit's area, as a visitor would; waits for the overlay to go. */
async function openExhibit(visit: Visit, host: Host, city: string, exhibit: string) {
  await openCity(visit.page, host, city);
  await visit.page.getByRole('button', { name: exhibit, exact: true }).tap();
  await visit.page.getByText('For You', { exact: true }).waitFor();
  await overlayGone(visit.page);
}

const overlayGone = (page: Page) =>
  waitFor(async () => (await page.getByLabel('Loading').count()) === 0, 15_000);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const cells = (page: Page) => page.getByTestId('for-you-cell');
const asked = (visit: Visit, path: string) => visit.requests.filter((request) => request.includes(path));
const frameSource = (page: Page) => page.locator('iframe').filter({ visible: true }).getAttribute('src');

async function scrollToEnd(page: Page, testId: string) {
  await page
    .getByTestId(testId)
    .filter({ visible: true })
    // A React Native scroll view's node carries its own scrollTo, with other arguments.
    .evaluate((element) => (element.scrollTop = element.scrollHeight));
}

/** Scrolls the list to its end until it holds `count` items, checking each page asked for. */
async function pageThrough(visit: Visit, testId: string, items: () => Promise<number>, count: number) {
  for (let tries = 0; tries < 10 && (await items()) < count; tries++) {
    const before = await items();
    await scrollToEnd(visit.page, testId);
    await waitFor(async () => (await items()) > before, 5_000).catch(() => {});
  }
  assert.equal(await items(), count);
}

describe("an exhibit's area in a phone browser", () => {
  const host = hostForSuite();

  it('shows the five tabs in a bar floating over the content, and For You with the media and grid', async () => {
    const visit = await openPhone();
    await openExhibit(visit, host, 'Boston', 'Cadmire');
    for (const name of TABS) await tab(visit.page, name).waitFor();
    const tabs = await Promise.all(TABS.map((name) => tab(visit.page, name).boundingBox()));
    assert.ok(tabs.every((box, index) => index === 0 || box!.x > tabs[index - 1]!.x));
    const bar = await tab(visit.page, 'Originals').evaluate((button) => {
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
    assert.deepEqual(bar, {
      bottom: WINDOW.height,
      height: 115,
      colour: 'rgba(18, 20, 41, 0.91)',
      border: 'rgba(18, 20, 41, 0.91)',
    });
    // The page beneath runs to the bottom of the window, under the bar.
    const page = await visit.page.getByTestId('for-you-scroll').boundingBox();
    assert.equal(Math.round(page!.y + page!.height), WINDOW.height);

    const video = visit.page.locator('video[src$="/loop.mp4"]');
    await waitFor(async () => ((await video.getAttribute('src')) ?? '').endsWith('/loop.mp4'));
    assert.ok(await video.evaluate((element: HTMLVideoElement) => element.muted && element.loop));
    await waitFor(async () => visit.requests.some((request) => request.endsWith('/title-cadmire.png')));
    await waitFor(async () => (await cells(visit.page).count()) === 10);
    await screenshot(visit, 'tab-originals');
    await finishVisit(visit);
  });

  it('lays out Vendrel over its picture and pages its 65 posts: pages 2 and 3, the end answer, and nothing after', async () => {
    const visit = await openPhone();
    await openExhibit(visit, host, 'Boston', 'Vendrel');
    await waitFor(async () => (await cells(visit.page).count()) === 30);
    const backdrop = visit.page.getByTestId('for-you-background');
    assert.match((await backdrop.locator('img').getAttribute('src')) ?? '', /vendrel-backdrop\.jpg$/);
    assert.equal(await visit.page.locator('video[src$="/loop.mp4"]').count(), 0);
    const area = await visit.page.getByTestId('for-you-background').boundingBox();
    const heading = await visit.page.getByText('For You', { exact: true }).boundingBox();
    assert.ok(Math.abs(heading!.y - area!.y - 0.38 * WINDOW.height) < 2, 'heading at 0.38 of the height');
    await screenshot(visit, 'tab-originals-vendrel');

    await pageThrough(visit, 'for-you-scroll', () => cells(visit.page).count(), 65);
    await waitFor(() => asked(visit, FOR_YOU_PAGES + '4').length === 1);
    await scrollToEnd(visit.page, 'for-you-scroll');
    await visit.page.waitForTimeout(1000);
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((page) => asked(visit, FOR_YOU_PAGES + page).length),
      [1, 1, 1, 1, 0],
    );
    await finishVisit(visit);
  });

  it('leads the fixed tiles where they belong', async () => {
    const visit = await openPhone();
    await openExhibit(visit, host, 'Boston', 'Vendrel');
    const tile = (name: string) =>
      visit.page.getByRole('button', { name, exact: true }).filter({ visible: true });
    const back = () =>
      visit.page
        .getByRole('link', { name: /, back$/ })
        .filter({ visible: true })
        .last()
        .tap();

    // The song and book galleries open above the area, with their own headings.
    await tile('Song Gallery').tap();
    await visit.page.getByText('Blogs', { exact: true }).waitFor();
    await waitFor(async () => (await visit.page.title()) === 'Gallery');
    await overlayGone(visit.page);
    await back();
    await tile('Listen While You Read').tap();
    await visit.page.getByText('Listen while you read').waitFor();
    await overlayGone(visit.page);
    await back();

    // Vendrel's trailer is the city's video titled so.
    await tile('Watch the Trailer').tap();
    await waitFor(async () => (await visit.page.title()) === 'Back');
    assert.equal(asked(visit, '/posts?categories=88&cities=12&per_page=20').length, 1);
    await back();

    await tile('Tickets').tap();
    await waitFor(async () =>
      ((await frameSource(visit.page)) ?? '').includes('/example-tickets/vendrel/boston/'),
    );
    await overlayGone(visit.page);
    await tab(visit.page, 'Originals').tap();
    await tile('Gallery').tap();
    await visit.page.getByText('Blogs', { exact: true }).filter({ visible: true }).waitFor();
    await tab(visit.page, 'Originals').tap();
    await tile('FAQ').tap();
    await waitFor(async () => (await visit.page.title()) === 'Faqs');
    await waitFor(
      async () => (await frameSource(visit.page)) === `${host.url}example-site/Vendrel/boston/faq/`,
    );
    await visit.page
      .frameLocator('[data-testid="faq-page"] iframe')
      .getByText('Frequently asked questions')
      .waitFor();
    await overlayGone(visit.page);
    await screenshot(visit, 'faq');
    await finishVisit(visit);
  });

  it('heads the Gallery tab by exhibit, pages the 45-post gallery and hides post 1333 in the song gallery', async () => {
    const headings: [string, string][] = [
      ['Chambers of Light', 'Chambers'],
      ['Cadmire', 'Listen while you read'],
      ['Salt & Sky', 'Gallery'],
    ];
    for (const [exhibit, heading] of headings) {
      const visit = await openPhone();
      await openExhibit(visit, host, 'Boston', exhibit);
      await tab(visit.page, 'Gallery').tap();
      // The heading comes before the tab bar's labels.
      await visit.page.getByText(heading, { exact: true }).filter({ visible: true }).first().waitFor();
      await finishVisit(visit);
    }

    const visit = await openPhone();
    await openExhibit(visit, host, 'Boston', 'Vendrel');
    await tab(visit.page, 'Gallery').tap();
    const rows = () => visit.page.getByTestId('gallery-row').filter({ visible: true }).count();
    await waitFor(async () => (await rows()) > 0);
    await overlayGone(visit.page);
    await screenshot(visit, 'tab-gallery');
    const list = visit.page
      .getByTestId('gallery-row')
      .first()
      .locator('xpath=ancestor::*[@data-testid="gallery-list"]');
    assert.equal(await list.count(), 1);
    await pageThrough(visit, 'gallery-list', rows, 45);
    await scrollToEnd(visit.page, 'gallery-list');
    await waitFor(() => asked(visit, GALLERY_PAGES + '3').length === 1);
    await scrollToEnd(visit.page, 'gallery-list');
    await visit.page.waitForTimeout(1000);
    assert.deepEqual(
      [1, 2, 3, 4].map((page) => asked(visit, GALLERY_PAGES + page).length),
      [1, 1, 1, 0],
    );
    assert.equal(await visit.page.getByRole('button', { name: 'Prologue' }).count(), 1);

    await tab(visit.page, 'Originals').tap();
    await visit.page
      .getByRole('button', { name: 'Song Gallery', exact: true })
      .filter({ visible: true })
      .tap();
    await waitFor(async () => (await visit.page.title()) === 'Gallery');
    const songRows = () => visit.page.getByTestId('gallery-row').filter({ visible: true }).count();
    await pageThrough(visit, 'gallery-list', songRows, 44);
    assert.equal(
      await visit.page.getByRole('button', { name: 'Prologue' }).filter({ visible: true }).count(),
      0,
    );
    await finishVisit(visit);
  });

  it("shows the table's ticket page, or the default one, and logs each visit's screen view then its event", async () => {
    await clearEvents(host);
    const visit = await openPhone();
    await openExhibit(visit, host, 'Boston', 'Vendrel');
    await tab(visit.page, 'Tickets').tap();
    const shop = `${host.url}example-tickets/vendrel/boston/buy-tickets#/&utm_source=QuorvaneApp&utm_medium=App&utm_campaign=VendrelBostonAppOnSale`;
    await waitFor(async () => (await frameSource(visit.page)) === shop);
    await waitFor(() => visit.page.frames().some((frame) => frame.url() === shop));
    await visit.page.frameLocator('iframe').getByText('Vendrel tickets').waitFor();
    await overlayGone(visit.page);
    await screenshot(visit, 'tab-tickets');
    const name = 'Visited Tickets in Vendrel Boston';
    await waitFor(async () => (await loggedEvents(host)).filter((event) => event.name === name).length === 2);
    assert.deepEqual(
      (await loggedEvents(host))
        .filter((event) => event.name === name)
        .map((event) => [event.kind, event.fields?.screen_class]),
      [
        ['screen_view', 'Tickets'],
        ['track', undefined],
      ],
    );
    await finishVisit(visit);

    // With no link for the exhibit in the city's entry, the default page shows.
    const template = (await (await fetch(host.url + 'dev/remote-config')).json()) as {
      parameters: Record<string, string>;
    };
    const put = (parameters: Record<string, string>) =>
      fetch(host.url + 'dev/remote-config', { method: 'PUT', body: JSON.stringify({ parameters }) });
    await put({
      ...template.parameters,
      configCities: JSON.stringify({ result: [{ nameCity: 'Boston', artists: [] }] }),
    });
    try {
      const again = await openPhone();
      await openExhibit(again, host, 'Boston', 'Vendrel');
      await tab(again.page, 'Tickets').tap();
      await again.page.frameLocator('iframe').getByText('Quorvane tickets').waitFor();
      assert.equal(await frameSource(again.page), `${host.url}example-tickets/`);
      await finishVisit(again);
    } finally {
      await put(template.parameters);
    }
  });

  it("keeps the frame's page away from the app's storage, and escapes the city in the FAQ address", async () => {
    const visit = await openPhone();
    await openExhibit(visit, host, 'Coeur d\u2019Alene', 'Vendrel');
    await tab(visit.page, 'Tickets').tap();
    const frame = visit.page.getByTestId('tickets-page').locator('iframe');
    await frame.waitFor();
    assert.equal(
      await frame.getAttribute('sandbox'),
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    await tab(visit.page, 'Originals').tap();
    await visit.page.getByRole('button', { name: 'FAQ', exact: true }).filter({ visible: true }).tap();
    await waitFor(
      async () =>
        (await frameSource(visit.page)) === `${host.url}example-site/Vendrel/coeur-d%E2%80%99alene/faq/`,
    );
    await visit.page
      .frameLocator('[data-testid="faq-page"] iframe')
      .getByText('coeur-d\u2019alene', { exact: false })
      .first()
      .waitFor();
    await finishVisit(visit);
  });

  it('returns from the Location tab to the city list, where a new pick opens "All Exhibits"', async () => {
    const visit = await openPhone();
    await openExhibit(visit, host, 'Boston', 'Vendrel');
    await tab(visit.page, 'Venue').tap();
    await screenshot(visit, 'tab-venue');
    await tab(visit.page, 'Location').tap();
    await visit.page.getByText('Change Location').filter({ visible: true }).waitFor();
    await overlayGone(visit.page);
    await screenshot(visit, 'tab-location');
    await visit.page.getByRole('button', { name: 'Chicago', exact: true }).filter({ visible: true }).tap();
    await waitFor(async () => (await visit.page.title()) === 'All Exhibits');
    await visit.page.getByText('Quorvane Originals').filter({ visible: true }).first().waitFor();
    await waitFor(async () => (await visit.page.getByRole('tab', { name: 'Originals' }).count()) === 0);
    await visit.page.getByText('Chicago', { exact: true }).filter({ visible: true }).first().waitFor();
    await finishVisit(visit);
  });
});
