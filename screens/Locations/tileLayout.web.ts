import type { DimensionValue } from 'react-native';

import { CAPTION_RAISE, GRID_INSET, TILE_BORDER, TILE_GAP, type TileLayout } from './tileMeasures';

/**
 * The same sizes as on the phones, written as shares of the grid's row (the window less its insets)
 * for the browser to work out: the host may draw the page before there is a window to measure, and
 * the app takes that drawing over as it stands.
 */
export function tileLayout(): TileLayout {
  const side = `calc(50% - ${(TILE_GAP - 2 * GRID_INSET) / 2}px)` as DimensionValue;
  // An absolute caption's top is a share of the tile's height inside its border.
  const captionTop = `calc(50% - ${CAPTION_RAISE - TILE_BORDER}px)` as DimensionValue;
  return { tile: { width: side, aspectRatio: 1 }, caption: { top: captionTop } };
}
