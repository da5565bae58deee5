/*
 * Checks link and notification routing as properties, over 1,000 generated inputs each. For links,
 * `expectedSteps` works the steps out from the text by itself, and those `routeLink` takes must
 * equal them in content and order. Notifications have no such second reckoning: a payload is read
 * by `notificationData`, routed over separately drawn content answers, and held to what must be
 * true of any run, namely how the overlay is raised and lowered and where navigation may lead.
 */
import * as fc from 'fast-check';

import { notificationData } from '../notifications/notificationData';
import { makePost } from '../test/records';
import { routeLink } from './linkRouting';
import { routeNotification } from './notificationRouting';

// Links and notifications come from outside: shared by anyone, typed by hand, sent by a console.
// Generated ones must route or be dropped, never throw, and never leave the overlay up.
const QUERY_PART = fc.oneof(
  fc.constantFrom('id=1532', 'id=', 'id=%zz', 'id=%E0%A4%A', 'id=..', 'id=%2F..%2Fusers', 'postid=9'),
  fc.constantFrom('isVideo=true', 'isVideo=TRUE', 'isVideo=1', 'isVideo', 'isVideo=true#x'),
  fc.string({ maxLength: 12 }).map((text) => `id=${text}`),
  fc.string({ maxLength: 12 }),
  fc.constant('id=' + '9'.repeat(10_000)),
);
const generatedUrl = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(
        'https://quorvane.example.com/download-app',
        'https://evil.example/download-app',
        'javascript:alert(1)//',
        'quorvane://download-app',
        '',
      ),
      fc.array(QUERY_PART, { maxLength: 4 }),
      fc.constantFrom('?', '&', '?&', '#?'),
    )
    .map(([base, parts, join]) => base + join + parts.join('&')),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
);

/**
 * A link's steps as the routing rules give them, read by scanning the text rather than by the
 * app's own reader: the first whole key (at the start, or after "?" or "&") followed by "=", its
 * value up to the next "&", percent-decoded; a malformed escape routes nothing. A fragment ("#…")
 * is no part of the query.
 */
function expectedSteps(link: string | undefined): string[] {
  if (!link) return [];
  // Adding 1 turns "not found" into 0, which falls through to the length: "id=5#x" gives 5 - 1 = 4
  // and keeps "id=5", and "id=5" alone also gives 5 - 1 = 4, its whole length.
  const url = link.slice(0, (link.indexOf('#') + 1 || link.length + 1) - 1);
  const rawValue = (key: string) => {
    // A hit inside a longer key is stepped over, not taken as the answer: in "postid=9&id=7" the
    // first "id=" is at 4, after a "t", so the search goes on to 9, after the "&", and the value
    // read is "7".
    for (let at = url.indexOf(`${key}=`); at !== -1; at = url.indexOf(`${key}=`, at + 1)) {
      if (at === 0 || url[at - 1] === '?' || url[at - 1] === '&') {
        const start = at + key.length + 1;
        const end = url.indexOf('&', start);
        return url.slice(start, end === -1 ? undefined : end);
      }
    }
    return null;
  };
  let postId: string | null;
  let isVideo: string | null;
  // Both values are decoded before any step is given, so a malformed escape in either one drops
  // the whole link, even when the other is sound.
  try {
    postId = rawValue('id');
    postId = postId === null ? null : decodeURIComponent(postId);
    isVideo = rawValue('isVideo');
    isVideo = isVideo === null ? null : decodeURIComponent(isVideo);
  } catch {
    return [];
  }
  // The ids and names are written out here instead of imported, so a change to the routing's own
  // constants shows up as a failure.
  return isVideo === 'true'
    ? ['exhibit 84', 'name Vendrel', `Back ${JSON.stringify({ postId, isVideo: true })}`]
    : ['exhibit 87', 'name Cadmire', `Post ${JSON.stringify({ postId })}`];
}

describe('generated links', () => {
  it('routes 1,000 links as the rules read them, or drops them, without a throw', () => {
    fc.assert(
      fc.property(fc.option(generatedUrl, { nil: undefined }), (url) => {
        const steps: string[] = [];
        const routed = routeLink(
          { url },
          {
            selectExhibitId: (id) => steps.push(`exhibit ${id}`),
            selectExhibitName: (name) => steps.push(`name ${name}`),
            navigate: (route, params) => steps.push(`${route} ${JSON.stringify(params)}`),
          },
        );
        expect(steps).toEqual(expectedSteps(url));
        // The return value has to agree with the steps: true for a link that was routed, false for
        // one that was dropped.
        expect(routed).toBe(steps.length > 0);
      }),
      { numRuns: 1000 },
    );
  });
});

const TEXT = fc.oneof(
  fc.constantFrom('Boston', 'boston', 'Coeur d\u2019Alene', 'Vendrel', 'Home', 'Tickets', 'Gallery', ''),
  fc.string({ maxLength: 10 }),
);
/**
 * A payload field need not be text: numbers, null, objects and arrays take the same places as city
 * names.
 */
const anyValue = fc.oneof(
  TEXT,
  fc.integer(),
  fc.constant(null),
  fc.constant({ city: 'Boston' }),
  fc.constant(['x']),
);
const payload = fc.oneof(
  fc.record({ city: anyValue, artist: anyValue, screen: anyValue, other: anyValue }, { requiredKeys: [] }),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * One pool feeds all three content calls, drawn separately for each, so the cities may come back
 * as posts, an object with a code, null or HTML text, and a list may hold entries without a name
 * or with an id that is text.
 */
const answer = fc.oneof(
  fc.constant([makePost(1401, 'Boston'), makePost(1402, 'Chicago')]),
  fc.constant([
    { id: 12, name: 'Boston' },
    { id: 84, name: 'Vendrel' },
  ]),
  fc.constant([null, 'x', { id: '12', name: 'Boston' }, { id: 12 }]),
  fc.constant({ code: 'rest_post_invalid_page_number' }),
  fc.constant({ code: 'fault_drill' }),
  fc.constant(null),
  fc.constant('<html>'),
  fc.constant(Array.from({ length: 3000 }, () => ({ id: 12, name: 'Boston' }))),
);

describe('generated notifications', () => {
  it('routes 1,000 payloads over generated content answers with every raised overlay lowered', async () => {
    await fc.assert(
      fc.asyncProperty(payload, answer, answer, answer, async (data, locations, cities, artists) => {
        const overlay: boolean[] = [];
        const opened: string[] = [];
        const read = notificationData(data);
        await routeNotification(read, {
          content: {
            getLocations: async () => locations,
            getCities: async () => cities,
            getArtists: async () => artists,
          },
          selection: {
            changeLoading: (on) => overlay.push(on),
            selectCity: () => {},
            selectCityName: () => {},
            selectVenueId: () => {},
            selectExhibitId: () => {},
            selectExhibitName: () => {},
          },
          clearPayload: () => {},
          navigate: (name) => opened.push(name),
        });
        // One raise and one lowering, in that order, whatever the answers held; a payload read as
        // null must leave the overlay untouched.
        expect(overlay).toEqual(read === null ? [] : [true, false]);
        // Opening nothing passes too, and the loop below then has no name to check.
        expect(opened.length).toBeLessThanOrEqual(1);
        opened.forEach((name) => expect(['All Exhibits', 'Home']).toContain(name));
      }),
      { numRuns: 1000 },
    );
  });
});
