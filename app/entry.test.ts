import { AppRegistry } from 'react-native';

import { fakeFirebaseApp } from '../services/firebaseApp/fake';
import { fakeMessaging } from '../services/messaging/fake';
import { startApp } from './entry';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('process start', () => {
  it('makes the Firebase app, registers the root as "Quorvane" and a background handler that leaves everything alone', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    startApp();
    expect(fakeFirebaseApp.calls).toEqual(['ensure ']);
    expect(register).toHaveBeenCalledWith('Quorvane', expect.any(Function));
    expect(fakeMessaging.calls).toEqual(['background handler']);
    await expect(fakeMessaging.backgroundHandler!({ data: { city: 'Chicago' } })).resolves.toBeUndefined();
  });
});
