/*
 * Drives the city prompt through a small host, with fakes in place of storage, remote
 * configuration, messaging, alerts and focus. The tests press what a visitor would press, then
 * check the screen and what the fakes recorded. They cover a first start, later openings with a
 * stored city, closing by the back key, and the city list when its configuration is empty or
 * fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { fakeAlerts } from '../services/alerts/fake';
import { fakeFocus } from '../services/focus/fake';
import { fakeMessaging } from '../services/messaging/fake';
import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { fakeStorage } from '../services/storage/fake';
import { CityPrompt } from './CityPrompt';
import { recordConsole } from '../test/console';

/** Hosts the prompt as the root does, with a button standing in for the header's settings button. */
function Host({ startVisible = true }: { startVisible?: boolean }) {
  // The host keeps the prompt mounted and changes only its visibility, so the prompt's own state
  // survives between openings, as the back key test relies on.
  const [visible, setVisible] = useState(startVisible);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>open prompt</Text>
      </Pressable>
      <CityPrompt modalVisible={visible} setModalVisible={setVisible} />
    </>
  );
}

/**
 * The prompt fills its list and stored city from promises. An empty async act lets those already
 * pending resolve and their state updates draw before the next check.
 */
const settle = () => act(async () => {});
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
// Each row's text exactly as drawn, its trailing space included.
const listRows = () =>
  within(screen.getByTestId('city-list'))
    .UNSAFE_getAllByType(Text)
    .map((row) => row.props.children as string);
/**
 * Fires the modal's close request directly, the event Android's back key raises.
 */
const pressBackKey = async () => {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  await settle();
};

describe('CityPrompt', () => {
  beforeEach(() => {
    // The configuration value is JSON text with the names under "result", not a bare array.
    fakeRemoteConfig.state.values.cities = '{"result": ["Boston", "New York", "Denver"]}';
    fakeStorage.items.set('fcmtoken', 'device-token');
  });
  recordConsole();

  it('is a dialog named by its title heading, which takes focus once shown and gives it back once gone', async () => {
    render(<Host />);
    await settle();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.accessibilityLabel).toBe('Select Your City Now');
    expect(screen.getByRole('header', { name: 'Select Your City Now' })).toBeTruthy();
    // The modal's callbacks are called by hand here, opening before closing, so the focus fake
    // records both in that order.
    act(() => modal.props.onShow());
    act(() => modal.props.onDismiss());
    expect(fakeFocus.calls).toEqual(['opened Select Your City Now', 'closed']);
  });

  it('on a first start offers the published cities, no "Cancel", and insists on a choice', async () => {
    render(<Host />);
    await settle();
    expect(screen.getByText('Select Your City Now')).toBeTruthy();
    expect(screen.getByText('To get personalized news and deals!')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    // Submitting with nothing chosen raises the alert and leaves the prompt open.
    await press('Submit');
    expect(fakeAlerts.calls).toEqual(['Debe seleccionar una opcion']);
    expect(screen.getByText('Select Your City Now')).toBeTruthy();

    await press('Select City');
    expect(listRows()).toEqual(['Boston ', 'New York ', 'Denver ']);
    // The text query trims whitespace by default, so "New York" finds the row drawn as "New York
    // ". The exact text is checked separately through listRows.
    await press('New York');
    expect(screen.queryByTestId('city-list')).toBeNull();
    await press('Submit');
    expect(screen.queryByText('Select Your City Now')).toBeNull();
    // The stored city keeps its space, while the topic subscribed to drops it: "New York" becomes
    // "NewYork".
    expect(fakeStorage.items.get('localCityLocationNew')).toBe('New York');
    expect(fakeMessaging.calls).toContain('subscribe NewYork');
  });

  it('offers the 24 built-in names in order when "cities" is empty', async () => {
    fakeRemoteConfig.state.values.cities = '';
    render(<Host />);
    await settle();
    await press('Select City');
    const rows = listRows();
    // The count and both ends of the list stand for the whole.
    expect(rows).toHaveLength(24);
    expect(rows.slice(0, 3)).toEqual(['Atlanta ', 'Boston ', 'Charlotte ']);
    expect(rows.at(-1)).toBe('Toronto ');
  });

  it('shows the stored city and "Cancel" at every opening once a city is stored', async () => {
    fakeStorage.items.set('localCityLocationNew', 'Denver');
    render(<Host />);
    await settle();
    expect(screen.getByText('Denver')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Select Your City Now')).toBeNull();
    // Neither showing the stored city nor cancelling may touch the subscriptions; the filter also
    // catches "unsubscribe".
    expect(fakeMessaging.calls.filter((call) => call.includes('subscribe'))).toEqual([]);

    // Changed behind the component's back, so "Boston" can appear only if storage is read again at
    // reopening.
    fakeStorage.items.set('localCityLocationNew', 'Boston');
    await press('open prompt');
    expect(screen.getByText('Boston')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('closes by the back key with its alert, even without "Cancel"', async () => {
    render(<Host />);
    await settle();
    await press('Select City');
    await press('Boston');
    await pressBackKey();
    expect(fakeAlerts.calls).toEqual(['Modal has been closed.']);
    expect(screen.queryByText('Select Your City Now')).toBeNull();

    // Nothing stored: the unsubmitted choice is still on the button.
    await press('open prompt');
    expect(screen.getByText('Boston')).toBeTruthy();

    // Once a city is stored, the opening shows that one instead.
    await pressBackKey();
    fakeStorage.items.set('localCityLocationNew', 'Denver');
    await press('open prompt');
    expect(screen.getByText('Denver')).toBeTruthy();
  });

  it('opens the list on nothing when remote configuration fails', async () => {
    // An Error as the outcome makes the fake's fetch fail, unlike the empty value above, which
    // falls back to the built-in names.
    fakeRemoteConfig.state.outcome = new Error('offline');
    render(<Host />);
    await settle();
    await press('Select City');
    expect(screen.getByTestId('city-list')).toBeTruthy();
    // The list itself is open but has no rows, since every row would hold a Text.
    expect(within(screen.getByTestId('city-list')).UNSAFE_queryAllByType(Text)).toEqual([]);
  });
});
