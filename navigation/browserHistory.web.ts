// In the browser every stack change is a history entry with an address of its own, so Back, Forward and
// a reload behave as a visitor expects; phones keep the platform's back (browserHistory.ts).
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { addressOf, placeOfAddress, stackOfPlace, type Place } from './addresses';
import type { BrowserHistory, ChosenIds } from './browserHistory';
import type { ExhibitTabName, RootStackParamList, RouteName } from './routes';

// Read as the page's code first runs, before the navigator writes its own address over it.
// The host draws the first screen without a window; it stands for the city list.
export const startAddress: string | null =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

type AnyState = NavigationState | PartialState<NavigationState>;

const TABS = new Set(['Originals', 'Tickets', 'Gallery', 'Venue', 'Location']);

/** The place the stack's top route shows, with the ids chosen now. */
function placeOfState(state: AnyState, chosen: ChosenIds): Place {
  const top = state.routes[state.index ?? state.routes.length - 1]!;
  const params = (top.params ?? {}) as Record<string, unknown>;
  const place: Place = { route: top.name as RouteName, params, ...chosen };
  if (top.name !== 'Home') return place;
  const tabs = top.state;
  const tab = tabs ? tabs.routes[tabs.index ?? tabs.routes.length - 1]?.name : params.screen;
  return {
    ...place,
    params: {},
    tab: typeof tab === 'string' && TABS.has(tab) ? (tab as ExhibitTabName) : undefined,
  };
}

/** History entries and addresses for the stack, the chosen city and exhibit read when each is written. */
export function browserHistory(): BrowserHistory {
  let chosen: ChosenIds = { cityId: null, exhibitId: null };
  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: [],
    getPathFromState: (state) => addressOf(placeOfState(state, chosen)),
    // Back or Forward to an entry of an earlier page (before a reload) opens its place's stack.
    getStateFromPath: (path) => {
      const place = placeOfAddress(path);
      if (place === null) return undefined;
      const routes = stackOfPlace(place);
      return { index: routes.length - 1, routes } as never;
    },
    // Such an entry replaces the whole stack rather than opening its top route on the current one.
    getActionFromState: () => undefined,
  };
  return { linking, choose: (ids) => (chosen = ids) };
}
