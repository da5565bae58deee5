/**
 * The city's name as its FAQ page names it: every letter in lower case and each run of
 * blanks, at the ends too, turned into one "-". Nothing is trimmed.
 */
export function citySlug(cityName: string): string {
  return cityName.toLowerCase().replace(/\s+/g, '-');
}

// Letters, digits and "-" stay; everything else is percent-encoded, "." included, so that
// no city name can end the path part early, start a query or fragment, or climb a level.
const KEPT = /[\p{L}\p{N}-]/u;

function encodeCharacter(character: string): string {
  if (KEPT.test(character)) return character;
  let encoded: string;
  try {
    encoded = encodeURIComponent(character);
  } catch {
    return '%EF%BF%BD'; // a lone surrogate: the replacement character
  }
  return encoded.replace(/[!'()*._~]/g, (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase());
}

/** The slug as one path part; ordinary names come out unchanged. */
export function slugPathPart(slug: string): string {
  return Array.from(slug, encodeCharacter).join('');
}

/** The selected city's FAQ page on the main site, under the Vendrel path whatever the exhibit. */
export function faqAddress(mainSite: string, cityName: string): string {
  return `${mainSite.replace(/\/+$/, '')}/Vendrel/${slugPathPart(citySlug(cityName))}/faq/`;
}
