/*
 * Draws the update prompt as a dialog whose visibility belongs to the parent: it comes in as
 * `modalVisible` and goes back through `setModalVisible`. Each way out runs `close`: "Not Now"
 * does nothing more, "Update App" then opens the store listing, and a close request from the
 * dialog shows an alert first. The listing and the window height are read once per mount and kept
 * across renders.
 */
import { useRef, useState } from 'react';
import { Dimensions, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '../assets/pictures';
import { settings } from '../config/settings';
import { headingProps } from '../render/heading';
import { showAlert } from '../services/alerts';
import { openLink } from '../services/linking';
import { Dialog } from '../ui/Dialog';
import { families, palette } from '../ui/theme';

/**
 * Shared by the card and the top corners of its header picture, so the two curves match.
 */
const CARD_RADIUS = 20;
/**
 * Used on platforms other than Android: a window 800 high gives a card 640 high. On Android the
 * card is as high as its content.
 */
const CARD_HEIGHT_SHARE = 0.8;
/**
 * Width over height, so a header 320 wide is 150 high and any other width keeps that shape.
 */
const HEADER_ASPECT = 320 / 150;

type Props = { modalVisible: boolean; setModalVisible: (visible: boolean) => void };

/** "Time To Update!": sends the visitor to the app's store listing when a new version is out. */
export function UpdatePrompt({ modalVisible, setModalVisible }: Props) {
  // Every platform but Android gets the iOS listing, the browser included.
  const [storeListing] = useState(() =>
    Platform.OS === 'android' ? settings.storeListingAndroid : settings.storeListingIos,
  );
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const close = () => setModalVisible(false);
  // Attached to the heading and given to the dialog as `focusStart`, so focus begins at the title
  // when the prompt opens.
  const title = useRef<Text>(null);

  return (
    <Dialog
      visible={modalVisible}
      label="Time To Update!"
      focusStart={title}
      onRequestClose={() => {
        showAlert('Modal has been closed.');
        close();
      }}
    >
      <View style={styles.dimmed}>
        <View
          style={[
            styles.card,
            Platform.OS === 'android' ? null : { height: windowHeight * CARD_HEIGHT_SHARE },
          ]}
        >
          <Image
            accessibilityLabel="A phone with an update arrow among gallery pictures"
            source={pictures.updateHeader}
            style={styles.header}
            resizeMode="cover"
          />
          <View style={styles.body}>
            <Text ref={title} {...headingProps(2)} style={styles.title}>
              Time To Update!
            </Text>
            <Text style={styles.text}>
              Update our app now and enjoy audiobooks, gallery pictures and much more!
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Closing comes first, so the prompt is already dismissed when the visitor returns
                // from the store.
                close();
                openLink(storeListing);
              }}
              style={styles.update}
            >
              <Text style={styles.updateText}>Update App</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={close} style={styles.notNow}>
              <Text style={styles.notNowText}>Not Now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The dimmed layer fills the dialog and centres the card, which takes 88% of its width: 352 on a
 * screen 400 wide.
 */
const styles = StyleSheet.create({
  dimmed: { flex: 1, backgroundColor: palette.dim, alignItems: 'center', justifyContent: 'center' },
  card: { width: '88%', backgroundColor: palette.promptCard, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  header: {
    width: '100%',
    aspectRatio: HEADER_ASPECT,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  title: { fontFamily: families.display, fontSize: 28, color: palette.promptInk, textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 23, color: palette.promptInk, textAlign: 'center', marginTop: 14 },
  update: {
    alignSelf: 'stretch',
    marginTop: 28,
    height: 50,
    borderRadius: 8,
    backgroundColor: palette.promptInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: 'white', fontWeight: 'bold', fontSize: 17 },
  notNow: { marginTop: 16, padding: 6 },
  notNowText: { color: palette.promptInk, fontSize: 15, textDecorationLine: 'underline' },
});
