import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import type { StackRoute } from './addresses';
import { navigateAction } from './navigate';
import type { RootStackParamList } from './routes';

export type RootNavigate = <Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
) => void;

type Held = { navigate: [string, object | undefined] } | { stack: StackRoute[] };

/**
 * Navigation from the root (links, notifications, a reloaded address), never lost: a change asked for
 * while the font gate still hides the stack is held, in order, and made as soon as the stack can take
 * it. `navigate` has the app's meaning; `openStack` puts a whole stack in place of the current one.
 */
export function useRootNavigation(): { navigate: RootNavigate; openStack: (routes: StackRoute[]) => void } {
  const container = useContext(NavigationContainerRefContext);
  const held = useRef<Held[]>([]);

  const flush = useCallback(() => {
    if (!container?.isReady()) return;
    for (const change of held.current.splice(0)) {
      if ('stack' in change) container.resetRoot({ index: change.stack.length - 1, routes: change.stack });
      else container.dispatch(navigateAction(...change.navigate));
    }
  }, [container]);

  // The stack makes the container ready as it first draws, which changes the navigation state.
  useEffect(() => container?.addListener('state', flush), [container, flush]);
  useEffect(flush);

  return useMemo(
    () => ({
      navigate: ((name: string, params?: object) => {
        held.current.push({ navigate: [name, params] });
        flush();
      }) as RootNavigate,
      openStack: (stack: StackRoute[]) => {
        held.current.push({ stack });
        flush();
      },
    }),
    [flush],
  );
}
