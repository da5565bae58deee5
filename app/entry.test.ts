import { getApps, initializeApp } from '@react-native-firebase/app';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { AppRegistry } from 'react-native';

import { startApp } from './entry';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('process start', () => {
  beforeEach(() => jest.clearAllMocks());

  it('initialises Firebase only when the platform has made no app yet', () => {
    jest.mocked(getApps).mockReturnValueOnce([]);
    startApp();
    jest.mocked(getApps).mockReturnValueOnce([{ name: '[DEFAULT]' } as never]);
    startApp();
    expect(initializeApp).toHaveBeenCalledTimes(1);
  });

  it('registers the root as "Quorvane" and a background handler that leaves everything alone', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    startApp();
    expect(register).toHaveBeenCalledWith('Quorvane', expect.any(Function));
    const handler = jest.mocked(setBackgroundMessageHandler).mock.calls[0]![1];
    await expect(handler({ data: { city: 'Chicago' } } as never)).resolves.toBeUndefined();
  });
});
