import { decodeEntities } from './decodeEntities';

/**
 * A server text (a rendered title, a term name) as the visitor should read it:
 * every complete character reference decoded, once. One pass only, so that
 * "&amp;lt;" reads "&lt;" and escaped text never turns into markup; references
 * the HTML table does not know, or that lack their ";", stay as they are.
 * The result is for text views only and must not be fed back into HTML.
 */
export function plainText(rendered: string): string {
  return decodeEntities(rendered);
}

// WordPress counts these as blanks around dashes, the no-break space included.
const BLANK = '[\\r\\n\\t \\u00A0]';

const EN_DASH = '\u2013';
const EM_DASH = '\u2014';
const SPACED_DOUBLE_HYPHEN = new RegExp(`(^|${BLANK})--(?=$|${BLANK})`, 'g');
const SPACED_HYPHEN = new RegExp(`(^|${BLANK})-(?=$|${BLANK})`, 'g');

// The dash rules WordPress applies to titles, in its order. Applying them to both
// sides makes a typed "--" and the en dash the server renders from it the same.
function texturizeDashes(text: string): string {
  return text
    .replace(/---/g, EM_DASH)
    .replace(SPACED_DOUBLE_HYPHEN, `$1${EM_DASH}`)
    .replace(/(xn)?--/g, (match, xn: string | undefined) => (xn ? match : EN_DASH))
    .replace(SPACED_HYPHEN, `$1${EN_DASH}`);
}

/** What the server renders from a typed name, folded back to straight characters. */
function foldTypography(text: string): string {
  const withStaticForms = text.replace(/``|''/g, '"').replace(/ \(tm\)/g, ' \u2122');
  return texturizeDashes(withStaticForms)
    .replace(/(\d)\u00D7(?=\d)/g, '$1x')
    .replace(/[\u2018\u2019\u2032]/g, "'")
    .replace(/[\u201C\u201D\u2033]/g, '"')
    .replace(/\u2026/g, '...');
}

/**
 * A name from the server or the ticket table as it is compared: its plain text with
 * WordPress's typographic substitutions (curly quotes and primes, en and em dashes, the
 * ellipsis, the times sign) folded away. Otherwise exact: letter case and blanks count.
 * Fold each name once and compare the keys when many names meet many others.
 */
export function nameKey(name: string): string {
  return foldTypography(plainText(name));
}

/** True when two names from the server or the ticket table name the same thing. */
export function sameName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

/** As `sameName`, with letter case ignored (upper-cased code unit by code unit). */
export function sameNameIgnoringCase(a: string, b: string): boolean {
  return nameKey(a).toUpperCase() === nameKey(b).toUpperCase();
}
