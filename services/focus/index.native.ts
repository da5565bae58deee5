import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { DialogFocus, FocusService } from './types';

function dialogFocus(): DialogFocus {
  return {
    opened(start) {
      const tag = start ? findNodeHandle(start) : null;
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    },
    // The screen readers give focus back to the view they had when a modal window goes away.
    closed() {},
  };
}

// The phones draw their own highlight around the view a keyboard has reached.
export const focus: FocusService = { ringInside: {}, showKeyboardFocus() {}, dialogFocus };
