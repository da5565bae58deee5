// How the app's one-page lists and its two paged lists come out for each city and exhibit.
import { POSTS_PER_PAGE } from '../content/contentPaths';
import { quote } from './describe';
import type { Findings } from './findings';

/** How many posts a one-page request of the app leaves out, from the site's total. */
export function checkListCap(
  what: string,
  cap: number,
  shown: number,
  total: number | null,
  findings: Findings,
  ids?: number[],
): void {
  if (total === null || total <= cap) return;
  findings.warning(
    'lists',
    'list-cut',
    `${what}: ${total} posts, but the app asks for ${cap} and shows only the newest ${shown}`,
    ids,
  );
}

export type PairCounts = {
  city: { id: number; name: string };
  exhibit: { id: number; name: string };
  forYou: number;
  gallery: number;
};

const pages = (posts: number) => Math.ceil(posts / POSTS_PER_PAGE);
const pageWord = (count: number) => `${count} page${count === 1 ? '' : 's'}`;

export function reportPair({ city, exhibit, forYou, gallery }: PairCounts, findings: Findings): void {
  const pair = `${quote(city.name)} / ${quote(exhibit.name)} (city ${city.id}, exhibit ${exhibit.id})`;
  findings.note(
    'lists',
    'paging',
    `${pair}: For You ${forYou} posts (${pageWord(pages(forYou))}), gallery ${gallery} posts (${pageWord(pages(gallery))}), ${POSTS_PER_PAGE} a page`,
    [city.id, exhibit.id],
  );
  for (const [list, count] of [
    ['For You grid', forYou],
    ['gallery', gallery],
  ] as const)
    if (count === 0)
      findings.warning(
        'lists',
        'list-empty',
        `${pair}: the ${list} has no posts and keeps showing "Loading..."`,
        [city.id, exhibit.id],
      );
}
