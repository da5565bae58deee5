import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../render/themeTokens';
import { fontFamilies } from '../../render/typography';

/** Stands in for a route whose screen has not been built yet, showing the route's name. */
export function PendingScreen() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.header },
  name: { color: 'white', fontFamily: fontFamilies.display, fontSize: 20 },
});
