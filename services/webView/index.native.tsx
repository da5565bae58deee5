/*
 * Draws the page in the native web view, with `address` as its source.
 */
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './types';

export function PageView({ address, style, testID }: PageViewProps) {
  return <WebView source={{ uri: address }} style={style} testID={testID} />;
}
