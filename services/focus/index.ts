// In the browser focus is the keyboard's: a style sheet rings it, and dialogs move it by hand,
// since the page does not know a view opened as a dialog until told.
import type { ViewProps } from 'react-native';

import { FOCUS_RING_CSS, RING_INSIDE } from './focusRing';
import type { DialogFocus, FocusService, FocusTarget } from './types';

const RING_SHEET_ID = 'keyboard-focus-ring';

const asElement = (target: FocusTarget | Element | null) => (target instanceof HTMLElement ? target : null);

function showKeyboardFocus() {
  if (document.getElementById(RING_SHEET_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = RING_SHEET_ID;
  sheet.textContent = FOCUS_RING_CSS;
  document.head.appendChild(sheet);
}

function dialogFocus(): DialogFocus {
  let before: HTMLElement | null = null;
  return {
    opened(start) {
      const element = asElement(start);
      const active = asElement(document.activeElement);
      if (active && !element?.contains(active)) before = active;
      if (!element) return;
      // A heading is not a tab stop; taking it out of the tab order still lets focus be put on it.
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    },
    closed() {
      if (before?.isConnected) before.focus({ preventScroll: true });
      before = null;
    },
  };
}

// The browser build carries a view's data set to the page as data-* attributes.
const ringInside = { dataSet: { focusRing: RING_INSIDE } } as ViewProps;

export const focus: FocusService = { ringInside, showKeyboardFocus, dialogFocus };
