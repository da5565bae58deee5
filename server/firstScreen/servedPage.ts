// The page as served with its first screen already drawn: the app's markup in place of the page's
// mark, the style rules it uses, and the city-list answer it was drawn from, for the app to take over.
import { CITY_LIST_ELEMENT_ID } from '../../services/inlinedContent/types';
import type { AppMarkup } from './appMarkup';

/** Where the page template wants the first screen: the app's root element, holding only the mark. */
export const FIRST_SCREEN_ROOT = '<div id="root"><!--first-screen--></div>';
// react-native-web takes over a style sheet of this id instead of starting its own.
const STYLE_SHEET_ID = 'react-native-stylesheet';

const SCRIPT_UNSAFE: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * JSON text safe inside a script element: nothing in it can close the element, open a comment or
 * read as markup, and it parses to the same value.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (character) => SCRIPT_UNSAFE[character]!);
}

/** Style rules safe inside a style element: "</" would end it. */
const cssForStyleElement = (css: string) => css.replace(/<\//g, '<\\/');

/** The page with its first screen drawn, or null when the template has no place for it. */
export function servedPage(template: string, drawn: AppMarkup, cityList: unknown): string | null {
  const root = template.indexOf(FIRST_SCREEN_ROOT);
  const headEnd = template.indexOf('</head>');
  if (root === -1 || headEnd === -1 || headEnd > root) return null;
  const styles = `<style id="${STYLE_SHEET_ID}">${cssForStyleElement(drawn.styles)}</style>`;
  const data =
    `<script type="application/json" id="${CITY_LIST_ELEMENT_ID}">${jsonForScript(cityList)}</script>` +
    // The app's script then takes the markup over instead of drawing its own.
    '<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script>';
  return (
    template.slice(0, headEnd) +
    styles +
    template.slice(headEnd, root) +
    `<div id="root">${drawn.markup}</div>${data}` +
    template.slice(root + FIRST_SCREEN_ROOT.length)
  );
}
