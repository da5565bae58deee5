import { createElement, useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

import type { PageViewProps } from './types';

/** Records each address a page view was given to load, in order, as "load <address>". */
export const fakeWebView = {
  calls: [] as string[],
  reset() {
    this.calls.length = 0;
  },
};

/** Draws a plain view that carries the address it shows, so a test can read it. */
export function PageView({ address, style, testID }: PageViewProps) {
  useEffect(() => {
    fakeWebView.calls.push(`load ${address}`);
  }, [address]);
  const props: ViewProps & { address: string } = { style, testID, address };
  return createElement(View, props);
}
