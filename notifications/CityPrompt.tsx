/*
 * Draws the dialog in which a visitor picks a city for push notifications. The parent owns whether
 * it is visible; the prompt keeps the loaded names, the current choice and the stored city. Names
 * load once when it mounts, while the stored city is read again whenever visibility changes.
 * Submitting hands the choice to the notification code and closes; Cancel and the back key close
 * without subscribing.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { framePictures } from '../assets/framePictures';
import { pictures } from '../assets/pictures';
import { headingProps } from '../render/heading';
import { showAlert } from '../services/alerts';
import { storage } from '../services/storage';
import { Dialog } from '../ui/Dialog';
import { families, palette } from '../ui/theme';
import { loadCityList } from './promptCities';
import { CHOSEN_CITY_KEY, subscribeByCity } from './notifications';

/**
 * Also the text colour on the white button, list and submit button, so the card and its controls
 * change together.
 */
const CARD_COLOUR = palette.promptInk;
/**
 * A fixed height: longer lists scroll inside it.
 */
const LIST_HEIGHT = 285;
const LOGO_SIZE = 53;
const BLUR_AMOUNT = 10;

type Props = { modalVisible: boolean; setModalVisible: (visible: boolean) => void };

/** "Select Your City Now": the city whose news and deals reach this device as push notifications. */
export function CityPrompt({ modalVisible, setModalVisible }: Props) {
  // Empty until the names arrive, so a list opened before then shows no rows.
  const [cityList, setCityList] = useState<string[]>([]);
  const [listOpen, setListOpen] = useState(false);
  // The choice on the button, submitted or not. It is kept apart from storedCity so that merely
  // picking a name doesn't bring up "Cancel".
  const [selectedCity, setSelectedCity] = useState<string | null>(null);
  // Null until a stored city has been read, and "Cancel" is drawn only when it isn't null. On a
  // first start the visitor is therefore offered only "Submit".
  const [storedCity, setStoredCity] = useState<string | null>(null);
  const reduceTransparency = useReduceTransparency();
  // Handed to the dialog as the place where focus starts when it opens.
  const title = useRef<Text>(null);

  useEffect(() => {
    loadCityList().then(setCityList);
  }, []);

  // A submitted city shows on the button, and offers "Cancel", every time the prompt opens again.
  useEffect(() => {
    // This runs on mount and at both opening and closing. A failed read is ignored and leaves the
    // state as it was.
    storage.getItem(CHOSEN_CITY_KEY).then((stored) => {
      // With nothing stored, an unsubmitted choice stays on the button. With "Denver" stored, an
      // unsubmitted "Boston" is replaced by "Denver" at the next opening.
      if (!stored) return;
      setSelectedCity(stored);
      setStoredCity(stored);
    }, ignore);
  }, [modalVisible]);

  const close = () => setModalVisible(false);
  const submit = () => {
    // Returns before closing, so the prompt stays open until a city is chosen.
    if (selectedCity === null) {
      showAlert('Debe seleccionar una opcion');
      return;
    }
    // The subscription isn't waited for; the prompt closes at once whatever comes of it.
    subscribeByCity(selectedCity);
    close();
  };
  // The way out even when no city is stored and "Cancel" is missing. The choice is neither stored
  // nor subscribed.
  const closeByBackKey = () => {
    showAlert('Modal has been closed.');
    close();
  };

  // The backdrop comes first so that the dimming layer and card are drawn over it. Row keys
  // include the index because the configured list could name a city twice, and a key made of the
  // name alone would then clash.
  return (
    <Dialog
      visible={modalVisible}
      label="Select Your City Now"
      focusStart={title}
      onRequestClose={closeByBackKey}
    >
      {reduceTransparency ? (
        <View style={[StyleSheet.absoluteFill, styles.opaque]} />
      ) : (
        <BlurView intensity={BLUR_AMOUNT} tint="light" style={StyleSheet.absoluteFill} />
      )}
      <View style={styles.dimmed}>
        <View style={styles.card}>
          <Text ref={title} {...headingProps(2)} style={styles.title}>
            Select Your City Now
          </Text>
          <View style={styles.rule} />
          <Text style={styles.line}>To get personalized news and deals!</Text>

          <View style={styles.dropdown}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: listOpen }}
              onPress={() => setListOpen((open) => !open)}
              style={styles.select}
            >
              <Text style={styles.selectText}>{selectedCity ?? 'Select City'}</Text>
              <Image source={listOpen ? pictures.arrowUp : pictures.arrowDown} style={styles.arrow} />
            </Pressable>
            {listOpen && (
              <ScrollView style={styles.list} testID="city-list">
                {cityList.map((name, index) => (
                  <Pressable
                    key={`${index}-${name}`}
                    accessibilityRole="button"
                    onPress={() => {
                      // Picking a name only updates the button and folds the list; nothing is
                      // saved until "Submit".
                      setSelectedCity(name);
                      setListOpen(false);
                    }}
                    style={styles.row}
                  >
                    <Text style={styles.rowText}>{name + ' '}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>

          <Pressable accessibilityRole="button" onPress={submit} style={styles.submit}>
            <Text style={styles.submitText}>Submit</Text>
          </Pressable>
          {storedCity !== null && (
            <Pressable accessibilityRole="button" onPress={close} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          )}
          <Image accessibilityLabel="Quorvane" source={framePictures.logo} style={styles.logo} />
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Rejection handler for reads whose failure simply keeps the current state; without it the
 * rejection would go unhandled.
 */
function ignore(): void {}

/** Where the visitor asked the system for less transparency, the backdrop is plain white. */
function useReduceTransparency(): boolean {
  // Starts false, so the blurred backdrop is drawn until the system answers.
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // The optional call covers platforms without this query: the whole chain, including then, is
    // skipped and the blur stays. The setting is asked for once per mount, so a later change isn't
    // followed.
    AccessibilityInfo.isReduceTransparencyEnabled?.().then(setReduce, ignore);
  }, []);
  return reduce;
}

/**
 * The open list is positioned absolutely within the dropdown. Its top of 48 is the button's height
 * of 46 plus a gap of 2, so the two numbers must change together.
 */
const styles = StyleSheet.create({
  opaque: { backgroundColor: 'white' },
  dimmed: { flex: 1, backgroundColor: palette.dim, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    backgroundColor: CARD_COLOUR,
    borderRadius: 20,
    paddingVertical: 28,
    paddingHorizontal: 22,
    alignItems: 'center',
  },
  title: { color: 'white', fontFamily: families.display, fontSize: 22, textAlign: 'center' },
  rule: { alignSelf: 'stretch', height: 2, backgroundColor: 'white', marginTop: 8, marginBottom: 14 },
  line: { color: 'white', fontFamily: families.display, fontSize: 15, textAlign: 'center', marginBottom: 20 },
  // The open list is drawn over the buttons below it instead of pushing them down.
  dropdown: { alignSelf: 'stretch', zIndex: 2 },
  select: {
    height: 46,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectText: { color: CARD_COLOUR, fontSize: 16, fontWeight: '600' },
  arrow: { width: 14, height: 14 },
  list: {
    position: 'absolute',
    top: 48,
    left: 0,
    right: 0,
    height: LIST_HEIGHT,
    backgroundColor: 'white',
    borderRadius: 6,
    elevation: 4,
  },
  row: {
    paddingVertical: 11,
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.promptRowRule,
  },
  rowText: { color: CARD_COLOUR, fontSize: 16 },
  submit: {
    alignSelf: 'stretch',
    marginTop: 22,
    height: 46,
    borderRadius: 6,
    backgroundColor: palette.promptAction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: CARD_COLOUR, fontSize: 16, fontWeight: 'bold' },
  cancel: { marginTop: 14, padding: 6 },
  cancelText: { color: 'white', fontSize: 15, textDecorationLine: 'underline' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginTop: 18 },
});
