import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, TextInput, View } from 'react-native';

const BAR_WIDTH = '84%';
const BAR_MARGIN = 12;
const FIELD_HEIGHT = 35;
const ICON_SIZE = 16;

type Props = { setSearchPhrase: (text: string) => void };

/** The city search field; it hands on its whole text after every change. */
export function SearchBar({ setSearchPhrase }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Feather name="search" size={ICON_SIZE} color="black" style={styles.icon} />
        <TextInput
          accessibilityLabel="Search cities"
          onChangeText={setSearchPhrase}
          style={styles.input}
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
    backgroundColor: '#F5F5F5',
    borderWidth: 3,
    borderColor: '#EBEBEB',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  icon: { marginRight: 6 },
  // No focus ring: focus does not change the field's look.
  input: { flex: 1, fontSize: 16, padding: 0, color: 'black', outlineWidth: 0 },
});
