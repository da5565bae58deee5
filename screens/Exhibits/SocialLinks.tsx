/*
 * Lays out two pressable icons side by side, each handing an address from settings to openLink
 * when pressed. It keeps no state and takes no props. Because the icons carry no text, each
 * pressable's accessibility label supplies the name that a screen reader announces.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets/pictures';
import { settings } from '../../config/settings';
import { palette } from '../../ui/theme';
import { openLink } from '../../services/linking';

const ICON_SIDE = 23;
/**
 * Set as the left margin of the second link alone, so the first icon starts flush with the row's
 * edge.
 */
const LINK_GAP = 15;

/** The Instagram and Facebook buttons, each opening its page outside the app. */
export function SocialLinks() {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Instagram"
        onPress={() => openLink(settings.instagramPage)}
        style={styles.link}
      >
        <Image source={pictures.instagram} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Facebook"
        onPress={() => openLink(settings.facebookPage)}
        style={[styles.link, styles.laterLink]}
      >
        <Image source={pictures.facebook} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  link: { borderBottomWidth: 2, borderBottomColor: palette.rule },
  laterLink: { marginLeft: LINK_GAP },
  icon: { width: ICON_SIDE, height: ICON_SIDE },
});
