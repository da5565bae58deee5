import { NavigationContainer, useRoute, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef, useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExhibitTabs } from '../app/ExhibitTabs';
import { LaterScreensProvider } from '../app/frame/laterCode';
import { SelectionProvider, useSelection, type SelectionRecord } from '../app/selection';
import { TrackingProvider } from '../app/TrackingProvider';
import type { ContentApi } from '../content/contentApi';
import { fakeContent, type Reply } from '../content/fake';
import { ExhibitsScreen } from '../screens/Exhibits/ExhibitsScreen';
import { FaqScreen } from '../screens/Faq/FaqScreen';
import { ForYouScreen } from '../screens/ForYou/ForYouScreen';
import { GalleryScreen } from '../screens/Gallery/GalleryScreen';
import { LocationsScreen } from '../screens/Locations/LocationsScreen';
import { BackScreen } from '../screens/Posts/BackScreen';
import { PostScreen } from '../screens/Posts/PostScreen';
import { VenueScreen } from '../screens/Posts/VenueScreen';
import { TicketsScreen } from '../screens/Tickets/TicketsScreen';

const Stack = createNativeStackNavigator();

/** The screen each route name opens, stack routes and tabs alike. */
const SCREENS: Record<string, ComponentType> = {
  Locations: LocationsScreen,
  'All Exhibits': ExhibitsScreen,
  Home: ExhibitTabs,
  Originals: ForYouScreen,
  Tickets: TicketsScreen,
  Gallery: GalleryScreen,
  Venue: VenueScreen,
  Back: BackScreen,
  Post: PostScreen,
  Faqs: FaqScreen,
};

/** The route under the opened screen, where the stack starts. */
const START = 'Start';

/** Stands in for every route but the opened one: shows its route's name and parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Selected = Partial<
  Pick<
    SelectionRecord,
    'selectedCityId' | 'selectedCityName' | 'selectedExhibitId' | 'selectedExhibitName' | 'venueId'
  >
>;

export type OpenOptions = {
  params?: object;
  /** What the selection holds when the screen opens. */
  selection?: Selected;
  /** The content server's reply to each request the screen may make; others find no server. */
  answers?: { [R in keyof ContentApi]?: Reply<R> };
  /** A stand-in that hosts the view under test, for a route that opens no screen of its own. */
  screen?: ComponentType;
};

function select(record: SelectionRecord, selected: Selected) {
  const { selectedCityId, selectedCityName, selectedExhibitId, selectedExhibitName, venueId } = selected;
  if (selectedCityId !== undefined) record.selectCity(selectedCityId);
  if (selectedCityName !== undefined) record.selectCityName(selectedCityName);
  if (selectedExhibitId !== undefined) record.selectExhibitId(selectedExhibitId);
  if (selectedExhibitName !== undefined) record.selectExhibitName(selectedExhibitName);
  if (venueId !== undefined) record.selectVenueId(venueId);
}

/**
 * Opens one screen of the app inside its providers, as a visitor reaches it: a stack starts on a
 * probe, the selection is set, then the route opens. Every other route draws a `RouteProbe`.
 * Hands back the live selection, the stack's routes, the content requests, the tracked events and
 * the asks for the later screens' code.
 */
export async function openScreen(route: string, { params, selection, answers, screen }: OpenOptions = {}) {
  const component = screen ?? SCREENS[route];
  if (!component) throw new Error(`no screen for the route "${route}": give one as \`screen\``);
  for (const [request, reply] of Object.entries(answers ?? {}) as [keyof ContentApi, Reply<never>][]) {
    fakeContent.answer(request, reply);
  }

  const selectionRef: { current?: SelectionRecord } = {};
  const tracked: string[] = [];
  const preloads: string[] = [];
  const laterCode = {
    preloadLaterScreens: () => {
      preloads.push('the later screens');
      return Promise.resolve();
    },
  };
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  function SelectionProbe() {
    const record = useSelection();
    useEffect(() => {
      selectionRef.current = record;
    });
    return null;
  }
  const routeNames = [START, ...new Set([route, ...Object.keys(SCREENS)])];

  const view = render(
    <TrackingProvider client={{ track: (name) => tracked.push(name) }}>
      <SelectionProvider>
        <SelectionProbe />
        <SafeAreaProvider>
          <LaterScreensProvider value={laterCode}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator>
                {routeNames.map((name) => (
                  <Stack.Screen key={name} name={name} component={name === route ? component : RouteProbe} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </LaterScreensProvider>
        </SafeAreaProvider>
      </SelectionProvider>
    </TrackingProvider>,
  );
  await act(async () => {});
  act(() => select(selectionRef.current!, selection ?? {}));
  await act(async () => navigation.current!.navigate(route, params));

  const stackRoutes = () =>
    (navigation.current!.getRootState()?.routes ?? []).map((entry) => [entry.name, entry.params]);
  return {
    view,
    navigation,
    /** The selection as it is now. */
    selection: () => selectionRef.current!,
    /** The stack's routes, bottom first, as [name, params]. */
    stackRoutes,
    /** The top route of the stack, as "Name {params}". */
    topRoute: () => {
      const [name, routeParams] = stackRoutes().at(-1)!;
      return `${name as string} ${JSON.stringify(routeParams ?? {})}`;
    },
    /** The content requests made so far, as "getExhibits 12". */
    requests: fakeContent.calls,
    tracked,
    /** Each time the screen asked for the later screens' code to be brought in. */
    preloads,
  };
}
