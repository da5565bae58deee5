import { useAppNavigation } from '../../navigation/navigate';
import type { ContentNavigation } from '../../navigation/routes';

/**
 * The renderer's two navigation operations for the screen that calls it, kept across draws so the
 * renderer keeps the buttons it made. Inside the exhibit tabs `navigate` reaches the tab of the same
 * name first; `push` always opens a new stack route.
 */
export function useContentNavigation(): Required<ContentNavigation> {
  return useAppNavigation();
}
