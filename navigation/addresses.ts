import type { ExhibitTabName, RouteName } from './routes';

/** What a browser address holds: the top route with what it needs, and the chosen city and exhibit. */
export type Place = {
  route: RouteName;
  params?: Record<string, unknown>;
  tab?: ExhibitTabName;
  cityId: number | null;
  exhibitId: number | null;
};

const TAB_PATHS: Record<ExhibitTabName, string> = {
  Originals: '',
  Tickets: 'tickets',
  Gallery: 'gallery',
  Venue: 'venue',
  Location: 'location',
};

// Routes whose address is a bare word, and those whose screen is one post named by its id.
const PLAIN_PATHS: Partial<Record<RouteName, string>> = {
  Locations: '',
  'All Exhibits': 'exhibits',
  Originals: 'originals',
  Venue: 'venue',
  Gallery: 'gallery',
};
const POST_PATHS: Partial<Record<RouteName, string>> = { Back: 'back', Post: 'post', Faqs: 'faqs' };

const ID = /^[0-9]{1,9}$/;
const idOf = (text: string | null) => (text !== null && ID.test(text) ? Number(text) : null);
const routeFor = (paths: Partial<Record<RouteName, string>>, path: string) =>
  (Object.keys(paths) as RouteName[]).find((name) => paths[name] === path);

/** The address of a place: `/post/1301?city=12&exhibit=84`, `/home/tickets?…`; the city list is `/`. */
export function addressOf(place: Place): string {
  const { route, params = {} } = place;
  const query = new URLSearchParams();
  let path: string;
  const postPath = POST_PATHS[route];
  if (route === 'Home') {
    path = ['home', TAB_PATHS[place.tab ?? 'Originals']].filter(Boolean).join('/');
  } else if (postPath !== undefined) {
    const { postId } = params;
    path =
      postId === null || postId === undefined
        ? postPath
        : `${postPath}/${encodeURIComponent(String(postId))}`;
    if (route === 'Back' && params.isVideo === true) query.set('video', '1');
  } else {
    path = PLAIN_PATHS[route] ?? '';
    if (route === 'Gallery' && typeof params.notPrologue === 'string') query.set('list', params.notPrologue);
  }
  // The city list needs no selection; every later screen works from the one chosen.
  if (route !== 'Locations') {
    if (place.cityId !== null) query.set('city', String(place.cityId));
    if (place.exhibitId !== null) query.set('exhibit', String(place.exhibitId));
  }
  const search = query.toString();
  return `/${path}${search ? `?${search}` : ''}`;
}

/** The place an address names, or null for any other address (the app's shared links among them). */
export function placeOfAddress(address: string): Place | null {
  let url: URL;
  let segments: string[];
  try {
    url = new URL(address, 'http://app.invalid');
    segments = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
  const query = url.searchParams;
  const selection = { cityId: idOf(query.get('city')), exhibitId: idOf(query.get('exhibit')) };
  const [first = '', second, ...rest] = segments;
  if (rest.length > 0) return null;

  if (first === 'home') {
    const tab = (Object.keys(TAB_PATHS) as ExhibitTabName[]).find(
      (name) => TAB_PATHS[name] === (second ?? ''),
    );
    return tab === undefined ? null : { route: 'Home', tab, ...selection };
  }
  const postRoute = routeFor(POST_PATHS, first);
  if (postRoute !== undefined) {
    // A shared link without an id opens its route with no post; a FAQ page always names one.
    if (second === undefined && postRoute === 'Faqs') return null;
    const params: Record<string, unknown> = {
      postId: second === undefined ? null : (idOf(second) ?? second),
    };
    if (postRoute === 'Back' && query.get('video') === '1') params.isVideo = true;
    return { route: postRoute, params, ...selection };
  }
  const plainRoute = second === undefined ? routeFor(PLAIN_PATHS, first) : undefined;
  if (plainRoute === undefined) return null;
  const list = query.get('list');
  if (plainRoute === 'Gallery' && list !== null)
    return { route: plainRoute, params: { notPrologue: list }, ...selection };
  if (plainRoute === 'Venue') return { route: plainRoute, params: { isVenue: true }, ...selection };
  return { route: plainRoute, ...selection };
}

export type StackRoute = { name: string; params?: object; state?: { routes: { name: string }[] } };

// Opened from the exhibit's area: with a city and an exhibit chosen, the area stands under them.
const OPENED_FROM_AREA = new Set<RouteName>(['Post', 'Gallery', 'Faqs', 'Originals']);

/**
 * The stack a place opens as, the way a visitor reaches it: the city list, the city's page once a
 * city is chosen, the exhibit's area under the screens opened from it, then the place itself.
 */
export function stackOfPlace(place: Place): StackRoute[] {
  const { route, params, tab, cityId, exhibitId } = place;
  const stack: StackRoute[] = [{ name: 'Locations' }];
  if (route === 'Locations') return stack;
  if (cityId !== null) stack.push({ name: 'All Exhibits', params: { cityId } });
  if (route === 'All Exhibits') return stack;
  const fromArea = OPENED_FROM_AREA.has(route) || (route === 'Back' && params?.isVideo === true);
  if (fromArea && cityId !== null && exhibitId !== null)
    stack.push({ name: 'Home', params: { postId: exhibitId } });
  stack.push({
    name: route,
    ...(route === 'Home' ? { params: { postId: exhibitId } } : params && { params }),
    ...(tab && tab !== 'Originals' && { state: { routes: [{ name: tab }] } }),
  });
  return stack;
}
