import type { TextStyle } from 'react-native';

import type { TagStyles } from './tagStyles';
import { lineHeights, sizes } from './typography';

// The tags each helper covers differ on purpose: links keep the base sheet's colour, blocks their line height.
const SIZE_TAGS = ['div', 'span', 'p', 'a'] as const;
const LINE_HEIGHT_TAGS = ['span', 'p', 'a'] as const;
const COLOR_TAGS = ['div', 'span', 'p'] as const;

// Every tag gets a record of its own, so a caller may change one without touching another.
function eachTag(tags: readonly string[], record: () => TextStyle): TagStyles {
  const map: TagStyles = {};
  for (const tag of tags) map[tag] = record();
  return map;
}

export function changeSize(level: string): TagStyles {
  const fontSize = Object.hasOwn(sizes, level) ? sizes[level as keyof typeof sizes] : 0;
  if (!fontSize) return {};
  const height = lineHeights[level as keyof typeof lineHeights];
  return eachTag(SIZE_TAGS, () => ({ fontSize, lineHeight: height }));
}

export function changeLineHeight(lineHeight: number): TagStyles {
  return eachTag(LINE_HEIGHT_TAGS, () => ({ lineHeight }));
}

export function changeColor(color: string): TagStyles {
  return eachTag(COLOR_TAGS, () => ({ color }));
}
