/*
 * Types the parameters that the stack's routes and the tabs nested in Home accept. The stack's
 * list takes in the tabs' list through Home, so opening Home can also name a tab and pass that
 * tab's parameters.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PostRecord } from '../../content/records';

export type ExhibitTabsParamList = {
  Originals: { itemPost?: PostRecord } | undefined;
  Tickets: undefined;
  Gallery: { notPrologue?: boolean } | undefined;
  Venue: { isVenue?: boolean } | undefined;
  Location: undefined;
};

export type RootStackParamList = {
  Locations: undefined;
  'All Exhibits': { cityId?: number | null } | undefined;
  Originals: undefined;
  Home:
    | (NavigatorScreenParams<ExhibitTabsParamList> & { postId?: number | string; itemPost?: PostRecord })
    | { postId?: number | string; itemPost?: PostRecord; screen?: string }
    | undefined;
  Back: { postId: number | string; isVideo?: boolean };
  Gallery: { notPrologue?: boolean } | undefined;
  Venue: { isVenue?: boolean } | undefined;
  Post: { postId: number | string };
  Faqs: { postId: number | string };
};

/**
 * Covers the stack's names only: Tickets and Location exist solely as tabs and are not part of it.
 */
export type RouteName = keyof RootStackParamList;

/** The two ways a screen opens a route; "Next Song" needs push, most others navigate. */
export type Navigation = {
  navigate: (name: string, params?: object) => void;
  /**
   * Optional, so a caller has to allow for its absence.
   */
  push?: (name: string, params?: object) => void;
  goBack: () => void;
};
