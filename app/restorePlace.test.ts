/*
 * Runs restorePlace against canned content and recording setters, so one ordered list shows what
 * was written to the selection and when the stack was opened. Addresses go through placeOfAddress
 * first, and a case may replace single content requests to make one lookup fail. The cases move
 * from a full restore, through a link without a city, to lookups that fail after the overlay is
 * raised and addresses turned down before it is.
 */
import { placeOfAddress, type StackRoute } from '../navigation/addresses';
import { makePost } from '../test/records';
import { restorePlace, type PlaceContent } from './restorePlace';

/**
 * Term 12 and post 1401 share no id: restorePlace joins them by name, so these titles have to
 * match the term names in SERVER.
 */
const BOSTON = makePost(1401, 'Boston');
const VENDREL = makePost(1212, 'Vendrel');
const SERVER: PlaceContent = {
  getLocations: async () => [makePost(1402, 'Chicago'), BOSTON],
  getCities: async () => [
    { id: 13, name: 'Chicago' },
    { id: 12, name: 'Boston' },
  ],
  getArtists: async () => [{ id: 84, name: 'Vendrel' }],
  getExhibits: async (cityId) => (cityId === 12 ? [makePost(1211, 'Cadmire'), VENDREL] : []),
};

async function restore(address: string, content: Partial<PlaceContent> = {}) {
  const steps: string[] = [];
  let opened: StackRoute[] | undefined;
  // Values are written as JSON, so a string keeps its quotes and a number has none:
  // `selectCityName "Boston"` but `selectCity 12`.
  const record =
    (name: string) =>
    (value: unknown): void =>
      void steps.push(`${name} ${JSON.stringify(value)}`);
  const done = await restorePlace(placeOfAddress(address), {
    content: { ...SERVER, ...content },
    selection: {
      selectCity: record('selectCity'),
      selectCityName: record('selectCityName'),
      selectVenueId: record('selectVenueId'),
      selectExhibitId: record('selectExhibitId'),
      selectExhibitName: record('selectExhibitName'),
      changeLoading: record('changeLoading'),
    },
    openStack: (routes) => {
      steps.push('openStack');
      opened = routes;
    },
  });
  return { done, steps, opened };
}

describe('a reloaded address', () => {
  it('chooses its city and exhibit again as the tiles would, then opens its stack with the overlay down', async () => {
    const { done, steps, opened } = await restore('/home/tickets?city=12&exhibit=84');
    expect(done).toBe(true);
    // The order is checked along with the values: nothing is selected until the lookups have
    // succeeded. The venue id 1401 is the location post's, while 12 is the city term's.
    expect(steps).toEqual([
      'changeLoading true',
      'selectCityName "Boston"',
      'selectVenueId 1401',
      'selectCity 12',
      'selectExhibitId 84',
      'selectExhibitName "Vendrel"',
      'changeLoading false',
      'openStack',
    ]);
    expect(opened).toEqual([
      { name: 'Locations' },
      { name: 'All Exhibits', params: { cityId: 12 } },
      { name: 'Home', params: { postId: 84, itemPost: VENDREL }, state: { routes: [{ name: 'Tickets' }] } },
    ]);
  });

  it("opens a shared link's post with only its exhibit chosen", async () => {
    const { done, steps, opened } = await restore('/post/2001?exhibit=84');
    expect(done).toBe(true);
    // With no city in the address the city lookup and its setters are skipped, and so is the
    // exhibits request, which needs a city id.
    expect(steps).not.toContain('selectCity 12');
    expect(opened?.map((route) => route.name)).toEqual(['Locations', 'Post']);
  });

  it.each([
    ['an unknown city', '/exhibits?city=99', {}],
    ['an unknown exhibit', '/post/1301?city=12&exhibit=7', {}],
    ['an exhibit the city does not show', '/home?city=12&exhibit=84', { getExhibits: async () => [] }],
    ['a failed city list', '/exhibits?city=12', { getLocations: async () => null }],
    ['failed terms', '/home?city=12&exhibit=84', { getArtists: async () => ({ code: 'rest_no_route' }) }],
  ])('stays on the city list with the overlay down for %s', async (_case, address, content) => {
    const { done, steps } = await restore(address, content);
    expect(done).toBe(false);
    // The overlay goes up before the first request, so a failed lookup has to lower it again as
    // its last step.
    expect(steps.at(-1)).toBe('changeLoading false');
    expect(steps).not.toContain('openStack');
  });

  it.each(['/', '/download-app?id=1461&isVideo=true', '/home?exhibit=84', '/gallery?city=12'])(
    'asks for nothing at %s, which names no place or one without what its screen needs',
    async (address) => {
      // Home with exhibit 84 lacks a city and Gallery with city 12 lacks an exhibit; both return
      // before the overlay is raised, hence the empty step list.
      expect(await restore(address)).toEqual({ done: false, steps: [], opened: undefined });
    },
  );
});
