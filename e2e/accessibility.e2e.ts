/*
 * Drives the app in a phone browser against a local host, first to run an accessibility audit on
 * screen after screen, then to follow keyboard focus. The audits share one table, printed when the
 * suite ends. The later tests press real keys and read the focused element back from the page.
 * Since screens load and focus moves with a delay, each step waits for the page title, the overlay
 * or the focus itself before it checks. The host serves the whole suite, so tests that change its
 * faults, settings or event log confine or clear that state.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, violationTable } from './accessibility';
import { hostForSuite, visit, type Visit } from './harness';
import { withRemoteConfig } from './pushSteps';
import { clearEvents, loggedEvents, openCity, overlayGone, waitFor } from './visitSteps';

/**
 * Shared by the tests below, so it must outlive each of them; the after hook prints it once.
 */
const table = violationTable();

const audit = (page: Page, screen: string) => expectAccessible(page, screen, table);

/** Holds every request for the city terms until the scenario lets them go. */
async function holdCityTerms(phone: Visit) {
  // Each entry continues one stopped request. Until it is called the request stays unanswered, and
  // the app goes on waiting for its terms.
  const held: (() => void)[] = [];
  await phone.page.route(/\/wp-json\/wp\/v2\/cities/, (route) => {
    held.push(() => void route.continue());
  });
  // Taking the entries out as they are released keeps a second call from continuing the same
  // request twice, which Playwright rejects. The route stays in place, so a request that comes
  // later is held until the next call.
  return () => held.splice(0).forEach((release) => release());
}

/** What has keyboard focus: its label or text, where it lies, and the ring drawn around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser: it cannot use variables of the test and must return
    // plain data, so it hands back strings and flags rather than the element.
    const active = document.activeElement;
    const look = active ? getComputedStyle(active) : null;
    // An aria-label wins over the text. If nothing has focus the active element is usually the
    // body, whose text is that of the whole page, so compare names exactly.
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? null,
      tag: active?.tagName.toLowerCase() ?? null,
      underStack: !!active?.closest('[data-testid="stack-frame"]'),
      inDialog: !!active?.closest('[role="dialog"]'),
      outline: look ? `${look.outlineStyle} ${look.outlineWidth} ${look.outlineColor}` : null,
      shadow: look?.boxShadow ?? null,
      innerRing: active ? getComputedStyle(active, '::after').boxShadow : null,
    };
  });

/**
 * Derived from the function, so a field added there is known to the tests at once.
 */
type Focused = Awaited<ReturnType<typeof focused>>;

/** Presses a key the given number of times and says where focus went each time. */
async function press(page: Page, key: string, times: number) {
  // Focus is read after each key, not once at the end, so a test can see a stop that focus only
  // passed through.
  const stops: Focused[] = [];
  for (let count = 0; count < times; count += 1) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

describe('keyboard and screen reader access in a phone browser', () => {
  const host = hostForSuite();
  after(() => table.print());

  it('passes axe on the city list, with and without the loading overlay', async () => {
    await visit(async (phone) => {
      // Must come before the page is opened, or the first request for the terms would slip past.
      const release = await holdCityTerms(phone);
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
      // The list of cities does not need the held terms, so it can be audited here without the
      // overlay.
      await overlayGone(phone.page);
      await audit(phone.page, 'Locations');
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).tap();
      // The tap needs the terms, and as they are held the overlay stays up for as long as the
      // audit takes.
      await phone.page.getByLabel('Loading').waitFor();
      await audit(phone.page, 'Loading overlay');
      release();
    });
  });

  it('passes axe on "City Not Found" with its "Try again" after a failed list', async () => {
    // The host's own drill: a list failing in the browser alone would still come inside the page.
    const drill = (method: string, rules?: unknown) =>
      fetch(host.url + 'dev/faults', {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: rules === undefined ? undefined : JSON.stringify({ rules }),
      });
    // Set before the page is opened, so that its first request for posts already fails.
    await drill('PUT', [{ path: '/wp-json/wp/v2/posts', fault: 'reset' }]);
    try {
      await visit(async (phone) => {
        await phone.page.goto(host.url);
        await phone.page.getByRole('button', { name: 'Try again' }).waitFor();
        await audit(phone.page, 'Locations, no list');
      });
    } finally {
      // The host is shared with the other tests, so the fault is lifted even when the audit fails.
      await drill('DELETE');
    }
  });

  it("passes axe on a city's exhibits and its assistance sheet", async () => {
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Boston');
      await phone.page.getByText('Latest reviews').waitFor();
      await audit(phone.page, 'All Exhibits');
      await phone.page.getByRole('button', { name: 'Need assistance?' }).tap();
      await phone.page.getByRole('dialog').waitFor();
      // The dialog can stand before its content does; waiting for a tool's name makes the audit
      // cover the filled sheet.
      await phone.page.getByText('Resend Tool').waitFor();
      await audit(phone.page, 'Assistance sheet');
    });
  });

  it('passes axe across the exhibit area: its tabs, the FAQ, a gallery, a video post and its player window', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      // Playwright will not tap when a name matches several elements, so copies on hidden screens
      // are left out.
      const tile = (name: string) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      // Matches the end of the link's name, whatever screen it names before ", back". If more than
      // one is visible, the last in page order is taken.
      const back = () =>
        page
          .getByRole('link', { name: /, back$/ })
          .filter({ visible: true })
          .last()
          .tap();
      // The page title carries the name of the route, not of the post, so a post opened on the
      // "Back" route is awaited as "Back".
      const opened = async (route: string) => {
        await waitFor(async () => (await page.title()) === route);
        await overlayGone(page);
      };
      await openCity(page, host, 'Boston');
      await tile('Vendrel').tap();
      await page.getByText('For You', { exact: true }).waitFor();
      await overlayGone(page);
      await audit(page, 'For You');
      // The overlay is awaited after each tap, so that the audit sees the tab's content and not
      // the loading state.
      for (const name of ['Tickets', 'Gallery', 'Venue', 'Location']) {
        await page.getByRole('tab', { name, exact: true }).tap();
        await overlayGone(page);
        await audit(page, `${name} tab`);
      }
      // The loop ends on "Location", while the tiles tapped next are on this tab.
      await page.getByRole('tab', { name: 'Originals', exact: true }).tap();
      await tile('FAQ').tap();
      await opened('Faqs');
      await audit(page, 'FAQ');
      // Returns to the exhibit screen, where the next tile is.
      await back();
      await tile('Song Gallery').tap();
      await opened('Gallery');
      await audit(page, 'Gallery');
      await back();
      await tile('Watch the Trailer').tap();
      await opened('Back');
      await audit(page, 'Video post');
      await tile('Play').tap();
      await page.getByRole('dialog', { name: 'Video player' }).waitFor();
      await audit(page, 'Video player window');
    });
  });

  it('passes axe on an activity on Back, a song on Post and the venue page', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      // Once the route has changed, this proves that the post's own text has arrived before the
      // audit starts.
      const shown = (text: string) =>
        page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
      const opened = async (route: string) => {
        await waitFor(async () => (await page.title()) === route);
        await overlayGone(page);
      };
      await openCity(page, host, 'Boston');
      await page.getByRole('button', { name: 'Sound & Light Late Night', exact: true }).tap();
      await opened('Back');
      await shown('Sound & Light Late Night');
      await audit(page, 'Back (activity)');
      await page.getByRole('button', { name: 'Next Song' }).tap();
      await opened('Post');
      await shown('Vendrel Song 1');
      await audit(page, 'Post (song)');
      // Starts over from the city list, so the second path does not depend on where the song post
      // left the app.
      await page.goto(host.url);
      await openCity(page, host, 'Boston');
      await page.getByRole('button', { name: 'News: New Rooms Opening', exact: true }).tap();
      await opened('Back');
      await page.getByRole('button', { name: 'Venue Information' }).tap();
      await opened('Venue');
      // Only the start of the address is matched, so the text that follows it may change.
      await page
        .getByText(/^Quorvane Boston, 200 Harbor Way/)
        .filter({ visible: true })
        .waitFor();
      await audit(page, 'Venue');
    });
  });

  it('passes axe on the city prompt, its list open, and on the update prompt', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await openCity(page, host, 'Boston');
      await page.getByRole('button', { name: 'Settings' }).tap();
      await page.getByRole('dialog', { name: 'Select Your City Now' }).waitFor();
      await page.getByText('Submit', { exact: true }).waitFor();
      await audit(page, 'City prompt');
      // The name may also match a button elsewhere on the page, so the last in page order is
      // taken, which is the one that opens the prompt's list.
      await page.getByRole('button', { name: 'Boston', exact: true }).last().tap();
      await page.getByTestId('city-list').waitFor();
      await audit(page, 'City prompt, list open');
    });
    // The changed setting holds while the callback runs, and the app is opened anew inside it so
    // that it starts with that version.
    await withRemoteConfig(host, { versionApp: '3.2.0' }, () =>
      visit(async (phone) => {
        await phone.page.goto(host.url);
        await phone.page.getByRole('dialog', { name: 'Time To Update!' }).waitFor();
        await phone.page.getByText('Not Now', { exact: true }).waitFor();
        await audit(phone.page, 'Update prompt');
      }),
    );
  });

  it('keeps the keyboard off the tiles while the overlay is up, so Enter cannot pick a second city', async () => {
    await visit(async (phone) => {
      const release = await holdCityTerms(phone);
      await phone.page.goto(host.url);
      const boston = phone.page.getByRole('button', { name: 'Boston', exact: true });
      await boston.waitFor();
      await overlayGone(phone.page);
      // The host's log may still hold visits from earlier tests, which would spoil the exact count
      // below.
      await clearEvents(host);
      // Chosen by keyboard, not by tap, so focus is on a tile at the moment the overlay comes up.
      await boston.focus();
      await phone.page.keyboard.press('Enter');
      await phone.page.getByLabel('Loading').waitFor();
      // Twelve steps give focus ample chance to reach a tile; not one stop may lie in the stack
      // under the overlay.
      const stops = await press(phone.page, 'Tab', 12);
      assert.deepEqual(
        stops.filter((stop) => stop.underStack),
        [],
      );
      // Tries to choose again from wherever focus now is, and once more after a step back.
      await phone.page.keyboard.press('Enter');
      await phone.page.keyboard.press('Shift+Tab');
      await phone.page.keyboard.press('Enter');
      // That nothing more happens cannot be awaited, so a wrongly sent event gets a short fixed
      // time to reach the log.
      await phone.page.waitForTimeout(300);
      const visited = (await loggedEvents(host)).filter((event) => event.name.startsWith('Visited City'));
      // One choice is logged as two equal events, so two is the right count; a second pick would
      // add to it.
      assert.deepEqual(
        visited.map((event) => event.name),
        ['Visited City: Boston', 'Visited City: Boston'],
      );
      // With the terms let go, the first choice must still complete.
      release();
      await waitFor(async () => (await phone.page.title()) === 'All Exhibits');
    });
  });

  it('rings the control the keyboard reached in white around dark, and never the search field', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
      await overlayGone(phone.page);
      // From a fresh page the first Tab reaches the search field and the second the first tile.
      const [search, firstTile] = await press(phone.page, 'Tab', 2);
      assert.equal(search?.name, 'Search cities');
      // Only the first word of the outline, its style, is compared: with "none" the width and
      // colour have no effect.
      assert.deepEqual([search?.outline?.split(' ')[0], search?.shadow], ['none', 'none']);
      // A tile in the scrolling grid is ringed just inside its edge, where the list cannot cut it off.
      assert.equal(firstTile?.name, 'Boston');
      // The first shadow is painted on top: white covers the outer 2 of the dark ring's 4 pixels,
      // leaving 2 of each. It is read from the tile's ::after, not from the tile.
      assert.equal(
        firstTile?.innerRing,
        'rgb(255, 255, 255) 0px 0px 0px 2px inset, rgb(5, 7, 13) 0px 0px 0px 4px inset',
      );
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).tap();
      // The stack's new screen brings its own header: reach for its button once it stands.
      await waitFor(async () => (await phone.page.title()) === 'All Exhibits');
      await overlayGone(phone.page);
      await phone.page.getByRole('button', { name: 'Settings' }).focus();
      // Focus set by a script after a tap may not count as keyboard focus, and the ring might stay
      // off. Stepping away and back makes the focus come from a key.
      await phone.page.keyboard.press('Shift+Tab');
      const [settings] = await press(phone.page, 'Tab', 1);
      assert.equal(settings?.name, 'Settings');
      assert.equal(settings?.outline, 'solid 2px rgb(255, 255, 255)');
      assert.equal(settings?.shadow, 'rgb(5, 7, 13) 0px 0px 0px 2px');
    });
  });

  it('moves focus to the video player window as it opens and back to Play as it closes', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await openCity(page, host, 'Boston');
      await page.getByRole('button', { name: 'Vendrel', exact: true }).tap();
      await page.getByText('For You', { exact: true }).waitFor();
      await overlayGone(page);
      await page
        .getByRole('button', { name: 'Watch the Trailer', exact: true })
        .filter({ visible: true })
        .tap();
      await waitFor(async () => (await page.title()) === 'Back');
      await overlayGone(page);
      // Opened from the keyboard so that Play holds focus beforehand and there is a place to give
      // it back to.
      await page.getByRole('button', { name: 'Play', exact: true }).filter({ visible: true }).focus();
      await page.keyboard.press('Enter');
      // Focus moves some time after the key press, so it is awaited before its exact place is
      // checked.
      await waitFor(async () => (await focused(page)).inDialog);
      assert.equal((await focused(page)).name, 'Close');
      await page.keyboard.press('Escape');
      // First the window must be gone, then focus is awaited apart, as it may come back a moment
      // later.
      await waitFor(async () => (await page.getByRole('dialog').count()) === 0);
      await waitFor(async () => (await focused(page)).name === 'Play');
    });
  });

  it('moves focus to the city prompt as it opens and back to the settings button as it closes', async () => {
    await visit(async (phone) => {
      const { page } = phone;
      await openCity(page, host, 'Boston');
      await page.getByRole('button', { name: 'Settings' }).focus();
      await page.keyboard.press('Enter');
      // Focus goes to the prompt's heading, not to its first button, so the title is what gets
      // announced.
      await waitFor(async () => (await focused(page)).tag === 'h2');
      assert.deepEqual(
        [(await focused(page)).name, (await focused(page)).inDialog],
        ['Select Your City Now', true],
      );
      await page.getByRole('button', { name: 'Cancel' }).focus();
      await page.keyboard.press('Enter');
      await waitFor(async () => (await page.getByRole('dialog').count()) === 0);
      await waitFor(async () => (await focused(page)).name === 'Settings');
    });
  });

  it('moves focus into the assistance sheet as it opens, keeps it there, and gives it back as it closes', async () => {
    await visit(async (phone) => {
      await openCity(phone.page, host, 'Boston');
      await phone.page.getByRole('button', { name: 'Need assistance?' }).focus();
      await phone.page.keyboard.press('Enter');
      await waitFor(async () => (await focused(phone.page)).tag === 'h2');
      assert.equal((await focused(phone.page)).name, 'Need assistance?');
      // Marks a stop beyond the sheet as "outside", so an escape shows up in the compared list
      // even if the name happens to fit.
      const names = (stops: Focused[]) => stops.map((stop) => (stop.inDialog ? stop.name : 'outside'));
      // Three controls and four steps: the fourth Tab must wrap from "Close" to the first tool.
      assert.deepEqual(names(await press(phone.page, 'Tab', 4)), [
        'Resend Tool',
        'Reschedule Tool',
        'Close',
        'Resend Tool',
      ]);
      // Goes on from "Resend Tool", where the last Tab ended, so the first step back wraps to
      // "Close".
      assert.deepEqual(names(await press(phone.page, 'Shift+Tab', 2)), ['Close', 'Reschedule Tool']);
      await phone.page.keyboard.press('Escape');
      // The sheet's heading and the button that opens it have the same name, so the sheet must be
      // gone before the name can prove that focus is back on the button.
      await waitFor(async () => (await phone.page.getByRole('dialog').count()) === 0);
      await waitFor(async () => (await focused(phone.page)).name === 'Need assistance?');
    });
  });
});
