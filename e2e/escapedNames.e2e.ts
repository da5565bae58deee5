/*
 * Checks that names sent with HTML character references are shown as plain text and still lead to
 * the right exhibit. Both tests go through tapExhibit, which empties the shared host's event log,
 * opens the city, taps the exhibit and compares what was logged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Host, hostForSuite, visit } from './harness';
import { clearEvents, loggedEvents, openCity, waitFor } from './visitSteps';

// WordPress sends "Coeur d&#8217;Alene" as a title and "Coeur d'Alene" as the term name;
// "Salt &#038; Sky" likewise. The visitor must see plain text and still reach both.
const CITY = 'Coeur d\u2019Alene';
const EXHIBIT_WITH_APOSTROPHE = 'Marlow\u2019s Garden';
const EXHIBIT_WITH_AMPERSAND = 'Salt & Sky';

async function assertNoCharacterReferences(page: Page) {
  const shown = await page.locator('body').innerText();
  // A plain "&", as in "Salt & Sky", passes: only an ampersand followed by a code or one of these
  // names and a semicolon is refused.
  assert.doesNotMatch(shown, /&(#\d+|#x[0-9a-f]+|amp|quot|apos|lt|gt);/i);
}

async function tapExhibit(page: Page, host: Host, city: string, exhibit: string) {
  await clearEvents(host);
  await openCity(page, host, city);
  await assertNoCharacterReferences(page);
  await page.getByRole('button', { name: exhibit, exact: true }).tap();
  await waitFor(async () => (await page.title()) === 'Originals');
  const events = await loggedEvents(host);
  const visited = `Visited ${exhibit} in ${city}`;
  // Order counts: a city logs its screen view before its track event, an exhibit the other way
  // round.
  assert.deepEqual(
    events.filter((event) => event.name.startsWith('Visited ')).map((event) => `${event.kind} ${event.name}`),
    [
      `screen_view Visited City: ${city}`,
      `track Visited City: ${city}`,
      `track ${visited}`,
      `screen_view ${visited}`,
    ],
  );
}

describe('names that WordPress escapes', () => {
  const host = hostForSuite();

  it('shows and reaches a city and an exhibit whose names hold an apostrophe', async () => {
    await visit(async (phone) => {
      await tapExhibit(phone.page, host, CITY, EXHIBIT_WITH_APOSTROPHE);
      // The closing "&" keeps cities=20 from also matching an id such as 200.
      assert.ok(phone.requests.some((request) => request.includes('categories=8&cities=20&')));
    });
  });

  it('shows and reaches an exhibit whose name holds an ampersand', async () => {
    await visit(async (phone) => {
      await tapExhibit(phone.page, host, 'Boston', EXHIBIT_WITH_AMPERSAND);
    });
  });
});
