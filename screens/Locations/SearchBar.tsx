import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { palette } from '../../ui/theme';
import { SearchIcon } from './SearchIcon';

const BAR_WIDTH = '84%';
const BAR_MARGIN = 12;
const FIELD_HEIGHT = 35;
const ICON_SIZE = 16;
const FIELD_FILL = palette.fieldFill;
const FIELD_BORDER = palette.fieldBorder;
// Browsers ring a focused input unless its outline style is none (a zero width is not enough);
// the field looks the same focused or not. Phones draw no ring.
const NO_FOCUS_RING = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} });

type Props = { setSearchPhrase: (text: string) => void };

/** The city search field; it hands on its whole text after every change. */
export function SearchBar({ setSearchPhrase }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <SearchIcon size={ICON_SIZE} color="black" style={styles.icon} />
        <TextInput
          accessibilityLabel="Search cities"
          onChangeText={setSearchPhrase}
          style={[styles.input, NO_FOCUS_RING]}
          autoCorrect={false}
          clearButtonMode="never"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: BAR_WIDTH, alignSelf: 'center', marginVertical: BAR_MARGIN },
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_FILL,
    borderWidth: 3,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  icon: { marginRight: 6 },
  input: { flex: 1, fontSize: 16, padding: 0, color: 'black' },
});
