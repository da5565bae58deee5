import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { ContentNavigation, ContentRouteParamList, RootStackParamList } from '../../navigation/routes';

type ContentRoute = keyof ContentRouteParamList;

/**
 * The renderer's two navigation operations for the screen that calls it. They keep their identity
 * across draws, so the renderer keeps the buttons it made. Inside the exhibit tabs `navigate` reaches
 * the tab of the same name first; `push` always opens a new stack route.
 */
export function useContentNavigation(): Required<ContentNavigation> {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo(() => {
    const open =
      (how: 'navigate' | 'push') => (name: ContentRoute, params?: ContentRouteParamList[ContentRoute]) =>
        // The route tuple already ties each name to its own parameters; the navigator's overloads cannot see it.
        (navigation[how] as (route: ContentRoute, routeParams?: object) => void)(name, params);
    return {
      navigate: open('navigate') as ContentNavigation['navigate'],
      push: open('push') as Required<ContentNavigation>['push'],
    };
  }, [navigation]);
}
