// The browser decodes references with its own table, so the web build carries none of its own.

// A complete reference: a name, or a decimal or hexadecimal number, closed by ";".
const REFERENCE = /&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);/g;

let decoder: HTMLTextAreaElement | undefined;

// A textarea that is never inserted into the page reads its content as plain text: no element is
// made, nothing runs, nothing loads. It only ever holds one matched reference.
function browserDecode(reference: string): string {
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = reference;
  return decoder.value;
}

/**
 * The browser's reading of one reference when its table knows the whole of it, else the reference
 * as it stands. The browser also honours a known name that merely begins the reference ("&ampx;"
 * reads "&x;"): its ";" then remains in the result, which a whole name leaves only for "&semi;".
 */
function decodeReference(reference: string): string {
  const decoded = browserDecode(reference);
  if (reference.startsWith('&#')) return decoded;
  const wholeName = decoded !== reference && (!decoded.endsWith(';') || reference === '&semi;');
  return wholeName ? decoded : reference;
}

/**
 * Every complete character reference in `text` decoded, once; references the HTML table does not
 * know, or that lack their ";", stay as they are.
 */
export function decodeEntities(text: string): string {
  return text.includes('&') ? text.replace(REFERENCE, decodeReference) : text;
}
