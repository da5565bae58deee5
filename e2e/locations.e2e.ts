/*
 * Drives the city list in a phone browser: its order, look, search, the way into a city, and what
 * that leaves in the event log and the tile cache. Each test opens its own visit, while the host
 * and its event log are shared by the suite, so the test that counts events clears the log first.
 * Colours and focus are judged from screenshots, the rest from the page's elements, recorded
 * requests and logged events.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { hostForSuite, screenshot, visit } from './harness';
import { buttonLabels, clearEvents, loggedEvents, openCity, waitFor } from './visitSteps';

/**
 * Compared by position as well as by name, both on first load and after a search is cleared, so
 * the order here is part of the check. The apostrophe is the curly U+2019, not the plain one.
 */
const DEMO_CITIES = [
  'Boston',
  'Chicago',
  'Coeur d\u2019Alene',
  'Denver',
  'Houston',
  'Madison',
  'Nashville',
  'Phoenix',
  'Toronto',
];

type Rgb = [number, number, number];

/** The colour drawn at one point of the page, as the screen shows it. */
async function colourAt(page: Page, x: number, y: number): Promise<Rgb> {
  // The css scale gives one image pixel per CSS pixel. At the device's own scale, a 1 × 1 clip on
  // a 3x screen would come back as 3 × 3 pixels.
  const shot = await page.screenshot({
    type: 'jpeg',
    quality: 100,
    scale: 'css',
    clip: { x, y, width: 1, height: 1 },
  });
  // The decoder returns four bytes per pixel, red, green, blue and alpha, and the alpha is
  // dropped.
  const { data } = jpeg.decode(shot, { useTArray: true });
  return [data[0]!, data[1]!, data[2]!];
}

/**
 * Takes a # and six hex digits, reading pairs at positions 1, 3 and 5: '#192240' gives 0x19, 0x22,
 * 0x40, that is [25, 34, 64].
 */
const hex = (colour: string): Rgb => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb;
/**
 * Each channel may be off by up to 4, since JPEG is lossy even at quality 100 and the points
 * sampled lie slightly inside the gradient's ends. A wanted 25 accepts 21 to 29.
 */
const near = (found: Rgb, wanted: Rgb) =>
  found.every((channel, index) => Math.abs(channel - wanted[index]!) <= 4);

describe('choosing a city in a phone browser', () => {
  const host = hostForSuite();

  it('lists the demo cities in name order under "Select Your City"', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByText('Select Your City').waitFor();
      await phone.page.getByRole('button', { name: 'Toronto' }).waitFor();
      assert.deepEqual(await buttonLabels(phone.page), DEMO_CITIES);
      // The buttons appear before their pictures do, so the screenshot waits for at least four
      // tiles drawn from blob addresses.
      await waitFor(async () => (await phone.page.locator('img[src^="blob:"]').count()) >= 4);
      await screenshot(phone, 'locations');
    });
  });

  it('draws the page ground as a gradient from the top colour to the bottom one', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Toronto' }).waitFor();
      // The ground is found by its computed style, as it has no label to look for. toJSON turns
      // each rectangle into a plain object that can be carried back from the page.
      const page = await phone.page
        .locator('div')
        .filter({ visible: true })
        .evaluateAll((boxes) =>
          boxes
            .filter((box) => getComputedStyle(box).backgroundImage.startsWith('linear-gradient'))
            .map((box) => box.getBoundingClientRect().toJSON() as DOMRect),
        );
      assert.equal(page.length, 1, 'one gradient ground');
      const { left, top, bottom } = page[0]!;
      // Left of the tiles, where nothing but the ground is drawn.
      const [topColour, bottomColour] = [
        await colourAt(phone.page, left + 3, top + 2),
        await colourAt(phone.page, left + 3, bottom - 3),
      ];
      assert.ok(near(topColour, hex('#192240')), `top of the page is ${topColour}`);
      assert.ok(near(bottomColour, hex('#05070d')), `bottom of the page is ${bottomColour}`);
    });
  });

  it('keeps the look of the search field when it takes focus', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Toronto' }).waitFor();
      const search = phone.page.getByLabel('Search cities');
      // The field as drawn is taken to be the input's grandparent, so a change in the nesting of
      // those elements moves the area compared below.
      const field = await search.locator('xpath=../..').boundingBox();
      assert.ok(field);
      // Six pixels more on each side bring in a ring or shadow drawn outside the field's box.
      const around = { x: field.x - 6, y: field.y - 6, width: field.width + 12, height: field.height + 12 };
      const before = await phone.page.screenshot({ clip: around });
      await search.tap();
      assert.equal(await search.evaluate((input) => input === document.activeElement), true);
      assert.equal(await search.evaluate((input) => getComputedStyle(input).outlineStyle), 'none');
      // The two images must match byte for byte. Playwright hides the text caret in screenshots by
      // default, so its blinking does not count as a change.
      assert.ok(
        before.equals(await phone.page.screenshot({ clip: around })),
        'focus changed how the field looks',
      );
    });
  });

  it('narrows the list case-blind, shows "City Not Found", and brings the list back when cleared', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Toronto' }).waitFor();
      const search = phone.page.getByLabel('Search cities');
      // fill replaces the whole text, so each spelling is searched by itself and must give the
      // same four names.
      for (const text of ['on', 'ON', 'oN']) {
        await search.fill(text);
        assert.deepEqual(await buttonLabels(phone.page), ['Boston', 'Houston', 'Madison', 'Toronto'], text);
      }
      await search.fill('zzz');
      await phone.page.getByText('City Not Found').waitFor();
      assert.deepEqual(await buttonLabels(phone.page), []);
      await search.fill('');
      await phone.page.getByRole('button', { name: 'Toronto' }).waitFor();
      assert.deepEqual(await buttonLabels(phone.page), DEMO_CITIES);
    });
  });

  it('opens "All Exhibits" with the city in the header and the settings button', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Boston' }).tap();
      await phone.page.getByText('Quorvane Originals').waitFor();
      assert.equal(await phone.page.title(), 'All Exhibits');
      await phone.page.getByLabel('Settings').waitFor();
      // The visible filter passes over copies of the name that are in the page but not shown.
      await phone.page.getByText('Boston', { exact: true }).filter({ visible: true }).waitFor();
    });
  });

  it("draws the app's own pictures from files as fine as the 3x screen", async () => {
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Boston');
      await phone.page.getByLabel('Facebook').waitFor();
      const appPicture = /\/assets\/images\/([A-Za-z-]+)\.[0-9a-f]+(@[23]x)?\.png$/;
      let drawn: { name: string; fileWidth: number; boxWidth: number }[] = [];
      await waitFor(async () => {
        const images = await phone.page.locator('img').evaluateAll((found) =>
          found.map((image) => ({
            address: (image as HTMLImageElement).src,
            fileWidth: (image as HTMLImageElement).naturalWidth,
            boxWidth: image.getBoundingClientRect().width,
          })),
        );
        // Pictures with no width on the page are dropped, as they would pass the size check below
        // whatever their file.
        drawn = images.flatMap(({ address, fileWidth, boxWidth }) => {
          const name = appPicture.exec(new URL(address).pathname)?.[1];
          return name && boxWidth > 0 ? [{ name, fileWidth, boxWidth }] : [];
        });
        // naturalWidth is 0 until a file has loaded, so measuring earlier would fail the size
        // check for a picture that is merely late. Each pass replaces the list, and the checks
        // below use the last one.
        return drawn.length >= 5 && drawn.every((picture) => picture.fileWidth > 0);
      });
      // The set folds a picture drawn in several places into one name. The default sort puts
      // capitals before small letters, hence "logo" after "QuestionMarkIcon".
      assert.deepEqual([...new Set(drawn.map((picture) => picture.name))].sort(), [
        'FacebookIcon',
        'InstagramIcon',
        'QuestionMarkIcon',
        'logo',
        'settings',
      ]);
      for (const picture of drawn) {
        // A picture 24 points wide needs a file at least 72 pixels wide.
        assert.ok(
          picture.fileWidth >= 3 * picture.boxWidth,
          `${picture.name}: ${picture.fileWidth} px for ${picture.boxWidth} pt`,
        );
      }
    });
  });

  it('reaches a city whose name the server escapes', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      // The search text holds the real curly apostrophe, so it finds the city only if the list is
      // matched on the unescaped name.
      await phone.page.getByLabel('Search cities').fill('d\u2019a');
      await phone.page.getByRole('button', { name: 'Coeur d\u2019Alene' }).tap();
      await phone.page.getByText('Quorvane Originals').waitFor();
      await phone.page.getByText('Coeur d\u2019Alene', { exact: true }).filter({ visible: true }).waitFor();
      assert.equal(await phone.page.getByText('&#8217;').count(), 0);
    });
  });

  it('sends "Visited City: <city>" to the event log, the screen view before the tracked event', async () => {
    // The log belongs to the suite's host and may hold events of earlier tests, while the wait
    // below needs exactly two with this name.
    await clearEvents(host);
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Chicago' }).tap();
      await phone.page.getByText('Quorvane Originals').waitFor();
      const name = 'Visited City: Chicago';
      await waitFor(
        async () => (await loggedEvents(host)).filter((event) => event.name === name).length === 2,
      );
      const visits = (await loggedEvents(host)).filter((event) => event.name === name);
      // The comparison keeps the log's order, so the same two events the other way round would
      // fail. The tracked one must carry no screen_class.
      assert.deepEqual(
        visits.map((event) => [event.kind, event.fields?.screen_class]),
        [
          ['screen_view', 'Location'],
          ['track', undefined],
        ],
      );
      assert.equal(visits[0]?.fields?.screen_name, name);
    });
  });

  it('makes no request for a tile already stored when the app is opened again', async () => {
    await visit(async (phone) => {
      const tileRequests = () =>
        phone.requests.filter((request) => request.includes('/wp-content/uploads/city-'));
      await phone.page.goto(host.url);
      // One cache entry is expected for each of the nine cities. Opening a cache that does not
      // exist yet creates it empty, so early passes just count zero. Reloading before all nine are
      // stored would allow proper new requests.
      await waitFor(async () =>
        phone.page.evaluate(
          async () => (await (await caches.open('quorvane-file-cache')).keys()).length === 9,
        ),
      );
      assert.equal(tileRequests().length, 9);
      // A reload stays in the same browser context, so the stored tiles are still there for the
      // second load.
      await phone.page.reload();
      await phone.page.getByRole('button', { name: 'Toronto' }).waitFor();
      // All nine tiles must be drawn before the requests are counted, or a late fetch would be
      // missed.
      await waitFor(async () => (await phone.page.locator('img[src^="blob:"]').count()) >= 9);
      assert.equal(tileRequests().length, 9, 'a stored tile was fetched again');
    });
  });
});
