/*
 * Exercises the title sort, the two term lookups and the reading of incomplete posts. Posts come
 * from `makePost` with chosen ids, so a test can follow either titles or server order through a
 * sort. The two lookups run through one shared table of cases, which keeps the single search and
 * the prebuilt index to the same answers.
 */
import type { PostRecord } from './records';
import { makePost } from '../test/records';
import { drawablePosts, findTermNamed, postTitle, sortByTitle, termsByName } from './postTitles';

/**
 * Maps to the title as read, so expected lists hold "Salt & Sky" even where the post was given the
 * escaped form.
 */
const titles = (posts: PostRecord[]) => posts.map(postTitle);

describe('sortByTitle', () => {
  it.each([
    ['ascending, case-blind', 'ascending', ['denver', 'Boston', 'chicago'], ['Boston', 'chicago', 'denver']],
    ['descending: Z to A', 'descending', ['apple', 'Banana', 'cherry'], ['cherry', 'Banana', 'apple']],
    [
      'code unit order, no collation: "Ä" after "Z"',
      'ascending',
      ['Äpfel', 'Zug', 'Apfel'],
      ['Apfel', 'Zug', 'Äpfel'],
    ],
    ['punctuation by its code unit', 'ascending', ['a b', 'a-b', 'ab'], ['a b', 'a-b', 'ab']],
    ['a shorter prefix first', 'ascending', ['Portland', 'Port'], ['Port', 'Portland']],
    [
      'escaped titles sort as they read',
      'ascending',
      ['Salt &#038; Sky', 'Salt and Sky'],
      ['Salt & Sky', 'Salt and Sky'],
    ],
  ] as const)('%s', (_case, direction, given, expected) => {
    expect(
      titles(
        sortByTitle(
          given.map((title, index) => makePost(index, title)),
          direction,
        ),
      ),
    ).toEqual(expected);
  });

  it.each(['ascending', 'descending'] as const)(
    'keeps titles equal but for case in server order (%s)',
    (direction) => {
      // All three upper-case to "PARIS", so the title comparison gives 0 and the index decides.
      // The direction's sign applies to the title comparison alone; applied to the index too,
      // descending would return 3, 2, 1.
      const given = [makePost(1, 'Paris'), makePost(2, 'PARIS'), makePost(3, 'paris')];
      expect(sortByTitle(given, direction).map((p) => p.id)).toEqual([1, 2, 3]);
    },
  );

  it('does not change the list it was given', () => {
    // Given out of order on purpose: sorting the caller's array in place would turn the ids into
    // 2, 1.
    const given = [makePost(1, 'b'), makePost(2, 'a')];
    sortByTitle(given, 'ascending');
    expect(given.map((p) => p.id)).toEqual([1, 2]);
  });
});

// The one-off lookup the screens use and the index the content checker uses must agree.
const finders = {
  findTermNamed,
  // Builds the index anew for each call, giving it the same two-argument shape as `findTermNamed`.
  termsByName: (terms: unknown[], title: string) => termsByName(terms)(title),
};

describe.each(Object.entries(finders))('%s', (_name, findTerm) => {
  // "Boston" appears under 12 and 99. The search stops at the first, and the index must keep the
  // first too, rather than let the later entry overwrite it.
  const terms = [
    { id: 12, name: 'Boston' },
    { id: 20, name: "Coeur d'Alene" },
    { id: 83, name: 'Salt &amp; Sky' },
    { id: 99, name: 'Boston' },
  ];
  it.each<[string, string, number | undefined]>([
    ['the first of two equal names', 'Boston', 12],
    ['letter case counts', 'boston', undefined],
    ['blanks count', 'Boston ', undefined],
    ['a curly apostrophe rendered by the server', 'Coeur d&#8217;Alene', 20],
    ['an ampersand escaped differently on each side', 'Salt &#038; Sky', 83],
    ['a part of a name is no match', 'Bost', undefined],
  ])('%s', (_case, title, id) => {
    expect(findTerm(terms, title)?.id).toBe(id);
  });

  it('skips entries that are no terms', () => {
    // The first three entries fail for different reasons: null, an object without a numeric id,
    // and a bare string that equals the wanted name.
    expect(findTerm([null, { name: 'Boston' }, 'Boston', { id: 3, name: 'Boston' }], 'Boston')?.id).toBe(3);
  });
});

describe('reading server posts', () => {
  it('drops list entries that are no posts and reads a missing title as empty', () => {
    // Only a numeric `id` makes an entry a post, so `{ id: 2 }` stays in the list without a title,
    // while the titled object without an id is dropped.
    const list = [makePost(1, 'a'), null, { title: { rendered: 'x' } }, { id: 2 }];
    const drawable = drawablePosts(list);
    expect(drawable.map((p) => p.id)).toEqual([1, 2]);
    expect(drawable.map(postTitle)).toEqual(['a', '']);
  });
});
