import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { focus } from '../services/focus';

type Props = {
  /** What a screen reader says: the post's title. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A post's picture tile that opens it. Tiles sit in scrolling lists that may cut off their outside,
 * so the keyboard's focus ring is drawn just inside the tile's edge.
 */
export function PostTile({ label, onPress, style, testID, children }: Props) {
  return (
    <Pressable
      {...focus.ringInside}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
