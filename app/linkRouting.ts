import { CADMIRE_EXHIBIT, VENDREL_EXHIBIT } from '../content/fixedIds';
import type { RootStackParamList } from '../navigation/routes';
import type { UrlEvent } from '../services/linking/types';

/** The two exhibits the app's shared links lead to, with their terms' names. */
const LINKED_EXHIBITS = {
  video: { id: VENDREL_EXHIBIT, name: 'Vendrel' },
  post: { id: CADMIRE_EXHIBIT, name: 'Cadmire' },
};

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The percent-decoded value of the query key `name` in `url`, or null when absent. Only whole keys
 * match (a key begins the query or follows "&"), so "postid" never answers for "id"; a "+" stays a
 * "+". Throws a URIError when the value holds a malformed escape.
 */
export function queryParam(url: string, name: string): string | null {
  // A fragment is no part of the query: "isVideo=true#top" is "true", and "#id=5" names no id.
  const [beforeFragment = ''] = url.split('#', 1);
  const match = new RegExp(`(?:^|[?&])${escapeForPattern(name)}=([^&]*)`).exec(beforeFragment);
  return match ? decodeURIComponent(match[1] ?? '') : null;
}

export type LinkRoute =
  | { exhibit: typeof LINKED_EXHIBITS.video; route: 'Back'; params: RootStackParamList['Back'] }
  | { exhibit: typeof LINKED_EXHIBITS.post; route: 'Post'; params: RootStackParamList['Post'] };

/** Where a link leads, or null when it leads nowhere (no address, or a malformed escape). */
export function linkRoute(url: string | null | undefined): LinkRoute | null {
  if (!url) return null;
  let postId: string | null;
  let isVideo: string | null;
  try {
    postId = queryParam(url, 'id');
    isVideo = queryParam(url, 'isVideo');
  } catch {
    return null;
  }
  return isVideo === 'true'
    ? { exhibit: LINKED_EXHIBITS.video, route: 'Back', params: { postId, isVideo: true } }
    : { exhibit: LINKED_EXHIBITS.post, route: 'Post', params: { postId } };
}

export type LinkSteps = {
  selectExhibitId: (id: number | null) => void;
  selectExhibitName: (name: string | null) => void;
  navigate: (route: LinkRoute['route'], params: LinkRoute['params']) => void;
};

/** Selects the link's exhibit and opens its post; `beforeNavigate` runs between the two. */
export function routeLink(event: UrlEvent, steps: LinkSteps, beforeNavigate?: () => void): boolean {
  const target = linkRoute(event.url);
  if (target === null) return false;
  steps.selectExhibitId(target.exhibit.id);
  steps.selectExhibitName(target.exhibit.name);
  beforeNavigate?.();
  steps.navigate(target.route, target.params);
  return true;
}

export type InitialLinkSteps = LinkSteps & {
  getInitialURL: () => Promise<string | null>;
  isHandled: () => boolean;
  markHandled: () => void;
};

/**
 * Routes the link that started the app, once: the mark is set after the exhibit is selected and
 * before the navigation, and checks still under way when it is set do nothing.
 */
export async function checkInitialLink(steps: InitialLinkSteps): Promise<void> {
  if (steps.isHandled()) return;
  let url: string | null;
  try {
    url = await steps.getInitialURL();
  } catch {
    return;
  }
  if (!url || steps.isHandled()) return;
  routeLink({ url }, steps, steps.markHandled);
}
