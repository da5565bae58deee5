import { decodeHTMLStrict } from 'entities/decode';

/**
 * Every complete character reference in `text` decoded, once; references the HTML table does not
 * know, or that lack their ";", stay as they are.
 */
export function decodeEntities(text: string): string {
  return decodeHTMLStrict(text);
}
