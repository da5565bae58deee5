import { createContext, useContext } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * How much of a screen's bottom the exhibit tabs' floating bar covers: the bar's height and the bottom
 * safe area; nothing outside the tabs. A tab's scrolling content ends with this much room, so its last
 * row scrolls clear of the bar.
 */
export const TabBarRoom = createContext(0);

export function useTabBarRoom(): number {
  return useContext(TabBarRoom);
}

/**
 * For a scrolling view under the bar: an element that takes keyboard focus is scrolled into view above
 * the bar rather than just inside the view's bottom edge (a browser's scroll padding; phones ignore it).
 */
export function focusClearOfBar(room: number): ViewStyle {
  return { scrollPaddingBottom: room } as ViewStyle;
}
