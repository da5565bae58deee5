import { Dimensions } from 'react-native';

import { CAPTION_RAISE, TILE_GAP, type TileLayout } from './tileMeasures';

/** The tile's side S = (window width - 35) / 2, and the caption's top edge S / 2 - 15 from the tile's. */
export function tileLayout(windowWidth = Dimensions.get('window').width): TileLayout {
  const side = (windowWidth - TILE_GAP) / 2;
  return { tile: { width: side, height: side }, caption: { top: side / 2 - CAPTION_RAISE } };
}
