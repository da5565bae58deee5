import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { navigateAction } from './navigate';
import type { RootStackParamList } from './routes';

export type RootNavigate = <Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
) => void;

/**
 * navigate from the root (links and notifications), never lost: a route asked for while the font
 * gate still hides the stack is held, in order, and opened as soon as the stack can take it.
 */
export function useRootNavigate(): RootNavigate {
  const container = useContext(NavigationContainerRefContext);
  const held = useRef<[string, object | undefined][]>([]);

  const flush = useCallback(() => {
    if (!container?.isReady()) return;
    for (const [name, params] of held.current.splice(0)) container.dispatch(navigateAction(name, params));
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
