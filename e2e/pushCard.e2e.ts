/*
 * Checks the push card in an operator page opened beside the app's own page, using one token with
 * a live page and one registered straight at the host. Messages to the second token pile up past
 * the limits, and the card's rows, order and counts are then read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostForSuite, visit } from './harness';
import { registerDevice, sendPush, storedToken, waitForLiveToken } from './pushSteps';
import { waitFor } from './visitSteps';

describe("the operator console's push card", () => {
  const host = hostForSuite();

  it('shows which tokens have a page open now, and the newest 300 messages, new ones on top', async () => {
    await visit(
      async (phone) => {
        await phone.page.goto(host.url);
        const open = await storedToken(phone.page);
        await waitForLiveToken(host, open);
        const away = await registerDevice(host, ['Denver']);
        // Sent one after another, so City319 is surely the newest.
        for (let index = 0; index < 320; index += 1)
          await sendPush(host, { to: away, data: { city: `City${index}` } });

        const operator = await phone.context.newPage();
        await operator.goto(host.url + 'dev/');
        const tokenRow = (token: string) => operator.locator('#token-rows tr', { hasText: token });
        await tokenRow(open).getByText('open now').waitFor();
        await tokenRow(away).getByText('no page').waitFor();
        await tokenRow(away).getByText('Denver').waitFor();
        // Of the 320 messages sent to this token, 100 are still held.
        assert.equal(await tokenRow(away).locator('td').nth(2).textContent(), '100');

        const rows = operator.locator('#push-messages li');
        const topRow = async () => (await rows.first().textContent()) ?? '';
        // The first read lists the newest 50; the rows then fill as messages come, 100 at a time here.
        await waitFor(async () => (await topRow()).includes('"city":"City319"'));
        // Batch 0 sends City320 to City419 and batch 2 ends at City619. The 50 rows of the first
        // read and these 300 make 350, so a count of 300 shows the oldest rows being dropped.
        for (let batch = 0; batch < 3; batch += 1) {
          const last = 419 + batch * 100;
          for (let index = last - 99; index <= last; index += 1)
            await sendPush(host, { to: away, data: { city: `City${index}` } });
          await waitFor(async () => (await topRow()).includes(`"city":"City${last}"`));
        }
        assert.equal(await rows.count(), 300);
        await sendPush(host, { to: open, data: { city: 'Boston' } });
        await waitFor(async () => (await topRow()).includes('"city":"Boston"'));
        // The open page takes this message at once, so nothing is left waiting.
        assert.match(await topRow(), /reached 1 page\(s\), waiting for 0 token\(s\)$/);
        assert.equal(await rows.count(), 300);
        await operator.getByText(/held message\(s\) dropped past the limits/).waitFor();
        await operator.close();
      },
      { notifications: true },
    );
  });
});
