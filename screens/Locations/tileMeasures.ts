import type { TextStyle, ViewStyle } from 'react-native';

// Two tiles, their borders and margins and the grid's insets fill the window width.
export const TILE_GAP = 35;
export const GRID_INSET = 10;
export const TILE_BORDER = 3;
/** The caption's top edge sits this far above the middle of the tile. */
export const CAPTION_RAISE = 15;

export type TileLayout = { tile: ViewStyle; caption: TextStyle };
