import { useRef, useState } from 'react';
import { Dimensions, Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { headingProps } from '../render/heading';
import { showAlert } from '../services/alerts';
import { focus } from '../services/focus';
import { openLink } from '../services/linking';

const CARD_COLOUR = '#FFFBEC';
const DIM_COLOUR = '#121527ba';
const CARD_RADIUS = 20;
const CARD_HEIGHT_SHARE = 0.8;
const HEADER_ASPECT = 320 / 150;

type Props = { modalVisible: boolean; setModalVisible: (visible: boolean) => void };

/** "Time To Update!": sends the visitor to the app's store listing when a new version is out. */
export function UpdatePrompt({ modalVisible, setModalVisible }: Props) {
  const [storeListing] = useState(() =>
    Platform.OS === 'android' ? settings.storeListingAndroid : settings.storeListingIos,
  );
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const close = () => setModalVisible(false);
  // Focus moves to the title once the prompt has slid in and back to what had it once it is gone.
  const [dialogFocus] = useState(() => focus.dialogFocus());
  const title = useRef<Text>(null);

  return (
    <Modal
      animationType="slide"
      transparent
      visible={modalVisible}
      onShow={() => dialogFocus.opened(title.current)}
      onDismiss={dialogFocus.closed}
      accessibilityLabel="Time To Update!"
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
            source={require('../assets/images/update-header.png')}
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  dimmed: { flex: 1, backgroundColor: DIM_COLOUR, alignItems: 'center', justifyContent: 'center' },
  card: { width: '88%', backgroundColor: CARD_COLOUR, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  header: {
    width: '100%',
    aspectRatio: HEADER_ASPECT,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  title: { fontFamily: 'Inter-Black', fontSize: 28, color: '#091436', textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 23, color: '#091436', textAlign: 'center', marginTop: 14 },
  update: {
    alignSelf: 'stretch',
    marginTop: 28,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#091436',
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: 'white', fontWeight: 'bold', fontSize: 17 },
  notNow: { marginTop: 16, padding: 6 },
  notNowText: { color: '#091436', fontSize: 15, textDecorationLine: 'underline' },
});
