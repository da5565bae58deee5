/*
 * Draws a panel at the bottom of a dialog with two buttons that open the order site and a line
 * with the box-office contact. The host owns the visibility: the handle, the backdrop and the
 * dialog's close request all call the same toggle. A change of city or exhibit runs an effect that
 * starts a lookup, and its answer comes back through setContact. The effect is set up before the
 * font check, so lookups start even while nothing is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { framePictures } from '../../assets/framePictures';
import { pictures } from '../../assets/pictures';
import { useSelection } from '../../app/selection';
import { settings } from '../../config/settings';
import { openLink } from '../../services/linking';
import { Dialog } from '../../ui/Dialog';
import { useDisplayFontLoaded } from '../useDisplayFont';
import { createContactLookup } from './contactLookup';
import { ORDER_TOOLS, orderToolAddress } from './orderTools';
import { families, palette } from '../../ui/theme';
import { headingProps } from '../../render/heading';
import { ModalBackdrop } from '../../render/ModalBackdrop';

const PANEL_HEIGHT = 600;
const CORNER_RADIUS = 15;
const HANDLE_WIDTH = 160;
const ICON_SIDE = 30;
const LOGO_SIDE = 53;
const LOGO_SPACE = 120;
/**
 * Equals the panel's two side paddings of 20, so a button spans the space between them; change
 * them together.
 */
const BUTTON_INSET = 40;

/**
 * The toggle takes no value: it flips the host's flag, so it closes the sheet only when called
 * while the sheet is visible.
 */
type Props = { visible: boolean; toggleBottomNavigationView: () => void };

/** The "Need assistance?" panel: the order-site tools and the selected city's box-office contact. */
export function AssistanceSheet({ visible, toggleBottomNavigationView }: Props) {
  const { selectedExhibitId, selectedCityName } = useSelection();
  const fontLoaded = useDisplayFontLoaded();
  // Measured once, at the mount; a window 390 wide gives buttons of 350. A later change of the
  // window does not alter it.
  const [buttonWidth] = useState(() => Dimensions.get('window').width - BUTTON_INSET);
  // The default address stands until a lookup delivers a contact, and stays if none does.
  const [contact, setContact] = useState(settings.boxOfficeAddress);
  // Created once and kept, because its closure counts the lookups to tell the latest. A new one on
  // every render would start its own count and also rerun the effect below each time.
  const [lookUp] = useState(() => createContactLookup(setContact));
  const title = useRef<Text>(null);

  // The exhibit id is not passed on, but listing it makes a change of exhibit repeat the lookup
  // for the same city.
  useEffect(() => {
    lookUp(selectedCityName);
  }, [lookUp, selectedExhibitId, selectedCityName]);

  // Has to stay below the hooks, which React needs to run in the same order on every render. It
  // holds back the whole dialog, so a sheet already marked visible appears once the font is there.
  if (!fontLoaded) return null;

  return (
    <Dialog
      visible={visible}
      label="Assistance"
      focusStart={title}
      onRequestClose={toggleBottomNavigationView}
    >
      <View style={styles.window}>
        <ModalBackdrop
          label="Close assistance"
          testID="assistance-backdrop"
          onPress={toggleBottomNavigationView}
        />
        <View style={styles.panel} testID="assistance-sheet">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={toggleBottomNavigationView}
            hitSlop={12}
            style={styles.handle}
          />
          <View style={styles.titleRow}>
            <Text ref={title} {...headingProps(2)} style={styles.title}>
              Need assistance?
            </Text>
            <Image aria-hidden source={pictures.questionMark} style={styles.icon} />
          </View>
          <Text style={styles.text}>
            1. Can&apos;t find your tickets? You can resend your tickets to yourself:
          </Text>
          <ToolButton tool={ORDER_TOOLS[0]} width={buttonWidth} />
          <Text style={styles.text}>
            2. Need to change the date or time of your visit? You can reschedule your tickets:
          </Text>
          <ToolButton tool={ORDER_TOOLS[1]} width={buttonWidth} />
          <Text style={styles.text}>
            {
              '3. For any other questions or concerns, you can reach out to our Social Media or Box Office at '
            }
            {contact}
          </Text>
          <Image aria-hidden source={framePictures.logo} style={styles.logo} />
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The tool type comes from ORDER_TOOLS, so only its entries fit. The address is built at the
 * press, and the width overrides nothing in the shared button style, which sets none.
 */
function ToolButton({ tool, width }: { tool: (typeof ORDER_TOOLS)[number]; width: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openLink(orderToolAddress(tool.path))}
      style={[styles.button, { width }]}
    >
      <Text style={styles.buttonLabel}>{tool.label}</Text>
    </Pressable>
  );
}

/**
 * The window style pushes the panel to the bottom edge. The panel centres its children, so the
 * texts stretch themselves to start at the left padding.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    height: PANEL_HEIGHT,
    width: '100%',
    backgroundColor: palette.accent,
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 20,
  },
  handle: { width: HANDLE_WIDTH, borderBottomWidth: 3, borderBottomColor: 'white', marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 20, marginBottom: 10 },
  title: {
    color: 'white',
    fontSize: 20,
    fontFamily: families.display,
    textAlign: 'left',
    marginRight: 8,
  },
  icon: { width: ICON_SIDE, height: ICON_SIDE },
  text: { color: 'white', fontSize: 16, fontStyle: 'italic', marginVertical: 10, alignSelf: 'stretch' },
  button: { height: 30, backgroundColor: 'white', borderRadius: 5, justifyContent: 'center' },
  buttonLabel: { color: palette.accent, fontSize: 20, fontFamily: families.display, textAlign: 'center' },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE, marginTop: LOGO_SPACE },
});
