// The browser has no native web view: a sandboxed iframe stands in, kept away from the app's storage.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './types';

// Shop and FAQ pages run their own scripts and forms, and payment steps may open a window of
// their own, which leaves the sandbox so the provider's page works there. Without
// allow-same-origin the page gets an opaque origin: even a page served from the app's own host
// cannot read the app's storage or cookies or reach into its document, and without
// allow-top-navigation it cannot replace the app.
export const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function PageView({ address, style, testID }: PageViewProps) {
  return (
    <View style={style} testID={testID}>
      {/* A new address gets a new frame, so the page on show is always the one asked for. */}
      {createElement('iframe', {
        key: address,
        src: address,
        sandbox: PAGE_SANDBOX,
        referrerPolicy: 'no-referrer',
        title: 'web page',
        style: frameStyle,
      })}
    </View>
  );
}

// A DOM element's own style, not a React Native one.
const frameStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 0 };
