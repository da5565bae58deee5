import type { TextStyle } from 'react-native';

import { palette } from './themeTokens';
import { lineHeights, sizes } from './typography';

/** Tags drawn as blocks (views); every other tag is drawn inline, as text. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/**
 * Media, embeds and form fields have no native drawing of their own here: the host draws them through
 * the node callback. Their children still pass through the callback but are not drawn.
 */
export const UNDRAWN_TAGS: ReadonlySet<string> = new Set([
  'area',
  'audio',
  'base',
  'canvas',
  'embed',
  'iframe',
  'img',
  'input',
  'link',
  'map',
  'math',
  'meta',
  'object',
  'param',
  'select',
  'source',
  'svg',
  'textarea',
  'track',
  'video',
]);

/** Never drawn and never shown to the node callback: code and inert templates are not content. */
export const DROPPED_TAGS: ReadonlySet<string> = new Set(['script', 'style', 'template']);

const bold: TextStyle = { fontWeight: 'bold' };
const italic: TextStyle = { fontStyle: 'italic' };
const underline: TextStyle = { textDecorationLine: 'underline' };
const struck: TextStyle = { textDecorationLine: 'line-through' };

const PARAGRAPH_GAP = 12;
const HEADING_GAP = 8;
const LIST_INDENT = 16;

function heading(level: 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6'): TextStyle {
  return {
    fontWeight: 'bold',
    fontSize: sizes[level],
    lineHeight: lineHeights[level],
    marginBottom: HEADING_GAP,
  };
}

/** The view's own look for each tag, under whatever the host's sheet says. */
export const DEFAULT_TAG_STYLES: ReadonlyMap<string, TextStyle> = new Map<string, TextStyle>([
  ['p', { marginBottom: PARAGRAPH_GAP }],
  ['h1', heading('h1')],
  ['h2', heading('h2')],
  ['h3', heading('h3')],
  ['h4', heading('h4')],
  ['h5', heading('h5')],
  ['h6', heading('h6')],
  ['ul', { paddingLeft: LIST_INDENT, marginBottom: PARAGRAPH_GAP }],
  ['ol', { paddingLeft: LIST_INDENT, marginBottom: PARAGRAPH_GAP }],
  ['blockquote', { paddingLeft: PARAGRAPH_GAP, borderLeftWidth: 3, borderLeftColor: palette.accent }],
  ['hr', { borderBottomWidth: 1, borderBottomColor: palette.rule, marginVertical: HEADING_GAP }],
  ['tr', { flexDirection: 'row' }],
  ['td', { flex: 1 }],
  ['th', { flex: 1, fontWeight: 'bold' }],
  ['b', bold],
  ['strong', bold],
  ['i', italic],
  ['em', italic],
  ['cite', italic],
  ['u', underline],
  ['ins', underline],
  ['a', underline],
  ['s', struck],
  ['del', struck],
  ['strike', struck],
]);

/** Style properties that belong to text; the rest of a block's record goes to its box. */
export const TEXT_STYLE_KEYS: ReadonlySet<string> = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'includeFontPadding',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'textTransform',
  'userSelect',
  'verticalAlign',
  'writingDirection',
]);
