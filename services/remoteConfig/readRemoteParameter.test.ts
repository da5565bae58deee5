/*
 * Checks the read sequence against a fresh fake per test, by three traces: the resolved value, the
 * console lines and the order of recorded calls. An empty string means the parameter has no text,
 * while null means nothing could be read.
 */
import { createFakeRemoteConfig } from './fake';
import { readRemoteParameter } from './readRemoteParameter';
import { recordConsole } from '../../test/console';

describe('readRemoteParameter', () => {
  const lines = recordConsole();

  it.each([
    ['new values activated', true, '3.2.0', '3.2.0', []],
    ['nothing new activated', false, '3.2.0', '3.2.0', ['nothing new']],
    ['missing parameter', true, undefined, '', []],
  ])('%s', async (_case, activated, stored, expected, expectedLines) => {
    // The missing parameter is left out of the values altogether, so the fake answers with an
    // empty string.
    const fake = createFakeRemoteConfig(stored === undefined ? {} : { versionApp: stored });
    fake.state.outcome = activated;
    await expect(readRemoteParameter('versionApp', 'nothing new', fake.service)).resolves.toBe(expected);
    expect(lines).toEqual(expectedLines);
    // Order matters: defaults go in before the fetch, and the value is read only after activation,
    // even when nothing new was activated.
    expect(fake.calls).toEqual(['defaults {"test":"disabled"}', 'fetchAndActivate', 'get versionApp']);
  });

  it('stops without reading when the service is unavailable', async () => {
    const fake = createFakeRemoteConfig({ versionApp: '9' });
    fake.state.available = false;
    await expect(readRemoteParameter('versionApp', 'x', fake.service)).resolves.toBeNull();
    expect(fake.calls).toEqual([]);
  });

  it('stops without reading when fetching fails, with one console line', async () => {
    const fake = createFakeRemoteConfig({ versionApp: '9' });
    fake.state.outcome = new Error('offline');
    await expect(readRemoteParameter('versionApp', 'x', fake.service)).resolves.toBeNull();
    // The stored "9" is still there, but a failed fetch must yield null and not an older value.
    expect(fake.calls).not.toContain('get versionApp');
    expect(lines).toHaveLength(1);
  });
});
