/*
 * Mounts the root navigator inside a real navigation container and selection provider, over fake
 * fonts, links, storage, content and remote config. mountFrame returns handles to redraw, to push
 * a notification payload, and to read the current route and selection; the tests drive those and
 * the fakes, then look at where the stack ended up. The first group starts with a city already
 * stored, while the second has none, which is what brings up the first-run prompt and its timer.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NotificationData } from '../notifications/notificationData';
import { fakeContent } from '../content/fake';
import { fakeFonts } from '../services/fonts/fake';
import { fakeLinking } from '../services/linking/fake';
import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { fakeStorage } from '../services/storage/fake';
import { makePost } from '../test/records';
import { recordConsole } from '../test/console';
import { loadAhead } from '../test/loadAhead';
import { laterScreens, type LaterCode, type LaterScreens } from './frame/laterCode';
import { RootNavigator } from './RootNavigator';
import { SelectionProvider, useSelection, type SelectionRecord } from './selection';

loadAhead(() => import('./frame/laterScreens'));
recordConsole();

/**
 * The setter passed in is only called, never connected to the payload: when the navigator clears a
 * notification, the test can record it, but the payload stays as it was until push replaces it.
 * laterCode is given only by the test that controls how the later screens' code loads.
 */
function mountFrame(
  setPushNotificationObject: (payload: NotificationData | null) => void = () => {},
  laterCode?: LaterScreens,
) {
  let payload: NotificationData | null = null;
  const selection: { current?: SelectionRecord } = {};
  // Sits inside the provider and renders nothing; it copies the selection out at each render, so
  // tests read the latest values and can call its setters.
  function Probe() {
    selection.current = useSelection();
    return null;
  }
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  // A function, not a stored element, so that each redraw builds the tree anew and picks up the
  // current payload.
  const tree = () => (
    <SelectionProvider>
      <Probe />
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <RootNavigator
            pushNotificationObject={payload}
            setPushNotificationObject={setPushNotificationObject}
            laterCode={laterCode}
          />
        </NavigationContainer>
      </SafeAreaProvider>
    </SelectionProvider>
  );
  const view = render(tree());
  const redraw = () => view.rerender(tree());
  const push = (next: NotificationData | null) => {
    payload = next;
    redraw();
  };
  // getCurrentRoute gives the innermost focused route, so inside the exhibit area this names the
  // open tab, such as "Tickets {}", and not "Home".
  const currentRoute = () => {
    const route = navigation.current?.getCurrentRoute();
    return route ? `${route.name} ${JSON.stringify(route.params ?? {})}` : null;
  };
  return { view, redraw, push, currentRoute, selection: () => selection.current!, navigation };
}

describe('the root frame', () => {
  beforeEach(() => {
    // A stored city keeps the first-run timer out of these tests.
    fakeStorage.items.set('localCityLocationNew', 'Chicago');
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing at all until both fonts have loaded', async () => {
    fakeFonts.loaded = false;
    const { view, redraw } = mountFrame();
    await act(async () => {});
    // Checked after promises have settled, so the empty frame is due to the fonts and not to a
    // render still under way.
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
      // Hidden elements are included because the frame has to be found while it is marked as
      // hidden, too. Both props are read since Android goes by the first and iOS by the second.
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
    // The header's text comes from the selection: the route's parameters hold only an id.
    act(() => selection().selectCityName('Chicago'));
    act(() => navigation.current!.navigate('All Exhibits', { cityId: 5 }));
    await act(async () => {});
    expect(screen.getByLabelText('Settings')).toBeTruthy();
    expect(screen.getByText('Chicago')).toBeTruthy();
  });

  // The prompt compares for difference, not for newer: with 3.1.18 installed, the older 3.0.9
  // brings it up just as 3.2.0 does.
  it('with a city stored, shows the update prompt exactly when the published version differs', async () => {
    for (const [published, shown] of [
      ['3.1.18', false],
      ['3.2.0', true],
      ['3.0.9', true],
      ['', true],
    ] as const) {
      fakeRemoteConfig.reset();
      fakeRemoteConfig.state.values.versionApp = published;
      const { view } = mountFrame();
      await act(async () => {});
      // The published version is put into both sides so that a failure names the round it came
      // from.
      expect([published, screen.queryByText('Time To Update!') !== null]).toEqual([published, shown]);
      view.unmount();
    }
  });

  it("opens a link event's post, and routes the starting link once however often it redraws", async () => {
    fakeLinking.initialUrl = 'https://q.example/download-app?id=57&isVideo=true';
    const { redraw, currentRoute, selection, navigation } = mountFrame();
    await act(async () => {});
    // The id stays the string "57" from the address, while isVideo becomes a boolean and selects
    // the "Back" screen over "Post".
    expect(currentRoute()).toBe('Back {"postId":"57","isVideo":true}');
    expect(selection().selectedExhibitName).toBe('Vendrel');
    act(() => navigation.current!.goBack());
    // The starting link is still set in the fake, so a navigator that read it again on a redraw
    // would leave "Locations" here.
    for (let time = 0; time < 3; time += 1) {
      redraw();
      await act(async () => {});
    }
    expect(currentRoute()).toBe('Locations {}');

    // Only the parameter spelled id counts: postid=5 is passed over and post 7 opens.
    act(() => fakeLinking.deliver({ url: 'https://q.example/download-app?postid=5&id=7' }));
    await act(async () => {});
    expect(currentRoute()).toBe('Post {"postId":"7"}');
    expect(selection().selectedExhibitId).toBe(87);
    // The escape at the end is cut short and cannot be decoded; such a link leaves the open screen
    // in place.
    act(() => fakeLinking.deliver({ url: 'https://q.example/download-app?id=%E0%A4%A' }));
    expect(currentRoute()).toBe('Post {"postId":"7"}');
  });

  it("opens a link's screen once the later screens' code is in, or once its load has failed", async () => {
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const code = await import('./frame/laterScreens');
    // Each call stands for one load and leaves its settling to the test, so loads.length counts
    // how often the code was asked for.
    const splitFile = () =>
      new Promise<LaterCode>((resolve, reject) => loads.push({ resolve: () => resolve(code), reject }));
    const { currentRoute } = mountFrame(undefined, laterScreens(splitFile));
    await act(async () => {});
    act(() => fakeLinking.deliver({ url: 'https://q.example/download-app?id=7' }));
    await act(async () => {});
    expect(currentRoute()).toBe('Locations {}');
    // A failed load must not hold the link back for good: post 7 opens all the same, and its
    // screen starts the second load.
    await act(async () => loads[0]!.reject(new Error('Loading chunk failed')));
    expect(currentRoute()).toBe('Post {"postId":"7"}');
    expect(loads).toHaveLength(2);

    // The opened screen asked again; the next link waits for that same load.
    act(() => fakeLinking.deliver({ url: 'https://q.example/download-app?id=8' }));
    await act(async () => {});
    expect(currentRoute()).toBe('Post {"postId":"7"}');
    // Post 8 waited on the second load; the count stays at two because the link joined it and
    // started none of its own.
    await act(async () => loads[1]!.resolve());
    expect(currentRoute()).toBe('Post {"postId":"8"}');
    expect(loads).toHaveLength(2);
  });

  it('keeps a link that arrives while the fonts load and opens it once the stack shows', async () => {
    fakeFonts.loaded = false;
    const { redraw, currentRoute } = mountFrame();
    await act(async () => {});
    // The stack is not mounted yet, so there is nothing to navigate; the link has to be kept until
    // the fonts are in.
    act(() => fakeLinking.deliver({ url: 'https://q.example/download-app?id=12' }));
    fakeFonts.loaded = true;
    redraw();
    await act(async () => {});
    expect(currentRoute()).toBe('Post {"postId":"12"}');
  });

  it('routes each opened notification, clearing only one that names an artist', async () => {
    fakeContent.answer('getLocations', [makePost(1401, 'Boston')]);
    fakeContent.answer('getCities', [{ id: 12, name: 'Boston' }]);
    fakeContent.answer('getArtists', [{ id: 84, name: 'Vendrel' }]);
    const cleared: (NotificationData | null)[] = [];
    const { push, currentRoute, selection } = mountFrame((next) => cleared.push(next));
    await act(async () => {});
    push({ city: 'Boston' });
    await act(async () => {});
    // Two ids are in play for Boston: the route gets the location post's 1401, and the selection
    // gets the city's 12.
    expect(currentRoute()).toBe('All Exhibits {"cityId":1401}');
    expect([selection().selectedCityId, selection().selectedCityName, selection().loading]).toEqual([
      12,
      'Boston',
      false,
    ]);
    expect(cleared).toEqual([]);
    // Naming an artist as well selects exhibit 84, looked up by name among the artists, and leads
    // to one null passed to the setter; the payload with only a city left it uncalled.
    push({ city: 'Boston', artist: 'Vendrel', screen: 'Tickets' });
    await act(async () => {});
    // The exhibit tabs open on the tab the payload names.
    expect(currentRoute()).toBe('Tickets {}');
    expect(selection().selectedExhibitId).toBe(84);
    expect(cleared).toEqual([null]);
  });
});

// Compared as flags: a failing match would print the whole frame, navigation objects included.
const promptShown = () => screen.queryByText('Select Your City Now') !== null;

describe('the first start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // No city is stored in this group, so the navigator takes the first-run path; the cities come
    // from remote config as JSON text with a result list.
    fakeRemoteConfig.state.values.cities = '{"result": ["Boston", "Denver"]}';
  });
  afterEach(() => {
    // Unmounted while the timers are still fake; the later clean-up never ends otherwise.
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the city prompt after 5 s without "Cancel" and runs no version check', async () => {
    const { navigation } = mountFrame();
    await act(async () => {});
    // "Locations" has no settings button, so the test moves to another route first.
    act(() => navigation.current!.navigate('All Exhibits', { cityId: 5 }));
    // Opened by the settings button and closed before the five seconds are over...
    fireEvent.press(screen.getByLabelText('Settings'));
    await act(async () => {});
    // Picks the modal that is showing, as others may be mounted but not visible, and closes it the
    // way Android's back key does.
    fireEvent(
      screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!,
      'requestClose',
    );
    await act(async () => {});
    expect(promptShown()).toBe(false);
    // The clock has not moved since mounting, so 4999 ms falls one short of the five seconds and
    // the next millisecond completes them.
    act(() => jest.advanceTimersByTime(4999));
    expect(promptShown()).toBe(false);
    // ...it opens again when the timer fires.
    act(() => jest.advanceTimersByTime(1));
    await act(async () => {});
    expect(promptShown()).toBe(true);
    expect(screen.queryByText('Cancel') === null).toBe(true);
    // The version check belongs to starts with a stored city, so the published version must not
    // even be read here.
    expect(fakeRemoteConfig.calls).not.toContain('get versionApp');
  });
});
