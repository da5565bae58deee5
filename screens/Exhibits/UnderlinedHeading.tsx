import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../render/themeTokens';
import { fontFamilies } from '../../render/typography';

type Props = { title: string; underlineWidth: number; size: number; style?: StyleProp<ViewStyle> };

/** A left-set heading with its thin grey underline. */
export function UnderlinedHeading({ title, underlineWidth, size, style }: Props) {
  return (
    <View style={[styles.block, style]}>
      <Text style={[styles.title, { fontSize: size }]}>{title}</Text>
      <View style={[styles.underline, { width: underlineWidth }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: 15 },
  title: { color: 'white', fontFamily: fontFamilies.display, textAlign: 'left' },
  underline: { height: 1, backgroundColor: palette.rule },
});
