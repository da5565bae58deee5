import type { NavigationRoute, ParamListBase } from '@react-navigation/native';

import type { ExhibitTabName } from '../navigation/routes';

const TAB_NAMES: readonly string[] = [
  'Originals',
  'Tickets',
  'Gallery',
  'Venue',
  'Location',
] satisfies ExhibitTabName[];

/**
 * The "Home" route as the tabs read it. A `screen` that names a tab picks that tab; one
 * that names none is left out, so a new area opens on its first tab and an open one stays
 * where it is, instead of the tabs trying a name they do not hold.
 */
export function tabsRoute<Route extends NavigationRoute<ParamListBase, string>>(route: Route): Route {
  const params = route.params as { screen?: unknown } | undefined;
  if (
    params?.screen === undefined ||
    (typeof params.screen === 'string' && TAB_NAMES.includes(params.screen))
  )
    return route;
  const { screen: _ignored, ...rest } = params;
  return { ...route, params: rest };
}
