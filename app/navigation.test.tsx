/*
 * Mounts the app's root navigator with probes in place of its screens, and checks what the stack
 * holds after a screen, a link, the back key or a notification asks for a move. Each table row
 * gives a starting stack, a call and the expected route names and top parameters; the test resets
 * the container to that stack, takes the openers the focused probe stored, makes the call and
 * compares the resulting state. A second suite checks which screens assistive technology can
 * reach. Probes share one map, so a screen must have rendered before its openers can be used.
 */
import {
  NavigationContainer,
  useRoute,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordConsole } from '../test/console';
import { makePost } from '../test/records';
import { useAppNavigation, type Navigate, type Push } from '../navigation/navigate';
import { useRootNavigation, type RootNavigate } from '../navigation/rootNavigate';
import { pressButton } from '../render/ContentButton';
import { useContentNavigation } from '../screens/Posts/contentNavigation';
import { fakeLinking } from '../services/linking/fake';
import { fakeStorage } from '../services/storage/fake';
import type { NotificationData } from '../notifications/notificationData';
import { laterScreens } from './frame/laterCode';
import { routeNotification } from './notificationRouting';
import { RootNavigator } from './RootNavigator';
import { SelectionProvider, useSelection, type SelectionRecord } from './selection';

// Every screen of the real stack and tabs stands in as a probe that hands the test the navigation
// it would use itself, so each row calls what the screen's own code calls, from where it sits.
type Openers = { navigate: Navigate; push: Push; content: ReturnType<typeof useContentNavigation> };
/**
 * Keyed by route key rather than name, since a stack can hold two routes called Post or Back, each
 * with its own place to navigate from.
 */
const mockOpeners = new Map<string, Openers>();
function MockScreen() {
  const route = useRoute();
  mockOpeners.set(route.key, { ...useAppNavigation(), content: useContentNavigation() });
  return <Text>{`screen: ${route.name}`}</Text>;
}
// Jest's Babel transform lifts these calls above the imports, and lets the factories refer to
// MockScreen because its name starts with "mock" in some letter case. MockScreen is a function
// declaration, so it already exists if a factory runs during the imports.
jest.mock('../screens/Locations/LocationsScreen', () => ({ LocationsScreen: MockScreen }));
jest.mock('../screens/Exhibits/ExhibitsScreen', () => ({ ExhibitsScreen: MockScreen }));
jest.mock('../screens/ForYou/ForYouScreen', () => ({ ForYouScreen: MockScreen }));
jest.mock('../screens/Tickets/TicketsScreen', () => ({ TicketsScreen: MockScreen }));
jest.mock('../screens/Gallery/GalleryScreen', () => ({ GalleryScreen: MockScreen }));
jest.mock('../screens/Posts/BackScreen', () => ({ BackScreen: MockScreen }));
jest.mock('../screens/Posts/PostScreen', () => ({ PostScreen: MockScreen }));
jest.mock('../screens/Posts/VenueScreen', () => ({ VenueScreen: MockScreen }));
jest.mock('../screens/Faq/FaqScreen', () => ({ FaqScreen: MockScreen }));

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };

/** "Home:Tickets" is the exhibit area open on that tab. */
function route(written: string, params?: object): Route {
  const [name, tab] = written.split(':') as [string, string | undefined];
  // The params key is left out when none are given, so spreading route('Home:Tickets') over HOME
  // keeps HOME's postId and itemPost and only adds the tab state. An explicit undefined would wipe
  // them.
  return { name, ...(params && { params }), ...(tab ? { state: { routes: [{ name: tab }] } as never } : {}) };
}

const ITEM_POST = makePost(1212, 'Vendrel');
/**
 * Each city has two ids: Chicago is location post 1402 and city term 17. routeNotification must
 * match both lists, yet it opens All Exhibits with the location's id, which is why the Chicago
 * notification row expects cityId 1402 while the tile rows use 12 and 17.
 */
const CITY_CONTENT = {
  getLocations: async () => [makePost(1401, 'Boston'), makePost(1402, 'Chicago')],
  getCities: async () => [
    { id: 12, name: 'Boston' },
    { id: 17, name: 'Chicago' },
  ],
  getArtists: async () => [{ id: 84, name: 'Vendrel' }],
};

type Caller = {
  openers: Openers;
  /** The header's back button or the device's back key, sent to the screen in view. */
  back: () => void;
  rootNavigate: RootNavigate;
  selection: SelectionRecord;
};

type Row = {
  caller: string;
  before: Route[];
  call: (caller: Caller) => unknown;
  /**
   * Spelled as stackOf writes them, so Home carries its open tab even when that is the first one.
   */
  after: string[];
  topParams: object | undefined;
};

const HOME = route('Home', { postId: 84, itemPost: ITEM_POST });
/**
 * Takes the payload when the table is built and the caller when the row runs, because the
 * selection and root navigate exist only after mounting. A payload with an artist but no screen,
 * such as Boston and Vendrel, navigates with screen "Home"; no tab has that name, so the row
 * starting on Gallery expects Gallery to stay open.
 */
const openedNotification = (payload: NotificationData) => (caller: Caller) =>
  routeNotification(payload, {
    content: CITY_CONTENT,
    selection: caller.selection,
    clearPayload: () => {},
    navigate: caller.rootNavigate,
  });
/**
 * Ignores the caller, since a link comes from outside the screens. Ids taken from the url stay
 * strings, so the rows expect '2001' and not 2001.
 */
const link = (url: string) => () => fakeLinking.deliver({ url });

const ROWS: Row[] = [
  {
    caller: 'Locations: a city tile',
    before: [route('Locations')],
    call: ({ openers }) => openers.navigate('All Exhibits', { cityId: 12 }),
    after: ['Locations', 'All Exhibits'],
    topParams: { cityId: 12 },
  },
  {
    caller: "the Location tab's city pick returns to the city's page below the area",
    before: [
      route('Locations'),
      route('All Exhibits', { cityId: 12 }),
      { ...HOME, ...route('Home:Location') },
    ],
    // All Exhibits is already in the stack, so the area above it is dropped and the same route
    // takes the new city, 12 becoming 17. In the next row the stack has no such route and one is
    // pushed.
    call: ({ openers }) => openers.navigate('All Exhibits', { cityId: 17 }),
    after: ['Locations', 'All Exhibits'],
    topParams: { cityId: 17 },
  },
  {
    caller: 'the Location tab of an area opened straight from a notification pushes the city page',
    before: [route('Locations'), route('Home:Location', { screen: 'Home' })],
    call: ({ openers }) => openers.navigate('All Exhibits', { cityId: 17 }),
    after: ['Locations', 'Home:Location', 'All Exhibits'],
    topParams: { cityId: 17 },
  },
  {
    caller: 'All Exhibits: an exhibit tile',
    before: [route('Locations'), route('All Exhibits', { cityId: 12 })],
    call: ({ openers }) => openers.navigate('Home', { postId: 84, itemPost: ITEM_POST }),
    after: ['Locations', 'All Exhibits', 'Home:Originals'],
    topParams: { postId: 84, itemPost: ITEM_POST },
  },
  {
    caller: 'For You: a post tile',
    before: [route('Locations'), route('All Exhibits'), HOME],
    call: ({ openers }) => openers.navigate('Post', { postId: 1301 }),
    after: ['Locations', 'All Exhibits', 'Home:Originals', 'Post'],
    topParams: { postId: 1301 },
  },
  {
    caller: 'For You: the Tickets tile switches the tab',
    before: [route('Locations'), route('All Exhibits'), HOME],
    // Tickets is a tab beside the caller, so only the state nested in Home changes: the stack
    // keeps its three routes and the top parameters are still those Home was opened with.
    call: ({ openers }) => openers.navigate('Tickets'),
    after: ['Locations', 'All Exhibits', 'Home:Tickets'],
    topParams: { postId: 84, itemPost: ITEM_POST },
  },
  {
    caller: 'For You: a gallery tile is pushed, even over a gallery already open',
    before: [route('Locations'), route('Gallery', { notPrologue: 'book' }), HOME],
    // Gallery names both a tab and a stack route. A tab navigator does not handle push, so the
    // action goes up to the stack, and the gallery already lying under the area stays where it is.
    call: ({ openers }) => openers.push('Gallery', { notPrologue: 'song' }),
    after: ['Locations', 'Gallery', 'Home:Originals', 'Gallery'],
    topParams: { notPrologue: 'song' },
  },
  {
    caller: "the video page's More Videos is pushed over the video",
    before: [route('Locations'), route('Back', { postId: 1461, isVideo: true })],
    call: ({ openers }) => openers.push('Back', { postId: 1462, isVideo: true }),
    after: ['Locations', 'Back', 'Back'],
    topParams: { postId: 1462, isVideo: true },
  },
  {
    caller: 'Gallery: a post goes back to the post the gallery was opened from',
    before: [route('Locations'), HOME, route('Post', { postId: 1301 }), route('Gallery')],
    call: ({ openers }) => openers.navigate('Post', { postId: 1302 }),
    after: ['Locations', 'Home:Originals', 'Post'],
    topParams: { postId: 1302 },
  },
  {
    caller: "a post's Gallery button, on a stack screen, opens the stack's gallery",
    before: [route('Locations'), HOME, route('Post', { postId: 1301 })],
    call: ({ openers }) => pressButton('Gallery', '', { ...openers.content, playerRef: { current: null } }),
    after: ['Locations', 'Home:Originals', 'Post', 'Gallery'],
    topParams: undefined,
  },
  {
    caller: "the Venue tab's Gallery button switches the tab",
    before: [route('Locations'), { ...HOME, ...route('Home:Venue') }],
    // The same button and arguments as the row above, but called from inside the tabs, where the
    // nearest Gallery is the sibling tab.
    call: ({ openers }) => pressButton('Gallery', '', { ...openers.content, playerRef: { current: null } }),
    after: ['Locations', 'Home:Gallery'],
    topParams: { postId: 84, itemPost: ITEM_POST },
  },
  {
    caller: "a post's Venue Information button returns to the venue page under it",
    before: [route('Locations'), route('Venue', { isVenue: true }), route('Back', { postId: 1290 })],
    call: ({ openers }) =>
      pressButton('Venue Information', '', { ...openers.content, playerRef: { current: null } }),
    after: ['Locations', 'Venue'],
    topParams: { isVenue: true },
  },
  {
    caller: "a post's Next Song button pushes the next post",
    before: [route('Locations'), route('Post', { postId: 1301 })],
    call: ({ openers }) =>
      pressButton('Next Song', '1302', { ...openers.content, playerRef: { current: null } }),
    after: ['Locations', 'Post', 'Post'],
    topParams: { postId: '1302' },
  },
  {
    caller: 'a link to a post while the venue page stands above a post',
    before: [
      route('Locations'),
      route('Back', { postId: 1461, isVideo: true }),
      route('Post', { postId: 1301 }),
      route('Venue', { isVenue: true }),
    ],
    call: link('https://q.example/download-app?id=2001'),
    after: ['Locations', 'Back', 'Post'],
    topParams: { postId: '2001' },
  },
  {
    caller: 'a video link on the city list',
    before: [route('Locations')],
    call: link('https://q.example/download-app?id=1461&isVideo=true'),
    after: ['Locations', 'Back'],
    topParams: { postId: '1461', isVideo: true },
  },
  {
    caller: "the back key on the area's Tickets tab pops the area, not back to its first tab",
    before: [
      route('Locations'),
      route('All Exhibits', { cityId: 12 }),
      { ...HOME, ...route('Home:Tickets') },
    ],
    // Going back from Tickets must leave the area in one step; a tab history that returned to
    // Originals first would leave Home on top and fail the row.
    call: ({ back }) => back(),
    after: ['Locations', 'All Exhibits'],
    topParams: { cityId: 12 },
  },
  {
    caller: 'a notification naming only a city, opened on the exhibit area',
    before: [route('Locations'), route('All Exhibits', { cityId: 1401 }), HOME],
    call: openedNotification({ city: 'Chicago' }),
    after: ['Locations', 'All Exhibits'],
    topParams: { cityId: 1402 },
  },
  {
    caller: 'a notification naming a tab, opened on a post above the area',
    before: [route('Locations'), route('All Exhibits'), HOME, route('Post', { postId: 1301 })],
    call: openedNotification({ city: 'Boston', artist: 'Vendrel', screen: 'Tickets' }),
    after: ['Locations', 'All Exhibits', 'Home:Tickets'],
    topParams: { screen: 'Tickets' },
  },
  {
    caller: 'a notification naming an artist but no tab keeps the open tab',
    before: [route('Locations'), route('All Exhibits'), { ...HOME, ...route('Home:Gallery') }],
    call: openedNotification({ city: 'Boston', artist: 'Vendrel' }),
    after: ['Locations', 'All Exhibits', 'Home:Gallery'],
    topParams: { screen: 'Home' },
  },
  {
    caller: 'a notification naming an artist, opened on the city list',
    before: [route('Locations')],
    call: openedNotification({ city: 'Boston', artist: 'Vendrel' }),
    after: ['Locations', 'Home:Originals'],
    topParams: { screen: 'Home' },
  },
];

// The later screens' code, brought in once for every frame these tests mount.
const laterCode = laterScreens();

/**
 * Mounts the whole frame and gives access to it from outside React. RootCaller sits inside the
 * container but beside the navigator, so it gets navigation and selection without belonging to a
 * route, as a notification does.
 */
function mountApp() {
  const container = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const root: { navigate?: RootNavigate; selection?: SelectionRecord } = {};
  function RootCaller() {
    const { navigate } = useRootNavigation();
    const selection = useSelection();
    // There is no dependency list, so the effect runs after each render of RootCaller and root
    // holds the latest selection rather than the one from the first mount.
    useEffect(() => {
      Object.assign(root, { navigate, selection });
    });
    return null;
  }
  render(
    <SelectionProvider>
      <SafeAreaProvider>
        <NavigationContainer ref={container}>
          <RootCaller />
          <RootNavigator
            pushNotificationObject={null}
            setPushNotificationObject={() => {}}
            laterCode={laterCode}
          />
        </NavigationContainer>
      </SafeAreaProvider>
    </SelectionProvider>,
  );
  return { container: () => container.current!, root };
}

/**
 * Gives a starting route the same spelling stackOf gives a live one, so the two lists compare
 * directly. A Home written without a tab reads as Home:Originals.
 */
const writtenName = ({ name, state }: Route) =>
  name === 'Home' ? `Home:${state?.routes[0]?.name ?? 'Originals'}` : name;

/** The stack's route names, the area's with its open tab, and the top route's parameters. */
function stackOf(state: NavigationState) {
  // Nested state is absent until the tabs have rendered, and the name then falls back to the first
  // tab.
  const names = state.routes.map((stackRoute) => {
    const tabs = stackRoute.state as NavigationState | undefined;
    return stackRoute.name === 'Home'
      ? `Home:${tabs?.routes[tabs.index]?.name ?? 'Originals'}`
      : stackRoute.name;
  });
  return { names, topParams: state.routes.at(-1)?.params };
}

describe('navigate goes back to the route of that name when the stack holds one, else pushes', () => {
  // The later screens' code is asked for ahead of the rows: a deferred screen draws only a
  // background until its code arrives, and without a rendered probe there are no openers to call.
  beforeAll(() => laterCode.preloadLaterScreens());
  beforeEach(() => {
    fakeStorage.items.set('localCityLocationNew', 'Boston');
  });
  recordConsole();

  it.each(ROWS)('$caller', async ({ before, call, after, topParams }) => {
    const { container, root } = mountApp();
    // An empty async act lets effects and settled promises from mounting finish, so root is filled
    // and startup work does not land on top of the reset.
    await act(async () => {});
    // The index puts the last written route in view: three routes give index 2.
    await act(async () => container().resetRoot({ index: before.length - 1, routes: before }));
    // Confirms the starting stack took hold, so a failure further down can be put down to the call
    // itself.
    expect(stackOf(container().getRootState()!).names).toEqual(before.map(writtenName));
    // Read after the reset, which gives routes new keys. This is the deepest focused route, so
    // with Home on top it is the open tab, and the openers are that tab's and not the stack's.
    const focused = container().getCurrentRoute()!;
    await act(async () => {
      await call({
        openers: mockOpeners.get(focused.key)!,
        back: () => container().goBack(),
        rootNavigate: root.navigate!,
        selection: root.selection!,
      });
    });
    await act(async () => {});
    expect(stackOf(container().getRootState()!)).toEqual({ names: after, topParams });
  });
});

describe('the screen in view', () => {
  beforeAll(() => laterCode.preloadLaterScreens());
  beforeEach(() => fakeStorage.items.set('localCityLocationNew', 'Boston'));

  // Queries leave out what assistive technology cannot reach, as a screen reader would.
  const reachable = () => screen.queryAllByText(/^screen: /).map((text) => text.props.children);

  // Follows one path through the area: open on Originals, switch to Tickets, cover it with a post,
  // then go back.
  it('is the only one in reach: routes covered by the stack and inactive tabs are hidden', async () => {
    const { container } = mountApp();
    await act(async () => {});
    await act(async () =>
      container().resetRoot({ index: 2, routes: [route('Locations'), route('All Exhibits'), HOME] }),
    );
    expect(reachable()).toEqual(['screen: Originals']);
    const openers = () => mockOpeners.get(container().getCurrentRoute()!.key)!;
    await act(async () => openers().navigate('Tickets'));
    expect(reachable()).toEqual(['screen: Tickets']);
    // The four are Locations, All Exhibits, Originals and Tickets. Home adds none because its
    // screen is the real tab navigator, and the other tabs have not been visited, so they are not
    // mounted. The covered screens are therefore hidden and not removed.
    expect(screen.getAllByText(/^screen: /, { includeHiddenElements: true })).toHaveLength(4);
    await act(async () => openers().navigate('Post', { postId: 1301 }));
    expect(reachable()).toEqual(['screen: Post']);
    await act(async () => container().goBack());
    // The tabs kept their state under the post, so going back shows Tickets and not the first tab.
    expect(reachable()).toEqual(['screen: Tickets']);
  });
});
