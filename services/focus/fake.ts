import type { DialogFocus, FocusService, FocusTarget } from './types';

type ShownProps = { testID?: string; accessibilityLabel?: string; children?: unknown };

/** Names a view by its test id, label or text, as the calls list shows it. */
function describe(target: FocusTarget): string {
  const props = (target as { props?: ShownProps } | null)?.props;
  const text = typeof props?.children === 'string' ? props.children : undefined;
  return props?.testID ?? props?.accessibilityLabel ?? text ?? 'nothing';
}

/** Records where each dialog moved focus and when it gave it back. */
export const fakeFocus = {
  calls: [] as string[],
  reset() {
    this.calls.length = 0;
  },
};

function dialogFocus(): DialogFocus {
  return {
    opened: (start) => void fakeFocus.calls.push(`opened ${describe(start)}`),
    closed: () => void fakeFocus.calls.push('closed'),
  };
}

export const focus: FocusService = {
  ringInside: {},
  showKeyboardFocus: () => void fakeFocus.calls.push('show keyboard focus'),
  dialogFocus,
};
