/*
 * Renders the update prompt inside a small stateful host, presses its buttons or fires the modal's
 * own events, and reads the outcome from the screen and from the focus, linking and alert fakes.
 * The tests compare a fake's whole call list, so the fakes must be empty when a test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform } from 'react-native';

import { settings } from '../config/settings';
import { fakeAlerts } from '../services/alerts/fake';
import { fakeFocus } from '../services/focus/fake';
import { fakeLinking } from '../services/linking/fake';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * Holds real state, so a close takes the prompt off the screen; with a mocked setter
 * `modalVisible` would stay true and `shown()` could not turn false.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return <UpdatePrompt modalVisible={visible} setModalVisible={setVisible} />;
}

const shown = () => screen.queryByText('Time To Update!') !== null;

describe('UpdatePrompt', () => {
  // The "Update App" cases overwrite `Platform.OS`; it is put back after each test so the next one
  // does not run as the wrong platform.
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
  });

  it('is a dialog named by its title heading, which takes focus once shown and gives it back once gone', () => {
    render(<Host />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.accessibilityLabel).toBe('Time To Update!');
    expect(screen.getByRole('header', { name: 'Time To Update!' })).toBeTruthy();
    act(() => modal.props.onShow());
    act(() => modal.props.onDismiss());
    expect(fakeFocus.calls).toEqual(['opened Time To Update!', 'closed']);
  });

  it('shows its texts and closes on "Not Now" without opening anything', () => {
    render(<Host />);
    expect(
      screen.getByText('Update our app now and enjoy audiobooks, gallery pictures and much more!'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Not Now'));
    expect(shown()).toBe(false);
    expect(fakeLinking.calls).toEqual([]);
  });

  it.each([
    ['android', settings.storeListingAndroid],
    ['ios', settings.storeListingIos],
  ] as const)('"Update App" on %s closes, then opens %s', (os, listing) => {
    // Set before rendering, because the prompt picks its store listing once, as it mounts.
    Platform.OS = os;
    render(<Host />);
    fireEvent.press(screen.getByText('Update App'));
    expect(shown()).toBe(false);
    expect(fakeLinking.calls).toEqual([listing]);
  });

  it('the Google Play listing asks for the page in Spanish', () => {
    expect(new URL(settings.storeListingAndroid).searchParams.get('hl')).toBe('es');
  });

  it('closes by the back key with its alert', async () => {
    render(<Host />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await act(async () => {});
    expect(fakeAlerts.calls).toEqual(['Modal has been closed.']);
    expect(shown()).toBe(false);
  });
});
