export type SizeWord = 'base' | 'small' | 'large' | 'big';

type TokenTable = Readonly<Record<SizeWord, number>>;

export const borderRadius: TokenTable = { base: 4, small: 2, large: 8, big: 10 };
export const lineHeight: TokenTable = { base: 12, small: 9, large: 16, big: 26 };
export const padding: TokenTable = { base: 12, small: 9, large: 16, big: 26 };
export const margin: TokenTable = { base: 12, small: 9, large: 16, big: 26 };

export const themeTokens = { borderRadius, lineHeight, padding, margin };
