import type { ViewStyle } from 'react-native';

import { platformValue } from './platformValue';
import { palette } from './themeTokens';

const CLASS_COLOR = /color#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})/;

const SMALL_BOX = { width: 74, height: 58 };
const BOX_HEIGHT = 45;
const BOX_PADDING = 12;
const BOX_RADIUS = 5;
const HALF_COLUMN_ADJUST = 20;
const HALF_COLUMN_INSET = 5;

/** The first "color#" in the class followed by six hex digits, or else three, gives the background. */
export function classColor(className: string): string | null {
  const digits = CLASS_COLOR.exec(className)?.[1];
  return digits === undefined ? null : '#' + digits;
}

export function buttonWrapperStyle(className: string, columnWidth: number): ViewStyle {
  if (!className.includes('center')) {
    const side = platformValue(0, 20);
    return { paddingLeft: side, paddingRight: side };
  }
  const half = columnWidth / 2;
  return className.includes('left')
    ? { width: half + HALF_COLUMN_ADJUST, alignItems: 'flex-end', paddingRight: HALF_COLUMN_INSET }
    : { width: half - HALF_COLUMN_ADJUST, alignItems: 'flex-start', paddingLeft: HALF_COLUMN_INSET };
}

export function buttonBoxStyle(className: string, columnWidth: number): ViewStyle {
  const size = className.includes('small-btn') ? SMALL_BOX : { width: columnWidth, height: BOX_HEIGHT };
  return {
    ...size,
    padding: BOX_PADDING,
    borderRadius: BOX_RADIUS,
    backgroundColor: boxBackground(className),
  };
}

function boxBackground(className: string): string {
  const color = classColor(className);
  if (color !== null) return color;
  if (className.includes('new-button')) return palette.goldButton;
  // Text-only buttons show no box at all.
  if (className.includes('button-text')) return 'transparent';
  return palette.plainButton;
}

/** Label text is white on the gold "new-button" look and the link colour otherwise. */
export function buttonTextColor(className: string): string {
  return className.includes('new-button') ? palette.lightText : palette.accent;
}
