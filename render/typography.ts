// The renderer's text tables by their names in the renderer; the values are the app's type scale.
import { lineHeights, sizes } from '../ui/theme';

export { families as fontFamilies, lineHeights, sizes, type TextLevel } from '../ui/theme';

export const typography = { sizes, lineHeights };
