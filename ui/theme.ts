// The app's look in one place: every colour, the two families and the type scale. Views take them
// from here (lint refuses colour and family literals elsewhere), so one change reaches every view.
// It imports only config/, the leaf, so every layer may read it.

import { FONT_FAMILIES } from '../config/fontFamilies';

/** The family names every style uses; config/ loads a face under each. */
export const families = FONT_FAMILIES;

export const palette = {
  /** The dark ground of the exhibits screen, the For You tab and posts. */
  page: '#0b0e1a',
  /** Behind the video post's artwork. */
  videoPage: '#000000',
  /** The Tickets and FAQ pages. */
  sitePage: '#13214e',
  /** The gallery list. */
  galleryPage: '#161d38',
  /** The stack header's ground. */
  header: '#15214A',
  /** The floating tab bar and its top border, a little see-through. */
  tabBar: '#121429e8',
  /** Links, quote rules, the assistance panel and button labels. */
  accent: '#566497',
  /** Thin underlines and rules. */
  rule: '#abacbc',
  /** The Locations gradient runs from top to bottom; the top colour is also its base. */
  gradientTop: '#192240',
  gradientBottom: '#05070d',
  /** The gradient's dark end, a little see-through, over everything while content loads. */
  overlay: '#05070de8',
  /** The see-through black under tile pictures. */
  tileBase: '#00000057',
  /** Behind prompts, over the page. */
  dim: '#121527ba',
  /** The deep blue of the prompts: the city prompt's card, the update prompt's text and button. */
  promptInk: '#091436',
  /** The update prompt's card. */
  promptCard: '#FFFBEC',
  /** The city prompt's Submit button and the rules between its cities. */
  promptAction: '#F7C948',
  promptRowRule: '#e4e6ef',
  /** The city search field. */
  fieldFill: '#F5F5F5',
  fieldBorder: '#EBEBEB',
  /** Content buttons: the gold "new-button" look, the plain white box, and light text. */
  goldButton: '#C4AA59',
  plainButton: '#FFFFFF',
  lightText: '#FFFFFF',
} as const;

/** Two bands, dark inside and white outside: one of them stands out from any ground by well over 3:1. */
export const focusRingColours = { inner: '#05070d', outer: '#ffffff' } as const;

export type TextLevel = 'base' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

/** The type scale: font size by text level. */
export const sizes: Readonly<Record<TextLevel, number>> = {
  base: 14,
  h1: 30,
  h2: 24,
  h3: 20,
  h4: 18,
  h5: 14,
  h6: 14,
};

// h6 sits tighter than h5 although both are 14 points.
export const lineHeights: Readonly<Record<TextLevel, number>> = {
  base: 20,
  h1: 43,
  h2: 33,
  h3: 28,
  h4: 23,
  h5: 20,
  h6: 17,
};

export type SizeWord = 'base' | 'small' | 'large' | 'big';

type TokenTable = Readonly<Record<SizeWord, number>>;

export const borderRadius: TokenTable = { base: 4, small: 2, large: 8, big: 10 };
export const lineHeight: TokenTable = { base: 12, small: 9, large: 16, big: 26 };
export const padding: TokenTable = { base: 12, small: 9, large: 16, big: 26 };
export const margin: TokenTable = { base: 12, small: 9, large: 16, big: 26 };
