import { isList, type PostRecord } from '../../content/records';
import { drawablePosts, postTitle, sortByTitle } from '../../content/postTitles';

/** The city list an answer gives, sorted by title; null when the answer is not a list. */
export function cityListOf(answer: unknown): PostRecord[] | null {
  return isList<PostRecord>(answer) ? sortByTitle(drawablePosts(answer), 'ascending') : null;
}

/**
 * The posts whose upper-cased title holds the upper-cased text anywhere, in the
 * full list's order; an empty text shows the whole list.
 */
export function filterCities(fullList: PostRecord[], text: string): PostRecord[] {
  if (text === '') return fullList;
  const wanted = text.toUpperCase();
  return fullList.filter((post) => {
    const title = postTitle(post);
    return title !== '' && title.toUpperCase().includes(wanted);
  });
}
