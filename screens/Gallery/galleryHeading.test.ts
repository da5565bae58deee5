/*
 * Pins the order of the heading rules, one row for each pairing that matters, and the keys that
 * tell the gallery's rows apart.
 */
import { galleryHeading, galleryRowKey } from './galleryHeading';

const TWO_LINES = 'Listen while \n you read';

describe('the gallery heading', () => {
  // Exhibit 81 wins over any param, and 'song' changes the heading for 87 alone.
  it.each<[number | null, string | undefined, string]>([
    [81, undefined, 'Chambers'],
    [81, 'song', 'Chambers'],
    [81, 'book', 'Chambers'],
    [87, 'song', ' Song Gallery'],
    [87, 'book', TWO_LINES],
    [87, undefined, TWO_LINES],
    [84, undefined, 'Blogs'],
    [84, 'song', 'Blogs'],
    [84, 'book', TWO_LINES],
    [83, undefined, 'Gallery'],
    [83, 'song', 'Gallery'],
    [83, 'book', TWO_LINES],
    [null, undefined, 'Gallery'],
    [null, 'book', TWO_LINES],
  ])('exhibit %s with notPrologue %s reads %j', (exhibitId, notPrologue, heading) => {
    expect(galleryHeading(exhibitId, notPrologue)).toBe(heading);
  });
});

it('keys rows by post and place, so a post sent twice gets two rows with keys that last', () => {
  const posts = [{ id: 1301 }, { id: 1302 }, { id: 1301 }];
  // The keys come out as 1301:0, 1302:1 and 1301:2.
  const keys = posts.map(galleryRowKey);
  expect(new Set(keys).size).toBe(3);
  expect(posts.map(galleryRowKey)).toEqual(keys);
});
