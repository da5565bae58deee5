import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A layer drawn only for its looks, such as a muted background video: it fills its holder and is
 * hidden from screen readers, which video views do not let their callers hide.
 */
export function DecorativeLayer({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
