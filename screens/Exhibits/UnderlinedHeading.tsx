/*
 * Stacks a text over a one-pixel-high bar and leaves size, bar width and heading level to the
 * caller. The caller's style comes after the block's own, so it can override the left margin of
 * 15.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { headingProps } from '../../render/heading';
import { families, palette } from '../../ui/theme';

type Props = {
  title: string;
  /**
   * Not measured from the title: a longer title needs a larger value passed here.
   */
  underlineWidth: number;
  size: number;
  /** 1 for the screen's title, 2 for a section under it. */
  level: 1 | 2;
  style?: StyleProp<ViewStyle>;
};

/** A left-set heading with its thin grey underline. */
export function UnderlinedHeading({ title, underlineWidth, size, level, style }: Props) {
  return (
    <View style={[styles.block, style]}>
      <Text {...headingProps(level)} style={[styles.title, { fontSize: size }]}>
        {title}
      </Text>
      <View style={[styles.underline, { width: underlineWidth }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: 15 },
  title: { color: 'white', fontFamily: families.display, textAlign: 'left' },
  underline: { height: 1, backgroundColor: palette.rule },
});
