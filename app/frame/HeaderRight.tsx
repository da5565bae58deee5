import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { framePictures } from '../../assets/framePictures';
import { fontFamilies } from '../../render/typography';

const SETTINGS_ICON_SIZE = 20;
const ANDROID_RIGHT_MARGIN = 50;
const RIGHT_OFFSET = 105;
const CITY_RIGHT_MARGIN = 10;

type Props = { cityName: string | null; onSettings: () => void };

/** The settings button and the chosen city's name, on every route but "Locations". */
export function HeaderRight({ cityName, onSettings }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={onSettings}
        style={styles.settings}
      >
        <Image source={framePictures.settings} style={styles.icon} />
      </Pressable>
      <Text style={styles.city} numberOfLines={1}>
        {cityName ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  settings: Platform.select({
    android: { marginRight: ANDROID_RIGHT_MARGIN },
    default: { position: 'absolute', right: RIGHT_OFFSET, zIndex: 1, margin: 'auto' },
  }),
  icon: { width: SETTINGS_ICON_SIZE, height: SETTINGS_ICON_SIZE },
  // A little room so a long city name is not cut by the screen's edge.
  city: { color: 'white', fontFamily: fontFamilies.display, marginRight: CITY_RIGHT_MARGIN },
});
