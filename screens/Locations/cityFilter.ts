import type { PostRecord } from '../../content/records';
import { postTitle } from '../../content/postTitles';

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
