import type { ViewProps } from 'react-native';

/**
 * Props that take a view and all it holds out of reach: no touch, no keyboard (inert, in the
 * browser) and no screen reader (hidden from its focus on phones and in the browser).
 */
export const OUT_OF_REACH = {
  inert: true,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  pointerEvents: 'none',
} as ViewProps;
