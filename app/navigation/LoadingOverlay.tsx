import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the whole frame, header included, and takes every touch while content loads. */
export function LoadingOverlay() {
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <ActivityIndicator size="large" color="#fff" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: '#05070de8',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
