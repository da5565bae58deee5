import { act, render } from '@testing-library/react-native';

import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { fakeTracking } from '../services/tracking/fake';
import { AppRoot } from './AppRoot';

// The frame's first screen asks for content; here every request finds no server.
jest.mock('../content/contentApi', () => {
  const noAnswer = async () => null;
  return { getLocations: noAnswer, getCities: noAnswer };
});

// The tracking client is made when the module loads, before the fakes are reset for a test.
const clientsMadeAtLoad = [...fakeTracking.created];

describe('the app root', () => {
  it('makes one tracking client with lifecycle events and sets the fetch interval once', async () => {
    jest.useFakeTimers();
    const view = render(<AppRoot />);
    await act(async () => {});
    view.rerender(<AppRoot />);
    await act(async () => {});
    expect(clientsMadeAtLoad).toEqual([{ writeKey: '', trackAppLifecycleEvents: true }]);
    expect(fakeTracking.created).toEqual([]);
    expect(fakeRemoteConfig.calls.filter((call) => call.startsWith('interval'))).toEqual(['interval 21600']);
    view.unmount();
    jest.useRealTimers();
  });
});
