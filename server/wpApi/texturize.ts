// WordPress renders titles and post text through wptexturize and escapes term names on save;
// the app must meet exactly those forms here, so these rules follow WordPress's, not typography taste.

const SPACE = '(?:[\\r\\n\\t \\u00a0]|&nbsp;)';
const OPEN_SINGLE = '&#8216;';
const CLOSE_SINGLE = '&#8217;';
const OPEN_DOUBLE = '&#8220;';
const CLOSE_DOUBLE = '&#8221;';

const LONE_AMPERSAND = /&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi;

const RULES: [RegExp, string][] = [
  [/\.\.\./g, '&#8230;'],
  [/``/g, OPEN_DOUBLE],
  [/''/g, CLOSE_DOUBLE],
  [/ \(tm\)/gi, ' &#8482;'],
  // '99, '99s: an apostrophe standing for the century.
  [/'(?=\d\d(?:$|(?![%\d]|[.,]\d)))/g, CLOSE_SINGLE],
  [new RegExp(`(?<=^|${SPACE})'(\\d[.,\\d]*)'`, 'g'), `${OPEN_SINGLE}$1${CLOSE_SINGLE}`],
  [new RegExp(`(?<=^|[([{"\\-]|&lt;|${SPACE})'`, 'g'), OPEN_SINGLE],
  [new RegExp(`(?<!${SPACE})'(?!$|[.,:;!?'"(){}\\[\\]\\-]|&[lg]t;|${SPACE})`, 'g'), CLOSE_SINGLE],
  [new RegExp(`(?<=^|${SPACE})"(\\d[.,\\d]*)"`, 'g'), `${OPEN_DOUBLE}$1${CLOSE_DOUBLE}`],
  [new RegExp(`(?<=^|[([{\\-]|&lt;|${SPACE})"(?!${SPACE})`, 'g'), OPEN_DOUBLE],
  [/---/g, '&#8212;'],
  [new RegExp(`(?<=^|${SPACE})--(?=$|${SPACE})`, 'g'), '&#8212;'],
  [/(?<!xn)--/g, '&#8211;'],
  [new RegExp(`(?<=^|${SPACE})-(?=$|${SPACE})`, 'g'), '&#8211;'],
  [/\b(\d[\d.,]*)x(\d[\d.,]*)\b/g, '$1&#215;$2'],
  // What is left of the quotes: primes after digits, closing quotes elsewhere.
  [/(?<=\d)'/g, '&#8242;'],
  [/'/g, CLOSE_SINGLE],
  [/(?<=\d)"/g, '&#8243;'],
  [/"/g, CLOSE_DOUBLE],
  [LONE_AMPERSAND, '&#038;'],
];

const TAG_OR_COMMENT = /(<!--[\s\S]*?-->|<[^>]*>)/;
const NO_TEXTURIZE_TAGS = new Set(['pre', 'code', 'kbd', 'style', 'script', 'tt']);

function texturizeText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of RULES) result = result.replace(pattern, replacement);
  return result;
}

/** Texturizes the text between tags, leaving tags, comments and code-like elements untouched. */
export function texturize(html: string): string {
  const pieces = html.split(TAG_OR_COMMENT);
  const open: string[] = [];
  return pieces
    .map((piece, index) => {
      if (index % 2 === 1) {
        if (piece.startsWith('<!--')) return piece;
        const tag = /^<(\/?)([a-z0-9]+)/i.exec(piece);
        const name = tag?.[2]?.toLowerCase();
        if (name && NO_TEXTURIZE_TAGS.has(name)) {
          if (tag?.[1]) open.splice(open.lastIndexOf(name), 1);
          else open.push(name);
        }
        // Inside tags, attribute values included, WordPress still escapes lone ampersands.
        return piece.replace(LONE_AMPERSAND, '&#038;');
      }
      return open.length > 0 || piece === '' ? piece : texturizeText(piece);
    })
    .join('');
}

/** A title as WordPress renders `title.rendered`: texturized and trimmed. */
export function renderTitle(title: string): string {
  return texturize(title).trim();
}

/** A term name as WordPress stores and serves it: &, < and > escaped (entities kept), quotes left straight. */
export function escapeTermName(name: string): string {
  return name
    .replace(/&(?!#\d+;|#x[0-9a-f]+;|[a-z][a-z0-9]*;)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
