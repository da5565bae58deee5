import { StyleSheet, Text, type TextStyle } from 'react-native';

import { SEARCH_ICON_FONT } from '../../config/fonts';
import { useFontsLoaded } from '../../services/fonts';

// The magnifier from the Feather icon font, drawn as its one glyph from a subset of the font holding
// that glyph alone: the icon set's component would bring its whole map of names, a second font loader
// and the whole font onto the first screen.
export const FEATHER_FAMILY = 'feather';
export const SEARCH_GLYPH = 0xf1d0;
const FEATHER_FACE = { [FEATHER_FAMILY]: SEARCH_ICON_FONT };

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
