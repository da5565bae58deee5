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

const principalSide = () => platformValue(0, 20);
const halfColumnWidth = (className: string, columnWidth: number) =>
  columnWidth / 2 + (className.includes('left') ? HALF_COLUMN_ADJUST : -HALF_COLUMN_ADJUST);

export function buttonWrapperStyle(className: string, columnWidth: number): ViewStyle {
  if (!className.includes('center')) {
    const side = principalSide();
    return { paddingLeft: side, paddingRight: side };
  }
  const width = halfColumnWidth(className, columnWidth);
  return className.includes('left')
    ? { width, alignItems: 'flex-end', paddingRight: HALF_COLUMN_INSET }
    : { width, alignItems: 'flex-start', paddingLeft: HALF_COLUMN_INSET };
}

/** The width a wrapper leaves its box, inside its padding. */
function roomInWrapper(className: string, columnWidth: number): number {
  if (!className.includes('center')) return columnWidth - 2 * principalSide();
  return halfColumnWidth(className, columnWidth) - HALF_COLUMN_INSET;
}

// A box is never wider than its wrapper leaves it: a column-wide box in a half-column wrapper takes
// the wrapper's width, so its label is not cut off at the screen's edge.
export function buttonBoxStyle(className: string, columnWidth: number): ViewStyle {
  const { width, height } = className.includes('small-btn')
    ? SMALL_BOX
    : { width: columnWidth, height: BOX_HEIGHT };
  return {
    width: Math.min(width, roomInWrapper(className, columnWidth)),
    height,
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
