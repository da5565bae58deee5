import type { StyleProp, ViewStyle } from 'react-native';

/** A web page drawn inside the app: it loads `address`, and loads again whenever that changes. */
export type PageViewProps = {
  address: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
