/*
 * Drives the app in a browser through the two prompts that can open at its start, one to choose a
 * city and one to update. Returning visitors are made by seeding localStorage before the app
 * loads. Outcomes are read from the page, from the alerts and console lines of the visit, and from
 * the topic lists of the host that all these tests share, where a device is recognised by its
 * token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostForSuite, visit } from './harness';
import {
  collectAlerts,
  registerDevice,
  routeTitle,
  storedToken,
  topicTokens,
  withRemoteConfig,
} from './pushSteps';
import { waitFor } from './visitSteps';

describe('the city prompt and the update prompt', () => {
  const host = hostForSuite();

  it('on a first start opens after 5 s without "Cancel", insists on a choice, and subscribes the one made', async () => {
    await visit(
      async (phone) => {
        const alerts = collectAlerts(phone.page);
        await phone.page.goto(host.url);
        const title = phone.page.getByText('Select Your City Now');
        // The clock starts once goto has resolved, so the time spent loading is not counted
        // towards the five seconds.
        const started = Date.now();
        await phone.page.getByRole('button', { name: 'Boston', exact: true }).waitFor();
        // count() does not wait, so this looks at the page just once, when the city list is
        // already up and the prompt must still be absent.
        assert.equal(await title.count(), 0);
        await title.waitFor({ timeout: 10_000 });
        assert.ok(Date.now() - started >= 5000, 'the prompt waits its five seconds');
        assert.equal(await phone.page.getByText('Cancel', { exact: true }).count(), 0);

        // Submitting with nothing chosen must raise exactly one alert and leave the prompt open
        // for the steps below.
        await phone.page.getByText('Submit', { exact: true }).tap();
        await waitFor(() => alerts.length === 1);
        assert.deepEqual(alerts, ['Debe seleccionar una opcion']);
        assert.ok(await title.isVisible(), 'the prompt stays open');

        await phone.page.getByText('Select City', { exact: true }).tap();
        // The option is spelled with a straight apostrophe, and its appearance shows that the list
        // of choices has opened.
        await phone.page.getByText("Coeur d'Alene", { exact: true }).waitFor();
        // The same name can also match in the page behind the prompt; last() takes the match that
        // comes latest in the document.
        await phone.page.getByText('Nashville', { exact: true }).last().tap();
        await phone.page.getByText('Submit', { exact: true }).tap();
        await title.waitFor({ state: 'hidden' });
        const token = await storedToken(phone.page);
        // Polled, because the subscription may reach the host some time after the prompt has
        // closed.
        await waitFor(async () => (await topicTokens(host, 'Nashville')).includes(token));
        assert.equal(
          await phone.page.evaluate(() => localStorage.getItem('localCityLocationNew')),
          'Nashville',
        );
        await waitFor(() => phone.consoleLines.includes('Subscribed to topic! Nashville'));
      },
      { notifications: true, firstStart: true },
    );
  });

  it('from the settings button shows the stored city with "Cancel", and a new choice moves the topic', async () => {
    const token = await registerDevice(host, ['Boston']);
    await visit(
      async (phone) => {
        // An init script runs before the page's own scripts, so the app already finds a token and
        // a city when it starts. The token is handed over as an argument because the function is
        // serialised and cannot see variables of this file.
        await phone.context.addInitScript((device) => {
          localStorage.setItem('quorvane.simulatorPushToken', device);
          localStorage.setItem('fcmtoken', device);
          localStorage.setItem('localCityLocationNew', 'Boston');
        }, token);
        await phone.page.goto(host.url);
        // Visiting Chicago while Boston is stored shows that the prompt offers the stored city and
        // not the one being viewed.
        await phone.page.getByRole('button', { name: 'Chicago', exact: true }).tap();
        await routeTitle(phone.page, 'All Exhibits');
        await phone.page.getByLabel('Settings').tap();
        await phone.page.getByText('Select Your City Now').waitFor();
        await phone.page.getByText('Cancel', { exact: true }).waitFor();
        await phone.page.getByText('Boston', { exact: true }).last().waitFor();

        await phone.page.getByText('Boston', { exact: true }).last().tap();
        await phone.page.getByText('Denver', { exact: true }).last().tap();
        await phone.page.getByText('Submit', { exact: true }).tap();
        // Moving the topic has two halves, joining Denver and leaving Boston. Each is polled by
        // itself, so the test does not depend on which happens first.
        await waitFor(async () => (await topicTokens(host, 'Denver')).includes(token));
        await waitFor(async () => !(await topicTokens(host, 'Boston')).includes(token));
        await waitFor(() => phone.consoleLines.includes('Unsuscribe to topic! Boston'));
      },
      { notifications: true },
    );
  });

  it('a later start opens no city prompt and shows "Time To Update!" while the published version differs', async () => {
    await withRemoteConfig(host, { versionApp: '3.2.0' }, async () => {
      await visit(async (phone) => {
        const alerts = collectAlerts(phone.page);
        await phone.context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Boston'));
        await phone.page.goto(host.url);
        const update = phone.page.getByText('Time To Update!');
        await update.waitFor();
        await phone.page
          .getByText('Update our app now and enjoy audiobooks, gallery pictures and much more!')
          .waitFor();
        await phone.page.getByText('Not Now', { exact: true }).tap();
        await update.waitFor({ state: 'hidden' });
        // Longer than the city prompt's five-second delay, so a count of 0 afterwards means that
        // it is not coming, not merely that it is late.
        await phone.page.waitForTimeout(5500);
        assert.equal(await phone.page.getByText('Select Your City Now').count(), 0);
        assert.equal(await update.count(), 0);

        // The next start asks again; the Escape key is the browser's back key here.
        await phone.page.reload();
        // Escape is pressed only once the dialog is there, otherwise the key could arrive with
        // nothing to close.
        await phone.page.getByRole('dialog').waitFor();
        await phone.page.keyboard.press('Escape');
        await update.waitFor({ state: 'hidden' });
        // The list covers both starts, so this also shows that "Not Now" raised no alert; only
        // closing by the back key does.
        assert.deepEqual(alerts, ['Modal has been closed.']);
      });
    });
  });

  it('"Update App" closes the prompt and opens the store listing; "3.1.18" shows no prompt', async () => {
    // An empty published version counts as a different one too, so the prompt opens.
    await withRemoteConfig(host, { versionApp: '' }, async () => {
      await visit(async (phone) => {
        await phone.context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Boston'));
        await phone.page.goto(host.url);
        // The wait is set up before the tap and awaited after it; set up later, it could miss the
        // new page's event.
        const opened = phone.context.waitForEvent('page');
        await phone.page.getByText('Update App', { exact: true }).tap();
        const store = await opened;
        await store.close();
        await phone.page.getByText('Time To Update!').waitFor({ state: 'hidden' });
        // The listing lives outside loopback: the harness refused it, as it refuses every such request.
        assert.ok(phone.faults.every((fault) => fault.includes('apps.example.com')));
        // Setting the length empties the very array the visit holds, so the expected refusals are
        // gone before the visit ends.
        phone.faults.length = 0;
      });
    });
    await visit(async (phone) => {
      await phone.context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Boston'));
      await phone.page.goto(host.url);
      // The logged version shows that the configuration has been read. Without this wait and the
      // pause after it, the check for no prompt could pass simply by running too early.
      await waitFor(() => phone.consoleLines.includes('configVersion: 3.1.18'));
      await phone.page.waitForTimeout(500);
      assert.equal(await phone.page.getByText('Time To Update!').count(), 0);
    });
  });

  it('subscribes the located city at start when geolocation is granted at a demo city', async () => {
    await visit(
      async (phone) => {
        await phone.page.goto(host.url);
        const token = await storedToken(phone.page);
        await waitFor(async () => (await topicTokens(host, 'Nashville')).includes(token));
        assert.equal(await phone.page.evaluate(() => localStorage.getItem('subscribedCity')), 'Nashville');
      },
      { notifications: true, geolocation: { latitude: 36.16, longitude: -86.78 } },
    );
  });
});
