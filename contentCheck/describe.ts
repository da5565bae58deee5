import { plainText } from '../content/plainText';

/** A text as a report line shows it: quoted, cut when long. */
export function quote(text: string, most = 60): string {
  return JSON.stringify(text.length > most ? text.slice(0, most) + '…' : text);
}

/** A post named by id and title as an editor reads the title. */
export function postName(post: { id: number; title: string }): string {
  return `post ${post.id} ${quote(plainText(post.title))}`;
}

export function termName(kind: 'cities' | 'artists', term: { id: number; name: string }): string {
  return `${kind} term ${term.id} ${quote(plainText(term.name))}`;
}

/** Ids as a short list: the first few, then how many more of `total`. */
export function idList(ids: number[], total = ids.length, most = 12): string {
  const shown = ids.slice(0, most);
  const more = total - shown.length;
  return more > 0 ? `${shown.join(', ')} and ${more} more` : shown.join(', ');
}
