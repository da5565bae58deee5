/*
 * Checks that the Firebase app is initialised only when none exists yet, by controlling what the
 * mocked getApps reports.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';

import { ensureFirebaseApp } from './index.native';

const PROJECT = {
  apiKey: 'key',
  authDomain: 'quorvane.example',
  databaseURL: 'https://quorvane.example',
  projectId: 'quorvane',
  storageBucket: 'quorvane.example',
  messagingSenderId: '1',
  appId: '1:1:android:1',
  measurementId: 'G-1',
};

describe('the Firebase app on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is made only when the platform has made none from the service file', () => {
    jest.mocked(getApps).mockReturnValueOnce([]);
    ensureFirebaseApp(PROJECT);
    // Each one-time value serves a single ensureFirebaseApp call; this second call finds an app,
    // so initializeApp stays at one call.
    jest.mocked(getApps).mockReturnValueOnce([{ name: '[DEFAULT]' } as never]);
    ensureFirebaseApp(PROJECT);
    expect(jest.mocked(initializeApp).mock.calls).toEqual([[PROJECT]]);
  });
});
