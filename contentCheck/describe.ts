import { plainText } from '../content/plainText';

// Control characters (C0 with line breaks and tabs, DEL, C1) and the bidirectional controls:
// from a site they could move the cursor, recolour or clear the terminal, or reorder a line.
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// What JSON.stringify leaves as it is of those.
const UNPRINTABLE_IN_JSON = /[\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const hex = (character: string, digits: number) => character.charCodeAt(0).toString(16).padStart(digits, '0');

/** Text from a site as a terminal may show it: every control character written as an escape. */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (character) =>
    character.charCodeAt(0) <= 0xff ? `\\x${hex(character, 2)}` : `\\u${hex(character, 4)}`,
  );
}

/** JSON text with the control characters JSON.stringify keeps written as \u escapes: the same value. */
export function printableJson(json: string): string {
  return json.replace(UNPRINTABLE_IN_JSON, (character) => `\\u${hex(character, 4)}`);
}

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
