export type SizeWord = 'base' | 'small' | 'large' | 'big';

type TokenTable = Readonly<Record<SizeWord, number>>;

export const borderRadius: TokenTable = { base: 4, small: 2, large: 8, big: 10 };
export const lineHeight: TokenTable = { base: 12, small: 9, large: 16, big: 26 };
export const padding: TokenTable = { base: 12, small: 9, large: 16, big: 26 };
export const margin: TokenTable = { base: 12, small: 9, large: 16, big: 26 };

export const themeTokens = { borderRadius, lineHeight, padding, margin };

/** The colours that more than one view shares: change one here and every view follows. */
export const palette = {
  /** The dark ground of the exhibits screen and of posts. */
  page: '#0b0e1a',
  /** The stack header's ground. */
  header: '#15214A',
  /** Links, quote rules and the assistance panel. */
  accent: '#566497',
  /** Thin underlines and rules. */
  rule: '#abacbc',
  /** The Locations gradient runs from top to bottom; the top colour is also its base. */
  gradientTop: '#192240',
  gradientBottom: '#05070d',
  /** The gradient's dark end, a little see-through, over everything while content loads. */
  overlay: '#05070de8',
} as const;
