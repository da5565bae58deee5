import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostForSuite, visit } from './harness';
import { routeTitle, storedToken, waitForLiveToken, withRemoteConfig } from './pushSteps';
import { waitFor } from './visitSteps';

describe('the operator console', () => {
  const host = hostForSuite();

  it('edits the remote configuration', async () => {
    await withRemoteConfig(host, {}, async () => {
      await visit(async (phone) => {
        await phone.page.goto(host.url + 'dev/');
        const version = phone.page.getByLabel('versionApp', { exact: true });
        await waitFor(async () => (await version.inputValue()) === '3.1.18');
        await version.fill('3.4.0');
        await phone.page.getByRole('button', { name: 'Save configuration' }).click();
        await phone.page.getByText('Saved.').waitFor();
        const template = (await (await fetch(host.url + 'dev/remote-config')).json()) as {
          parameters: Record<string, string>;
        };
        assert.equal(template.parameters.versionApp, '3.4.0');
        assert.ok(template.parameters.configCities?.startsWith('{"result"'));
      });
    });
  });

  it('sends a notification and opens a link in an open app page, and logs both', async () => {
    await visit(
      async (phone) => {
        await phone.page.goto(host.url);
        const token = await storedToken(phone.page);
        await waitForLiveToken(host, token);

        const operator = await phone.context.newPage();
        await operator.goto(host.url + 'dev/');
        await operator.locator('select[name=city]').selectOption('Chicago');
        await operator.getByLabel('Topic or token').fill(token);
        await operator.getByRole('button', { name: 'Send notification' }).click();
        await operator.getByText('Delivered to 1 page(s).').waitFor();
        await routeTitle(phone.page, 'All Exhibits');

        await operator.locator('select[name=post]').selectOption('2001');
        await operator.getByRole('button', { name: 'Open link in the app pages' }).click();
        await operator.getByText(/^Sent to \d+ page\(s\)\.$/).waitFor();
        await routeTitle(phone.page, 'Post');
        await operator.getByText(/opened notification to sim-.*"city":"Chicago"/).waitFor();
        await operator.getByText(/link http:\/\/127\.0\.0\.1:\d+\/download-app\?id=2001 reached/).waitFor();
        await operator.close();
      },
      { notifications: true },
    );
  });
});
