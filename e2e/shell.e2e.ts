import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { finishVisit, hostForSuite, openPhone } from './harness';
import { clearEvents, loggedEvents, waitFor } from './visitSteps';

describe('the app shell in a phone browser', () => {
  const host = hostForSuite();

  it('opens on "Locations" with the header logo and no settings button', async () => {
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await visit.page.getByRole('img', { name: 'Quorvane' }).first().waitFor();
    assert.equal(await visit.page.title(), 'Locations');
    assert.equal(await visit.page.getByLabel('Settings').count(), 0);
    await finishVisit(visit);
  });

  it('draws nothing at all until both fonts have loaded', async () => {
    const visit = await openPhone();
    const held: (() => void)[] = [];
    await visit.page.route(/\.(ttf|otf|woff2)$/, (route) => {
      held.push(() => void route.continue());
    });
    await visit.page.goto(host.url);
    await visit.page.waitForFunction(() => document.getElementById('root') !== null);
    await visit.page.waitForTimeout(1500);
    assert.equal(await visit.page.locator('#root').innerText(), '');
    assert.equal(await visit.page.getByRole('img', { name: 'Quorvane' }).count(), 0);
    held.forEach((release) => release());
    await visit.page.getByRole('img', { name: 'Quorvane' }).first().waitFor();
    await finishVisit(visit);
  });

  it('checks the published version against the host template when a city is stored', async () => {
    const visit = await openPhone();
    await visit.context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Chicago'));
    const template = visit.page.waitForResponse((answer) => answer.url().endsWith('/dev/remote-config'));
    await visit.page.goto(host.url);
    assert.equal((await template).status(), 200);
    await waitFor(() => visit.consoleLines.includes('configVersion: 3.1.18'));
    await finishVisit(visit);
  });

  it('reads a value changed on the host without a rebuild', async () => {
    const template = (await (await fetch(host.url + 'dev/remote-config')).json()) as {
      parameters: Record<string, string>;
    };
    const put = (parameters: Record<string, string>) =>
      fetch(host.url + 'dev/remote-config', { method: 'PUT', body: JSON.stringify({ parameters }) });
    await put({ ...template.parameters, versionApp: '3.2.0' });
    try {
      const visit = await openPhone();
      await visit.context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Chicago'));
      await visit.page.goto(host.url);
      await waitFor(() => visit.consoleLines.includes('configVersion: 3.2.0'));
      await finishVisit(visit);
    } finally {
      await put(template.parameters);
    }
  });

  it('lets no touch through while the loading overlay is up', async () => {
    const visit = await openPhone();
    const heldTerms: (() => void)[] = [];
    await visit.page.route(/\/wp-json\/wp\/v2\/cities/, (route) => {
      heldTerms.push(() => void route.continue());
    });
    await visit.page.goto(host.url);
    const chicago = await visit.page.getByRole('button', { name: 'Chicago', exact: true }).boundingBox();
    assert.ok(chicago);
    await clearEvents(host);
    await visit.page.getByRole('button', { name: 'Boston', exact: true }).tap();
    await visit.page.getByLabel('Loading').waitFor();
    await visit.page.touchscreen.tap(chicago.x + chicago.width / 2, chicago.y + chicago.height / 2);
    await visit.page.waitForTimeout(300);
    const visited = (await loggedEvents(host))
      .map((event) => event.name)
      .filter((name) => name.includes('City'));
    assert.deepEqual(visited, ['Visited City: Boston', 'Visited City: Boston']);
    heldTerms.forEach((release) => release());
    await waitFor(async () => (await visit.page.title()) === 'All Exhibits');
    await waitFor(() => visit.requests.some((request) => request.includes('categories=8&cities=12&')));
    assert.ok(!visit.requests.some((request) => request.includes('cities=13&')));
    await finishVisit(visit);
  });

  it('sends no version check on a first start', async () => {
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await visit.page.getByRole('img', { name: 'Quorvane' }).first().waitFor();
    await visit.page.waitForTimeout(500);
    assert.ok(!visit.requests.some((request) => request.includes('/dev/remote-config')));
    await finishVisit(visit);
  });

  it("records the tracking client's lifecycle event in the host event log", async () => {
    await clearEvents(host);
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await waitFor(async () => {
      const events = await loggedEvents(host);
      return events.some((event) => event.kind === 'track' && event.name === 'Application Opened');
    });
    await finishVisit(visit);
  });
});
