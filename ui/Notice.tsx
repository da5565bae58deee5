import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { palette } from './theme';

/**
 * A short-lived notice over the bottom of the page, read out by screen readers when it appears,
 * without interrupting them. The live region stays in place while empty: a region that arrives with
 * its message is not announced.
 */
export function Notice({ message }: { message: string | null }) {
  // iOS has no live regions: its screen reader is handed the message instead.
  useEffect(() => {
    if (message !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View aria-live="polite" pointerEvents="none" style={styles.region} testID="notice">
      {message !== null && (
        <View style={styles.bubble}>
          <Text style={styles.text}>{message}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', bottom: 40, alignSelf: 'center' },
  bubble: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  text: { color: palette.page, fontSize: 14 },
});
