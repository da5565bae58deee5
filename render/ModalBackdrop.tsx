import { Pressable, StyleSheet } from 'react-native';

type Props = { label: string; onPress: () => void; testID?: string };

/** The dimmed area around a sheet or dialog: a press on it closes what it surrounds. */
export function ModalBackdrop({ label, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    />
  );
}
