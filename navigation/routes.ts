import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PostRecord } from '../content/records';

// The route names and parameters of the stack and of the exhibit tabs, in one place that
// screens and the renderer can import without pulling in the navigators themselves.

export type ExhibitTabsParamList = {
  Originals: { itemPost?: PostRecord } | undefined;
  Tickets: undefined;
  Gallery: { notPrologue?: string } | undefined;
  Venue: { isVenue?: boolean } | undefined;
  Location: undefined;
};

export type ExhibitTabName = keyof ExhibitTabsParamList;

export type RootStackParamList = {
  Locations: undefined;
  // Callers pass the city's term id along; the screen works from the selection instead.
  'All Exhibits': { cityId?: number | null } | undefined;
  Originals: undefined;
  Home:
    | (NavigatorScreenParams<ExhibitTabsParamList> & { postId?: number | string; itemPost?: PostRecord })
    | { postId?: number | string; itemPost?: PostRecord; screen?: string }
    | undefined;
  // A shared link without an id still opens its route, with a null postId.
  Back: { postId: number | string | null; isVideo?: boolean };
  // "song" for the song gallery, "book" for the listening list; the tab passes none.
  Gallery: { notPrologue?: string } | undefined;
  Venue: { isVenue?: boolean } | undefined;
  Post: { postId: number | string | null };
  Faqs: { postId: number | string };
};

export type RouteName = keyof RootStackParamList;

type RouteArgs<List extends object> = {
  [Name in keyof List]: undefined extends List[Name]
    ? [name: Name, params?: List[Name]]
    : [name: Name, params: List[Name]];
}[keyof List];

/** Opens a route of `List` by name, its parameters checked against the route's own. */
export type OpenRoute<List extends object> = (...args: RouteArgs<List>) => void;

/** The routes a post's own buttons open: the gallery, the venue page and another post. */
export type ContentRouteParamList = Pick<RootStackParamList, 'Gallery' | 'Venue' | 'Post'>;

/** What the renderer may do with navigation; "Next Song" needs push, the other buttons navigate. */
export type ContentNavigation = {
  navigate: OpenRoute<ContentRouteParamList>;
  push?: OpenRoute<ContentRouteParamList>;
};
