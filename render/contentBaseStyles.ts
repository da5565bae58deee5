import { platformValue } from './platformValue';
import type { TagStyles } from './tagStyles';
import { palette } from './themeTokens';
import { lineHeights, sizes } from './typography';

const DIV_SIDE_PADDING = 20;

/** The first layer of every sheet the renderer hands its HTML view; a fresh map on each call. */
export function contentBaseStyles(): TagStyles {
  return {
    title: { color: 'white' },
    div: {
      fontSize: sizes.base,
      color: 'white',
      textAlign: platformValue('left', 'center'),
      paddingLeft: DIV_SIDE_PADDING,
      paddingRight: DIV_SIDE_PADDING,
    },
    span: { fontSize: sizes.base, lineHeight: lineHeights.base, color: 'white', textAlign: 'left' },
    p: { color: 'white', fontStyle: 'italic', textAlign: 'justify', fontSize: platformValue(15, 17) },
    a: { color: palette.accent, fontWeight: 'bold' },
    b: { fontWeight: 'bold' },
    h6: { fontSize: 12 },
  };
}
