import type { OpenLink } from './types';

// Only what a visitor expects a tap to open: web pages, mail, calls, and the map, Waze and Spotify apps.
const ALLOWED_SCHEMES = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'maps',
  'geo',
  'comgooglemaps',
  'waze',
  'spotify',
]);

// No whitespace or control characters are tolerated inside the scheme, so "java\tscript:" never passes.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address to open, trimmed, or null when its scheme is not one the app opens. */
export function openableLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme) ? address : null;
}

/** Wraps a platform opener so that only allowed addresses reach it and its failures stay quiet. */
export function guardedOpener(open: (address: string) => unknown): OpenLink {
  return (url) => {
    const address = openableLink(url);
    if (address === null) {
      console.log('Link ignored, scheme not allowed: ' + describeScheme(url));
      return;
    }
    try {
      Promise.resolve(open(address)).catch(ignoreFailure);
    } catch {
      // A platform that refuses the address synchronously is treated like one that rejects.
    }
  };
}

function ignoreFailure(): void {}

// Content decides the address, so the console line names only its scheme, kept short.
function describeScheme(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const colon = url.indexOf(':');
  return colon < 0 ? '(none)' : JSON.stringify(url.slice(0, Math.min(colon + 1, 40)));
}
