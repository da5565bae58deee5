/*
 * Checks the order of steps routeNotification takes for a payload, from raising the overlay to
 * opening a route. The route helper passes in content requests and callbacks that each append a
 * line to one shared list, so a single comparison covers which requests ran, what was selected and
 * when the overlay was lowered. A test replaces individual answers to make a lookup fail or find
 * nothing, and the list then shows where the routing stopped.
 */
import { makePost } from '../test/records';
import { routeNotification, type NotificationContent } from './notificationRouting';

/**
 * Titles and terms carry HTML entities on purpose, and the two Coeur d'Alene entries differ in
 * their apostrophe, so matching has to decode and level both before comparing.
 */
const LOCATIONS = [
  makePost(1401, 'Boston'),
  makePost(1409, 'Coeur d&#8217;Alene'),
  makePost(1410, 'Salt &#038; Lake'),
];
const CITIES = [
  { id: 12, name: 'Boston' },
  { id: 20, name: "Coeur d'Alene" },
  { id: 21, name: 'Salt &amp; Lake' },
];
const ARTISTS = [
  { id: 84, name: 'Vendrel' },
  { id: 83, name: 'Salt &amp; Sky' },
];
const END = { code: 'rest_post_invalid_page_number' };

/** Runs one payload against answers a test chooses; returns every step taken, in order. */
async function route(
  payload: Parameters<typeof routeNotification>[0],
  answers: Partial<Record<keyof NotificationContent, unknown>> = {},
) {
  const steps: string[] = [];
  const answer = (name: keyof NotificationContent, fallback: unknown) => async () => {
    steps.push(name);
    // Tests for the key and not the value, because null is itself an answer here: it stands for a
    // failed request and must not fall back to the default list.
    return name in answers ? answers[name] : fallback;
  };
  const note = (name: string) => (value: unknown) => steps.push(`${name} ${JSON.stringify(value)}`);
  await routeNotification(payload, {
    content: {
      getLocations: answer('getLocations', LOCATIONS),
      getCities: answer('getCities', CITIES),
      getArtists: answer('getArtists', ARTISTS),
    },
    selection: {
      changeLoading: note('loading'),
      selectCity: note('city'),
      selectCityName: note('city name'),
      selectVenueId: note('venue'),
      selectExhibitId: note('exhibit id'),
      selectExhibitName: note('exhibit name'),
    },
    clearPayload: () => steps.push('clear payload'),
    navigate: (name, params) => steps.push(`navigate ${name} ${JSON.stringify(params)}`),
  });
  return steps;
}

/**
 * The steps shared by payloads whose city is found in both lists. The venue gets the location
 * post's id, 1401, and the city gets the term's id, 12.
 */
const cityFound = [
  'loading true',
  'getLocations',
  'getCities',
  'city name "Boston"',
  'venue 1401',
  'city 12',
];

describe('routeNotification', () => {
  // The order differs from the artist case below, where the route opens before the overlay is
  // lowered.
  it('a city alone opens its exhibits, the overlay lowered first', async () => {
    expect(await route({ city: 'Boston' })).toEqual([
      ...cityFound,
      'loading false',
      'navigate All Exhibits {"cityId":1401}',
    ]);
  });

  it.each([
    [{ city: 'Boston', artist: 'vendrel' }, 'navigate Home {"screen":"Home"}'],
    [{ city: 'Boston', artist: 'Vendrel', screen: 'Tickets' }, 'navigate Home {"screen":"Tickets"}'],
  ])('with an artist opens the exhibit tabs: %j', async (payload, navigation) => {
    expect(await route(payload)).toEqual([
      ...cityFound,
      'getArtists',
      'exhibit id 84',
      'exhibit name "Vendrel"',
      'clear payload',
      navigation,
      'loading false',
    ]);
  });

  it('matches names the server escapes, case-blind for the location and artist only', async () => {
    // SALT & LAKE matches the location, which ignores case, but not the city term, which does not.
    // Routing therefore stops after the city name and venue are set, and the artists are never
    // requested.
    const steps = await route({ city: 'SALT & LAKE', artist: 'salt & sky' });
    expect(steps).toContain('city name "Salt & Lake"');
    expect(steps).not.toContain('getArtists');
    expect(steps.at(-1)).toBe('loading false');

    const exact = await route({ city: 'Salt & Lake', artist: 'salt & sky' });
    expect(exact).toContain('city 21');
    expect(exact).toContain('exhibit name "Salt & Sky"');

    // The stored name comes from the location's title and not the payload, so it has the title's
    // capitals and curly apostrophe.
    expect(await route({ city: "coeur d'alene" })).toContain('city name "Coeur d’Alene"');
    expect(await route({ city: "Coeur d'Alene" })).toContain('city 20');
  });

  it('a screen without an artist opens nothing', async () => {
    expect(await route({ city: 'Boston', screen: 'Tickets' })).toEqual([...cityFound, 'loading false']);
  });

  it.each([
    ['no location matches', { city: 'Atlantis' }, {}, ['loading true', 'getLocations', 'loading false']],
    [
      'the locations request fails',
      { city: 'Boston' },
      { getLocations: null },
      ['loading true', 'getLocations', 'loading false'],
    ],
    [
      'the city terms end the pages',
      { city: 'Boston' },
      { getCities: END },
      ['loading true', 'getLocations', 'getCities', 'loading false'],
    ],
    [
      'the city terms fail',
      { city: 'Boston' },
      { getCities: null },
      ['loading true', 'getLocations', 'getCities', 'loading false'],
    ],
    [
      'no city term matches',
      { city: 'Boston' },
      { getCities: [{ id: 5, name: 'Denver' }] },
      ['loading true', 'getLocations', 'getCities', 'city name "Boston"', 'venue 1401', 'loading false'],
    ],
    [
      'no artist term matches',
      { city: 'Boston', artist: 'Nobody' },
      {},
      [...cityFound, 'getArtists', 'loading false'],
    ],
    [
      'the artist terms end the pages',
      { city: 'Boston', artist: 'Vendrel' },
      { getArtists: END },
      [...cityFound, 'getArtists', 'loading false'],
    ],
  ])(
    'when %s it stops there, the overlay lowered and nothing opened',
    async (_case, payload, answers, expected) => {
      expect(await route(payload, answers)).toEqual(expected);
    },
  );

  it('does nothing for no payload', async () => {
    // The list is empty because the overlay is not even raised, so there is nothing to lower.
    expect(await route(null)).toEqual([]);
  });
});
