/*
 * Checks which titles a search text keeps, comparing them as postTitle reads them rather than in
 * their escaped form.
 */
import { makePost } from '../../test/records';
import { postTitle } from '../../content/postTitles';
import { filterCities } from './cityFilter';

/**
 * The empty title is there on purpose: an empty text returns the list unfiltered and keeps it,
 * while "o" or any other text drops it.
 */
const FULL = ['Boston', 'CHICAGO', 'Coeur d&#8217;Alene', 'denver', '', 'Salt Lake City'].map(
  (title, index) => makePost(index, title),
);

describe('filterCities', () => {
  it.each<[string, string, string[]]>([
    ['an empty text shows the whole list', '', FULL.map(postTitle)],
    ['lower case finds capitals', 'chi', ['CHICAGO']],
    ['capitals find lower case', 'DEN', ['denver']],
    ['anywhere in the title, in list order', 'o', ['Boston', 'CHICAGO', 'Coeur d\u2019Alene']],
    ['a blank is part of the text', 'lake c', ['Salt Lake City']],
    ['no match', 'xyz', []],
    ['escaped titles are searched as they read', 'd\u2019a', ['Coeur d\u2019Alene']],
  ])('%s', (_case, text, expected) => {
    expect(filterCities(FULL, text).map(postTitle)).toEqual(expected);
  });

  it('never matches a post with an empty title', () => {
    expect(filterCities([makePost(1, '')], ' ')).toEqual([]);
  });
});
