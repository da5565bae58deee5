import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { ExhibitTabsParamList, OpenRoute, RootStackParamList } from './routes';

/** Every name a screen may navigate to: the stack's routes, and inside the exhibit tabs the tabs too. */
export type AppRouteParamList = RootStackParamList & Pick<ExhibitTabsParamList, 'Tickets' | 'Location'>;

export type Navigate = OpenRoute<AppRouteParamList>;
export type Push = OpenRoute<RootStackParamList>;

/**
 * The app's one meaning of navigate: a route of that name already in the stack is gone back to
 * (the topmost one, closing those above it) and given the new parameters in place of its own;
 * only otherwise is one pushed. Inside the exhibit tabs a tab's name switches to that tab.
 * React Navigation's own navigate pushes a second route instead of going back to the first.
 */
export function navigateAction(name: string, params?: object) {
  return CommonActions.navigate(name, params, { pop: true });
}

/** A new route on top of the stack, even when one of that name is already in it. */
export function pushAction(name: string, params?: object) {
  return StackActions.push(name, params);
}

type Dispatcher = { dispatch: NavigationContainerRef<ParamListBase>['dispatch'] };

/** navigate and push for whoever holds a navigator or the container (links and notifications). */
export function routeOpeners(navigation: Dispatcher): { navigate: Navigate; push: Push } {
  return {
    navigate: ((name: string, params?: object) =>
      navigation.dispatch(navigateAction(name, params))) as Navigate,
    push: ((name: string, params?: object) => navigation.dispatch(pushAction(name, params))) as Push,
  };
}

/**
 * navigate and push for the screen that calls it, resolved from its own navigator outwards. They
 * keep their identity across draws, so views built from them (the renderer's buttons) are kept.
 */
export function useAppNavigation(): { navigate: Navigate; push: Push } {
  const navigation = useNavigation();
  return useMemo(() => routeOpeners(navigation), [navigation]);
}
