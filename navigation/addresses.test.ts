/*
 * Checks the three conversions behind browser addresses, mostly as tables of input and expected
 * result: a place written as an address, an address read back, and a place expanded into the stack
 * it opens as. Writing and reading have separate tables because they do not mirror each other: the
 * city list drops its selection, and query order and a trailing slash don't matter when reading.
 */
import { addressOf, placeOfAddress, stackOfPlace, type Place } from './addresses';

/**
 * Two different ids, so a mix-up of city and exhibit would show as 84 where 12 belongs.
 */
const chosen = { cityId: 12, exhibitId: 84 };
const none = { cityId: null, exhibitId: null };

describe('browser addresses', () => {
  // The city in the query comes from the selection, not from the route's parameters: the second
  // row carries 1401 in its params, yet 12 is written.
  it.each<[Place, string]>([
    [{ route: 'Locations', ...chosen }, '/'],
    [{ route: 'All Exhibits', params: { cityId: 1401 }, cityId: 12, exhibitId: null }, '/exhibits?city=12'],
    [{ route: 'Home', tab: 'Originals', ...chosen }, '/home?city=12&exhibit=84'],
    [{ route: 'Home', tab: 'Tickets', ...chosen }, '/home/tickets?city=12&exhibit=84'],
    [{ route: 'Post', params: { postId: 1301 }, ...chosen }, '/post/1301?city=12&exhibit=84'],
    [
      { route: 'Back', params: { postId: '1461', isVideo: true }, cityId: null, exhibitId: 84 },
      '/back/1461?video=1&exhibit=84',
    ],
    [{ route: 'Post', params: { postId: null }, cityId: null, exhibitId: 87 }, '/post?exhibit=87'],
    [{ route: 'Post', params: { postId: '5 6' }, ...none }, '/post/5%206'],
    [
      { route: 'Gallery', params: { notPrologue: 'song' }, ...chosen },
      '/gallery?list=song&city=12&exhibit=84',
    ],
    [{ route: 'Venue', params: { isVenue: true }, ...chosen }, '/venue?city=12&exhibit=84'],
    [{ route: 'Faqs', params: { postId: 1532 }, ...chosen }, '/faqs/1532?city=12&exhibit=84'],
  ])('%j is written %s', (place, address) => {
    expect(addressOf(place)).toBe(address);
  });

  // Ids count only as one to nine digits, so "x12" and "1e3" both read as null while the route
  // still opens. A post id that isn't numeric stays as decoded text, and only video=1 marks a
  // video.
  it.each<[string, Place]>([
    ['/', { route: 'Locations', ...none }],
    ['/exhibits?city=12', { route: 'All Exhibits', cityId: 12, exhibitId: null }],
    ['/home/venue/?exhibit=84&city=12', { route: 'Home', tab: 'Venue', ...chosen }],
    ['/back/1461?video=1', { route: 'Back', params: { postId: 1461, isVideo: true }, ...none }],
    ['/back/1461?video=true', { route: 'Back', params: { postId: 1461 }, ...none }],
    ['/post/5%206', { route: 'Post', params: { postId: '5 6' }, ...none }],
    ['/post', { route: 'Post', params: { postId: null }, ...none }],
    [
      '/gallery?list=book&city=12&exhibit=84',
      { route: 'Gallery', params: { notPrologue: 'book' }, ...chosen },
    ],
    ['/venue?city=x12&exhibit=1e3', { route: 'Venue', params: { isVenue: true }, ...none }],
  ])('%s names %j', (address, place) => {
    expect(placeOfAddress(address)).toEqual(place);
  });

  // "/post/%E0%A4%A" holds a broken escape whose decoding throws, which must end as null rather
  // than an error. "/constructor" would match if names were looked up through the object's
  // prototype.
  it.each([
    '/download-app?id=1461&isVideo=true',
    '/home/settings',
    '/exhibits/12',
    '/post/1/2',
    '/faqs',
    '/post/%E0%A4%A',
    '/constructor',
  ])('%s names no place', (address) => {
    expect(placeOfAddress(address)).toBeNull();
  });

  // A Back route stands over the exhibit's area only when it is a video; otherwise it opens
  // straight over the city's page.
  it.each<[Place, string[]]>([
    [{ route: 'All Exhibits', ...chosen }, ['Locations', 'All Exhibits']],
    [{ route: 'Home', tab: 'Tickets', ...chosen }, ['Locations', 'All Exhibits', 'Home']],
    [{ route: 'Post', params: { postId: 1301 }, ...chosen }, ['Locations', 'All Exhibits', 'Home', 'Post']],
    [{ route: 'Back', params: { postId: 1425 }, ...chosen }, ['Locations', 'All Exhibits', 'Back']],
    [
      { route: 'Back', params: { postId: 1461, isVideo: true }, ...chosen },
      ['Locations', 'All Exhibits', 'Home', 'Back'],
    ],
    // A shared link chooses an exhibit but no city: its post opens straight over the city list.
    [{ route: 'Post', params: { postId: 2001 }, cityId: null, exhibitId: 87 }, ['Locations', 'Post']],
    [{ route: 'Venue', params: { isVenue: true }, ...chosen }, ['Locations', 'All Exhibits', 'Venue']],
  ])('%j opens as the stack %j', (place, names) => {
    expect(stackOfPlace(place).map((route) => route.name)).toEqual(names);
  });

  it('opens the area on the tab its address names, with the exhibit as its parameter', () => {
    // The tab goes into nested state, which the stack writes for tabs other than Originals.
    expect(stackOfPlace({ route: 'Home', tab: 'Gallery', ...chosen }).at(-1)).toEqual({
      name: 'Home',
      params: { postId: 84 },
      state: { routes: [{ name: 'Gallery' }] },
    });
  });
});
