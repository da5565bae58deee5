import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { finishVisit, hostForSuite, openPhone, screenshot } from './harness';
import { buttonLabels, clearEvents, loggedEvents, waitFor } from './visitSteps';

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

describe('choosing a city in a phone browser', () => {
  const host = hostForSuite();

  it('lists the demo cities in name order under "Select Your City"', async () => {
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await visit.page.getByText('Select Your City').waitFor();
    await visit.page.getByRole('button', { name: 'Toronto' }).waitFor();
    assert.deepEqual(await buttonLabels(visit.page), DEMO_CITIES);
    await waitFor(async () => (await visit.page.locator('img[src^="blob:"]').count()) >= 4);
    await screenshot(visit, 'locations');
    await finishVisit(visit);
  });

  it('narrows the list case-blind, shows "City Not Found", and brings the list back when cleared', async () => {
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await visit.page.getByRole('button', { name: 'Toronto' }).waitFor();
    const search = visit.page.getByLabel('Search cities');
    for (const text of ['on', 'ON', 'oN']) {
      await search.fill(text);
      assert.deepEqual(await buttonLabels(visit.page), ['Boston', 'Houston', 'Madison', 'Toronto'], text);
    }
    await search.fill('zzz');
    await visit.page.getByText('City Not Found').waitFor();
    assert.deepEqual(await buttonLabels(visit.page), []);
    await search.fill('');
    await visit.page.getByRole('button', { name: 'Toronto' }).waitFor();
    assert.deepEqual(await buttonLabels(visit.page), DEMO_CITIES);
    await finishVisit(visit);
  });

  it('opens "All Exhibits" with the city in the header and the settings button', async () => {
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await visit.page.getByRole('button', { name: 'Boston' }).tap();
    await visit.page.getByText('Quorvane Originals').waitFor();
    assert.equal(await visit.page.title(), 'All Exhibits');
    await visit.page.getByLabel('Settings').waitFor();
    await visit.page.getByText('Boston', { exact: true }).filter({ visible: true }).waitFor();
    await finishVisit(visit);
  });

  it('reaches a city whose name the server escapes', async () => {
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await visit.page.getByLabel('Search cities').fill('d\u2019a');
    await visit.page.getByRole('button', { name: 'Coeur d\u2019Alene' }).tap();
    await visit.page.getByText('Quorvane Originals').waitFor();
    await visit.page.getByText('Coeur d\u2019Alene', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await visit.page.getByText('&#8217;').count(), 0);
    await finishVisit(visit);
  });

  it('sends "Visited City: <city>" to the event log, the screen view before the tracked event', async () => {
    await clearEvents(host);
    const visit = await openPhone();
    await visit.page.goto(host.url);
    await visit.page.getByRole('button', { name: 'Chicago' }).tap();
    await visit.page.getByText('Quorvane Originals').waitFor();
    const name = 'Visited City: Chicago';
    await waitFor(async () => (await loggedEvents(host)).filter((event) => event.name === name).length === 2);
    const visits = (await loggedEvents(host)).filter((event) => event.name === name);
    assert.deepEqual(
      visits.map((event) => [event.kind, event.fields?.screen_class]),
      [
        ['screen_view', 'Location'],
        ['track', undefined],
      ],
    );
    assert.equal(visits[0]?.fields?.screen_name, name);
    await finishVisit(visit);
  });

  it('makes no request for a tile already stored when the app is opened again', async () => {
    const visit = await openPhone();
    const tileRequests = () =>
      visit.requests.filter((request) => request.includes('/wp-content/uploads/city-'));
    await visit.page.goto(host.url);
    await waitFor(async () =>
      visit.page.evaluate(async () => (await (await caches.open('quorvane-file-cache')).keys()).length === 9),
    );
    assert.equal(tileRequests().length, 9);
    await visit.page.reload();
    await visit.page.getByRole('button', { name: 'Toronto' }).waitFor();
    await waitFor(async () => (await visit.page.locator('img[src^="blob:"]').count()) >= 9);
    assert.equal(tileRequests().length, 9, 'a stored tile was fetched again');
    await finishVisit(visit);
  });
});
