import type { View, ViewProps } from 'react-native';

/** A drawn view that focus can be moved to: the start of a dialog's reading, or what had focus before. */
export type FocusTarget = View | null;

/** The focus of one dialog or sheet for as long as it is open. */
export type DialogFocus = {
  /** The dialog has shown: note what had focus and move it to the dialog's start. */
  opened(start: FocusTarget): void;
  /** The dialog has gone: hand focus back to what had it before the dialog opened. */
  closed(): void;
};

export type FocusService = {
  /** Props for a picture tile in a scrolling list: its focus ring is drawn just inside its edge. */
  ringInside: ViewProps;
  /** Rings whichever control the keyboard has reached, so the visitor can see where they are; call once. */
  showKeyboardFocus(): void;
  /** A fresh tracker for one dialog's focus. */
  dialogFocus(): DialogFocus;
};
