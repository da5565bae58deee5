import type { Metrics } from 'react-native-safe-area-context';

// Without starting metrics the browser's safe-area provider draws nothing until an effect has
// measured the insets, which wipes a page served already drawn and costs a commit. The page sets no
// viewport-fit, so its insets are none; the frame is measured in that first effect, as it is on a
// host that draws the page before any window exists.
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
