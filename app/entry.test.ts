/*
 * Runs `startApp` against fakes and checks the order of its steps and what it registers. The two
 * registration calls are replaced by recorders, which write down the calls the Firebase and
 * messaging fakes had received by then. The background handler is then called directly to show
 * that it leaves those fakes and the storage untouched.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { settings } from '../config/settings';
import { fakeFirebaseApp } from '../services/firebaseApp/fake';
import { fakeMessaging } from '../services/messaging/fake';
import { fakeStorage } from '../services/storage/fake';
import { AppRoot } from './AppRoot';
import { startApp } from './entry';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// Each registration notes what the start had done before it, so the log shows the order of the
// four steps: the Firebase app, the root under its name, the background handler, the main component.
function startLog() {
  const steps: string[] = [];
  // Firebase calls are listed before messaging calls whatever their order in time, so an entry
  // tells what had been done by then, not which of the two came first.
  const before = () => [...fakeFirebaseApp.calls, ...fakeMessaging.calls].join(', ');
  const registered: unknown[] = [];
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    steps.push(`register ${name} after: ${before()}`);
    // The provider is run so that the component itself is recorded and can be compared with
    // `AppRoot`.
    registered.push(provider());
    return name;
  });
  jest.mocked(registerRootComponent).mockImplementation((component) => {
    steps.push(`register the main component after: ${before()}`);
    registered.push(component);
  });
  return { steps, registered };
}

describe('process start', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes the Firebase app, then registers the root as "Quorvane", the background handler and the main component', () => {
    const { steps, registered } = startLog();
    startApp();
    const firebase = `ensure ${settings.firebaseConfig.projectId}`;
    // The first entry lacks "background handler" and the second has it, which places that step
    // between the two registrations.
    expect(steps).toEqual([
      `register Quorvane after: ${firebase}`,
      `register the main component after: ${firebase}, background handler`,
    ]);
    expect(registered).toEqual([AppRoot, AppRoot]);
  });

  it('has a background handler that completes at once and leaves everything alone', async () => {
    startLog();
    startApp();
    // A copy taken after the start, so the later comparison shows only what the handler itself
    // adds.
    const done = [...fakeFirebaseApp.calls, ...fakeMessaging.calls];
    await expect(
      fakeMessaging.backgroundHandler!({ data: { city: 'Chicago', artist: 'Vendrel' } }),
    ).resolves.toBeUndefined();
    expect([...fakeFirebaseApp.calls, ...fakeMessaging.calls]).toEqual(done);
    expect(fakeStorage.items.size).toBe(0);
  });
});
