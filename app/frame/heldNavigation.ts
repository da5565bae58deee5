import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { RootStackParamList } from '../../navigation/routes';

export type RootNavigate = <Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
) => void;

/**
 * Navigation from the root that is never lost: a link or notification routed while the font gate
 * still hides the stack is held, in order, and opened as soon as the stack can take it.
 */
export function useHeldNavigation(): RootNavigate {
  const container = useContext(NavigationContainerRefContext);
  const held = useRef<[string, object | undefined][]>([]);

  const flush = useCallback(() => {
    if (!container?.isReady()) return;
    for (const [name, params] of held.current.splice(0)) container.navigate(name, params);
  }, [container]);

  // The stack makes the container ready as it first draws, which changes the navigation state.
  useEffect(() => container?.addListener('state', flush), [container, flush]);
  useEffect(flush);

  return useCallback<RootNavigate>(
    (name, params) => {
      held.current.push([name, params as object | undefined]);
      flush();
    },
    [flush],
  );
}
