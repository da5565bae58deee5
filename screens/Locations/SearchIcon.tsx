import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useFontsLoaded } from '../../services/fonts';

// The magnifier from the Feather icon font, drawn as its one glyph: the icon set's component would
// bring its whole map of names and a second font loader onto the first screen.
export const FEATHER_FAMILY = 'feather';
export const SEARCH_GLYPH = 0xf1d0;
const FEATHER_FACE = {
  [FEATHER_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
};

type Props = { size: number; color: string; style?: TextStyle };

/** Feather's "search" glyph; an empty text until the font has loaded, so no stand-in glyph shows. */
export function SearchIcon({ size, color, style }: Props) {
  const loaded = useFontsLoaded(FEATHER_FACE);
  if (!loaded) return <Text />;
  return (
    <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, style, styles.face]}>
      {String.fromCodePoint(SEARCH_GLYPH)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FEATHER_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
