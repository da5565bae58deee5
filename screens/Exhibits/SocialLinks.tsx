import { Image, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { palette } from '../../render/themeTokens';
import { openLink } from '../../services/linking';

const INSTAGRAM_ICON = require('../../assets/images/InstagramIcon.png');
const FACEBOOK_ICON = require('../../assets/images/FacebookIcon.png');

const ICON_SIDE = 23;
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
        <Image source={INSTAGRAM_ICON} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Facebook"
        onPress={() => openLink(settings.facebookPage)}
        style={[styles.link, styles.laterLink]}
      >
        <Image source={FACEBOOK_ICON} style={styles.icon} />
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
