// The renderer's spacing and corner tables and its colours, by their names in the renderer; the values
// are the app's theme.
import { borderRadius, lineHeight, margin, padding } from '../ui/theme';

export { borderRadius, lineHeight, margin, padding, palette, type SizeWord } from '../ui/theme';

export const themeTokens = { borderRadius, lineHeight, padding, margin };
