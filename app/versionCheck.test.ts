/*
 * Runs checkPublishedVersion through readRemoteParameter on a fake remote config, with 3.1.18 as
 * the app's own version. The cases check the answer together with the logged line, since the line
 * is written only when a value was read.
 */
import { createFakeRemoteConfig } from '../services/remoteConfig/fake';
import { readRemoteParameter } from '../services/remoteConfig/readRemoteParameter';
import { checkPublishedVersion } from './versionCheck';
import { recordConsole } from '../test/console';

describe('the published-version check', () => {
  const lines = recordConsole();

  const check = (platform: string, values: Record<string, string>, outcome: boolean | Error = true) => {
    const fake = createFakeRemoteConfig(values);
    fake.state.outcome = outcome;
    return checkPublishedVersion(platform, '3.1.18', (name, line) =>
      readRemoteParameter(name, line, fake.service),
    );
  };

  // The versions are compared as text for equality, not by order, so the older 3.0.1 counts as
  // outdated just as 3.2.0 does.
  it.each([
    ['the same version', '3.1.18', false],
    ['a newer version', '3.2.0', true],
    ['an older version', '3.0.1', true],
    ['an empty value', '', true],
  ])('with %s published, outdated is %s', async (_case, published, outdated) => {
    await expect(check('ios', { versionApp: published })).resolves.toBe(outdated);
    expect(lines).toEqual([`configVersion: ${published}`]);
  });

  it('reads the Android parameter on Android, also when nothing new was fetched', async () => {
    // The iOS parameter equals the app's version here, so reading the wrong one would answer false
    // instead of true.
    await expect(check('android', { versionApp: '3.1.18', versionAppAndroid: '4.0.0' }, false)).resolves.toBe(
      true,
    );
    expect(lines).toEqual(['configVersion: 4.0.0']);
  });

  it('shows nothing when remote config fails', async () => {
    await expect(check('ios', { versionApp: '9' }, new Error('offline'))).resolves.toBeNull();
    // A null reading returns before the log call; other lines are allowed here.
    expect(lines.some((line) => line.startsWith('configVersion'))).toBe(false);
  });
});
