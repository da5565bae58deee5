export type TextLevel = 'base' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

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

export const typography = { sizes, lineHeights };

/** The family names to use in styles; the faces behind them are chosen in config/fonts.ts. */
export { FONT_FAMILIES as fontFamilies } from '../config/fontFamilies';
