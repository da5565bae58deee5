/*
 * Mounts the whole app root over fake services and checks what start-up leaves in their records.
 * Each test renders, lets pending promises settle inside act, then compares what the fakes
 * recorded; the first two also redraw the root, to show that nothing is started a second time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeMessaging } from '../services/messaging/fake';
import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { fakeStorage } from '../services/storage/fake';
import { fakeTracking } from '../services/tracking/fake';
import { recordConsole } from '../test/console';
import { loadAhead } from '../test/loadAhead';
import { AppRoot } from './AppRoot';

// The tracking client is made when the module loads, before the fakes are reset for a test.
const clientsMadeAtLoad = [...fakeTracking.created];

loadAhead(() => import('./frame/laterScreens'));

describe('the app root', () => {
  const lines = recordConsole();
  // The first-run prompt waits 5 s on a timer; fake timers keep it from outliving a test.
  beforeEach(() => jest.useFakeTimers());
  // Unmounting comes first, while the clock is still fake, so that the prompt's timer is not left
  // behind when the real timers return.
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('makes one tracking client with lifecycle events and sets the fetch interval once', async () => {
    const view = render(<AppRoot />);
    await act(async () => {});
    view.rerender(<AppRoot />);
    await act(async () => {});
    expect(clientsMadeAtLoad).toEqual([{ writeKey: '', trackAppLifecycleEvents: true }]);
    // Empty because the client was made at import, before the reset; a client made while rendering
    // would show up here.
    expect(fakeTracking.created).toEqual([]);
    expect(fakeRemoteConfig.calls.filter((call) => call.startsWith('interval'))).toEqual(['interval 21600']);
  });

  it('starts push once: the token, then the located city; the listeners whatever the permission', async () => {
    const view = render(<AppRoot />);
    await act(async () => {});
    view.rerender(<AppRoot />);
    await act(async () => {});
    expect(fakeStorage.items.get('fcmtoken')).toBe('device-token');
    expect(fakeStorage.items.get('subscribedCity')).toBe('NewYork');
    // Compared whole and in order: the listeners are registered while the permission answer is
    // still pending, so the token and the topic come last.
    expect(fakeMessaging.calls).toEqual([
      'request permission',
      'listen opened',
      'initial notification',
      'listen foreground',
      'get token',
      'subscribe NewYork',
    ]);
    expect(lines).toContain('Subscribed to topic! NewYork');
  });

  it('with the permission refused registers the listeners and never locates', async () => {
    // Set before the render, because the request goes out in the mount effect.
    fakeMessaging.permission = 'denied';
    render(<AppRoot />);
    await act(async () => {});
    expect(fakeMessaging.calls).toEqual([
      'request permission',
      'listen opened',
      'initial notification',
      'listen foreground',
    ]);
  });
});
