import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = { label: string; onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> };

/** The dimmed area around a sheet or dialog: a press on it closes what it surrounds. */
export function ModalBackdrop({ label, onPress, testID, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
