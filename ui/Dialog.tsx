import { useState, type ReactNode, type RefObject } from 'react';
import { Modal } from 'react-native';

import { focus } from '../services/focus';
import type { FocusTarget } from '../services/focus/types';

type Props = {
  visible: boolean;
  /** The dialog's name, as a screen reader announces it. */
  label: string;
  /** The system's back action (and, in the browser, Escape). */
  onRequestClose: () => void;
  /** Where reading starts once the dialog has slid in: its title, or its close button. */
  focusStart: RefObject<FocusTarget>;
  children: ReactNode;
};

/**
 * A window that slides in over the page. Focus moves to its start once it has shown and goes back
 * to what had it once it is gone.
 */
export function Dialog({ visible, label, onRequestClose, focusStart, children }: Props) {
  const [dialogFocus] = useState(() => focus.dialogFocus());
  return (
    <Modal
      animationType="slide"
      transparent
      visible={visible}
      onRequestClose={onRequestClose}
      onShow={() => dialogFocus.opened(focusStart.current)}
      onDismiss={dialogFocus.closed}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
