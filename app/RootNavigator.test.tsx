import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeFonts } from '../services/fonts/fake';
import { fakeStorage } from '../services/storage/fake';
import { RootNavigator } from './RootNavigator';
import { SelectionProvider, useSelection, type SelectionRecord } from './selection';

// The frame's screens ask for content; here every request finds no server.
jest.mock('../content/contentApi', () => {
  const noAnswer = async () => null;
  return { getLocations: noAnswer, getCities: noAnswer };
});

function mountFrame() {
  const selection: { current?: SelectionRecord } = {};
  function Probe() {
    selection.current = useSelection();
    return null;
  }
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const tree = () => (
    <SelectionProvider>
      <Probe />
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <RootNavigator pushNotificationObject={null} setPushNotificationObject={() => {}} />
        </NavigationContainer>
      </SafeAreaProvider>
    </SelectionProvider>
  );
  const view = render(tree());
  return { view, redraw: () => view.rerender(tree()), selection: () => selection.current!, navigation };
}

describe('the root frame', () => {
  beforeEach(() => {
    // A stored city keeps the first-run timer out of these tests.
    fakeStorage.items.set('localCityLocationNew', 'Chicago');
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing at all until both fonts have loaded', async () => {
    fakeFonts.loaded = false;
    const { view, redraw } = mountFrame();
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    fakeFonts.loaded = true;
    redraw();
    await act(async () => {});
    expect(screen.getAllByLabelText('Quorvane').length).toBeGreaterThan(0);
  });

  it('covers the frame with the overlay, and takes the stack out of reach, exactly while loading is true', async () => {
    const { selection } = mountFrame();
    await act(async () => {});
    const outOfReach = () => {
      const frame = screen.getByTestId('stack-frame', { includeHiddenElements: true });
      const { importantForAccessibility, accessibilityElementsHidden } = frame.props;
      return { importantForAccessibility, accessibilityElementsHidden };
    };
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(outOfReach()).toEqual({
      importantForAccessibility: undefined,
      accessibilityElementsHidden: undefined,
    });
    act(() => selection().changeLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(outOfReach()).toEqual({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    act(() => selection().changeLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(outOfReach()).toEqual({
      importantForAccessibility: undefined,
      accessibilityElementsHidden: undefined,
    });
  });

  it('puts the settings button and the city name on every route but "Locations"', async () => {
    const { selection, navigation } = mountFrame();
    await act(async () => {});
    expect(screen.queryByLabelText('Settings')).toBeNull();
    act(() => selection().selectCityName('Chicago'));
    act(() => navigation.current!.navigate('All Exhibits', { cityId: 5 }));
    await act(async () => {});
    expect(screen.getByLabelText('Settings')).toBeTruthy();
    expect(screen.getByText('Chicago')).toBeTruthy();
  });
});
