// The web build's picture modules name the 1x file only, so a dense screen would draw an enlarged
// 1x picture: here each picture is pointed at the @2x or @3x file for the screen's density.
import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { atDensity } from './density';

function forScreen(source: ImageSourcePropType, ratio: number): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source) || typeof source.uri !== 'string') return source;
  return { ...source, uri: atDensity(source.uri, ratio) };
}

export function atScreenDensity<Table extends Record<string, ImageSourcePropType>>(table: Table): Table {
  // The window's density is read once: the app never moves between screens.
  const ratio = PixelRatio.get();
  return Object.fromEntries(
    Object.entries(table).map(([name, source]) => [name, forScreen(source, ratio)]),
  ) as Table;
}
