import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

type Props = { label: string; onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> };

/**
 * In the browser the backdrop is for the pointer alone: keyboard and screen-reader users close
 * with Escape or the dialog's own close control, and a focusable backdrop would be where the
 * dialog's focus trap lands when it wraps.
 */
export function ModalBackdrop({ label, onPress, testID, style }: Props) {
  const click = { onClick: onPress } as ViewProps;
  return (
    <View
      aria-hidden
      accessibilityLabel={label}
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      {...click}
    />
  );
}
