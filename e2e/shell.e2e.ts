/*
 * Drives the app shell through a phone browser and checks both what a visitor sees and what the
 * host answers or records. One host serves the whole suite, and each test works inside visit,
 * which hands it a phone with a page, a browser context and the console lines and requests
 * gathered so far. The host's configuration and event log outlast a single visit, so tests that
 * depend on them clear or restore them. Routes, init scripts and response waits are set up before
 * goto, because the app's first requests and reads would otherwise slip past them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostForSuite, visit } from './harness';
import { clearEvents, loggedEvents, waitFor } from './visitSteps';

describe('the app shell in a phone browser', () => {
  const host = hostForSuite();

  it('opens on "Locations" with the header logo and no settings button', async () => {
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await phone.page.getByRole('img', { name: 'Quorvane' }).first().waitFor();
      assert.equal(await phone.page.title(), 'Locations');
      assert.equal(await phone.page.getByLabel('Settings').count(), 0);
    });
  });

  it('draws nothing at all until both fonts have loaded', async () => {
    await visit(async (phone) => {
      const held: (() => void)[] = [];
      await phone.page.route(/\.(ttf|otf|woff2)$/, (route) => {
        // A routed request stays pending until its route is continued, so keeping the closure
        // holds the font back until the test releases it.
        held.push(() => void route.continue());
      });
      // The faces start loading with the app's code, so the page's load waits for them too.
      await phone.page.goto(host.url, { waitUntil: 'domcontentloaded' });
      await phone.page.waitForFunction(() => document.getElementById('root') !== null);
      // The root element exists before anything is drawn in it, and an absence cannot be awaited,
      // so the page gets this long to draw something too early.
      await phone.page.waitForTimeout(1500);
      assert.equal(await phone.page.locator('#root').innerText(), '');
      assert.equal(await phone.page.getByRole('img', { name: 'Quorvane' }).count(), 0);
      held.forEach((release) => release());
      await phone.page.getByRole('img', { name: 'Quorvane' }).first().waitFor();
    });
  });

  it('checks the published version against the host template when a city is stored', async () => {
    await visit(async (phone) => {
      await phone.context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Chicago'));
      // The wait starts before goto and is awaited after it; started later, it could miss an
      // answer that had already arrived.
      const template = phone.page.waitForResponse((answer) => answer.url().endsWith('/dev/remote-config'));
      await phone.page.goto(host.url);
      assert.equal((await template).status(), 200);
      await waitFor(() => phone.consoleLines.includes('configVersion: 3.1.18'));
    });
  });

  it('reads a value changed on the host without a rebuild', async () => {
    const template = (await (await fetch(host.url + 'dev/remote-config?stored')).json()) as {
      parameters: Record<string, string>;
    };
    // Both calls send a full set of parameters: the first overrides only versionApp, the second
    // puts the originals back.
    const put = (parameters: Record<string, string>) =>
      fetch(host.url + 'dev/remote-config', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ parameters }),
      });
    await put({ ...template.parameters, versionApp: '3.2.0' });
    try {
      await visit(async (phone) => {
        await phone.context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Chicago'));
        await phone.page.goto(host.url);
        await waitFor(() => phone.consoleLines.includes('configVersion: 3.2.0'));
      });
    } finally {
      // Runs even when the visit fails, so that version 3.2.0 does not stay on the host that the
      // other tests share.
      await put(template.parameters);
    }
  });

  it('lets no touch through while the loading overlay is up', async () => {
    await visit(async (phone) => {
      const heldTerms: (() => void)[] = [];
      await phone.page.route(/\/wp-json\/wp\/v2\/cities/, (route) => {
        // Holding the city terms keeps the overlay up for as long as the test needs it.
        heldTerms.push(() => void route.continue());
      });
      await phone.page.goto(host.url);
      // Chicago's place is measured before the overlay appears. The later touch goes to raw
      // coordinates, because a locator's tap would wait until the button could receive it.
      const chicago = await phone.page.getByRole('button', { name: 'Chicago', exact: true }).boundingBox();
      assert.ok(chicago);
      await clearEvents(host);
      await phone.page.getByRole('button', { name: 'Boston', exact: true }).tap();
      await phone.page.getByLabel('Loading').waitFor();
      await phone.page.touchscreen.tap(chicago.x + chicago.width / 2, chicago.y + chicago.height / 2);
      await phone.page.waitForTimeout(300);
      const visited = (await loggedEvents(host))
        .map((event) => event.name)
        .filter((name) => name.includes('City'));
      // The single tap on Boston accounts for both entries; a touch that got through to Chicago
      // would add another name.
      assert.deepEqual(visited, ['Visited City: Boston', 'Visited City: Boston']);
      heldTerms.forEach((release) => release());
      await waitFor(async () => (await phone.page.title()) === 'All Exhibits');
      // The trailing ampersand ends the number, so cities=12& does not match a city such as 120.
      await waitFor(() => phone.requests.some((request) => request.includes('categories=8&cities=12&')));
      assert.ok(!phone.requests.some((request) => request.includes('cities=13&')));
    });
  });

  it('sends no version check on a first start', async () => {
    await visit(
      async (phone) => {
        await phone.page.goto(host.url);
        await phone.page.getByRole('img', { name: 'Quorvane' }).first().waitFor();
        await phone.page.waitForTimeout(500);
        // The city prompt reads its list from remote configuration; only the version check logs this line.
        assert.ok(!phone.consoleLines.some((line) => line.startsWith('configVersion: ')));
      },
      { firstStart: true },
    );
  });

  it("records the tracking client's lifecycle event in the host event log", async () => {
    // Without this, an event left by an earlier visit could satisfy the check below.
    await clearEvents(host);
    await visit(async (phone) => {
      await phone.page.goto(host.url);
      await waitFor(async () => {
        const events = await loggedEvents(host);
        return events.some((event) => event.kind === 'track' && event.name === 'Application Opened');
      });
    });
  });
});
