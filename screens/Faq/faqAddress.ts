/**
 * The city's name as its FAQ page names it: every letter in lower case and each run of
 * blanks, at the ends too, turned into one "-". Nothing is trimmed.
 */
export function citySlug(cityName: string): string {
  return cityName.toLowerCase().replace(/\s+/g, '-');
}

// Letters of any script and digits stay, and so do the marks that cannot end a path part
// ("-", ".", "_", "~", "!", "'", "(", ")", "*"); everything else, "/", "?", "#" and "%"
// among them, is percent-encoded, so a city name never opens another page.
const KEPT = /[\p{L}\p{N}]/u;

function encodeCharacter(character: string): string {
  if (KEPT.test(character)) return character;
  try {
    return encodeURIComponent(character);
  } catch {
    return '%EF%BF%BD'; // a lone surrogate: the replacement character
  }
}

/** The slug as one path part; ordinary names come out unchanged. */
export function slugPathPart(slug: string): string {
  return Array.from(slug, encodeCharacter).join('');
}

// Address parsers read these as "this level" and "one level up", encoded or not.
const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * The selected city's FAQ page on the main site, under the Vendrel path whatever the
 * exhibit; null for a name that can make no path part ("." or "..").
 */
export function faqAddress(mainSite: string, cityName: string): string | null {
  const slug = citySlug(cityName);
  if (DOT_SEGMENT.test(slug)) return null;
  return `${mainSite.replace(/\/+$/, '')}/Vendrel/${slugPathPart(slug)}/faq/`;
}
