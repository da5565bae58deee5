import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../render/themeTokens';

/** Covers the whole frame, header included, and takes every touch while content loads. */
export function LoadingOverlay() {
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <ActivityIndicator size="large" color="white" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
