import { act, render } from '@testing-library/react-native';

import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { fakeTracking } from '../services/tracking/fake';
import { AppRoot } from './AppRoot';

jest.mock('../services/storage', () => require('../services/storage/fake'));
jest.mock('../services/remoteConfig', () => require('../services/remoteConfig/fake'));
jest.mock('../services/tracking', () => require('../services/tracking/fake'));

describe('the app root', () => {
  it('makes one tracking client with lifecycle events and sets the fetch interval once', async () => {
    jest.useFakeTimers();
    const view = render(<AppRoot />);
    await act(async () => {});
    view.rerender(<AppRoot />);
    await act(async () => {});
    expect(fakeTracking.created).toEqual([{ writeKey: '', trackAppLifecycleEvents: true }]);
    expect(fakeRemoteConfig.calls.filter((call) => call.startsWith('interval'))).toEqual(['interval 21600']);
    view.unmount();
    jest.useRealTimers();
  });
});
