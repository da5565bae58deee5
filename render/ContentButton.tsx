/*
 * Draws a post's `button` element as a pressable box and carries out its press. The label alone
 * selects both what a press does and what is drawn inside, while the class words settle the box
 * and the text colour, and the `value` attribute travels untouched to the press. The two choices
 * by label are separate, so a label may have its own picture yet share the default action.
 */
import type { ImageSourcePropType, ImageStyle } from 'react-native';

import { pictures } from '../assets/pictures';
import type { ContentNavigation } from '../navigation/routes';
import { openLink } from '../services/linking';
import { BUTTON_LABEL } from './buttonLabels';
import { buttonBoxStyle, buttonTextColor, buttonWrapperStyle } from './buttonLook';
import type { HtmlNode } from './htmlNodes';
import { attributeOf, labelOf } from './htmlNodes';
import { platformValue } from './platformValue';
import { ReactNative } from './toolkit';
import { palette } from './themeTokens';
import { fontFamilies } from './typography';

const { Image, Pressable, StyleSheet, Text, View } = ReactNative;

/** The media player the renderer placed last, or nothing while there is none. */
export type PlayerHandle = { current: { pause(): void } | null };

export type ContentButtonProps = {
  node: HtmlNode;
  columnWidth: number;
  /**
   * Both navigation functions are optional; without them a navigating press goes nowhere but does
   * not throw.
   */
  navigate?: ContentNavigation['navigate'];
  push?: ContentNavigation['push'];
  /**
   * A shared holder rather than the player itself: `current` is read at the moment of the press,
   * so the player paused is the one held then, not the one held when the button was drawn.
   */
  playerRef: PlayerHandle;
};

type Operations = Pick<ContentButtonProps, 'navigate' | 'push' | 'playerRef'>;

/** What a press does is chosen by the exact label; every other label opens the button's value. */
export function pressButton(label: string, value: string, { navigate, push, playerRef }: Operations): void {
  // The comparison is strict, so `map` is not `MAP`, and a label off by one space takes the
  // default branch.
  switch (label) {
    case BUTTON_LABEL.gallery:
      navigate?.('Gallery');
      return;
    case BUTTON_LABEL.nextSong:
      // Screens without push still open the song, reusing the post route if one is open.
      (push ?? navigate)?.('Post', { postId: value });
      // This runs even when neither navigation function was given, and it is skipped when no
      // player is held.
      playerRef.current?.pause();
      return;
    case BUTTON_LABEL.venue:
      navigate?.('Venue', { isVenue: true });
      return;
    default:
      // The map, Waze, Spotify and ticket labels have no case above, so they end here too; they
      // differ from an ordinary button in their content only.
      openLink(value);
  }
}

/** A `button` of the post: its look follows its class words, its action and picture its label. */
export function ContentButton({ node, columnWidth, navigate, push, playerRef }: ContentButtonProps) {
  const label = labelOf(node);
  const className = attributeOf(node, 'class');
  const value = attributeOf(node, 'value');
  return (
    <View style={buttonWrapperStyle(className, columnWidth)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={buttonBoxStyle(className, columnWidth)}
        onPress={() => pressButton(label, value, { navigate, push, playerRef })}
      >
        <ButtonContent label={label} textColor={buttonTextColor(className)} />
      </Pressable>
    </View>
  );
}

function ButtonContent({ label, textColor }: { label: string; textColor: string }) {
  // Labels come from post text, and a `Map` finds just the entries put into it, whereas a plain
  // object would also answer to a label such as `constructor`.
  const appPicture = APP_PICTURES.get(label);
  if (appPicture) return <Image source={appPicture.source} resizeMode="contain" style={appPicture.style} />;
  switch (label) {
    // This content ignores `textColor`: its text and underline keep fixed colours whatever the
    // class words say.
    case BUTTON_LABEL.nextSong:
      return (
        <View style={styles.nextSong}>
          <Text style={styles.nextSongText}>{` ${label}  >`}</Text>
        </View>
      );
    case BUTTON_LABEL.buyTickets:
      return (
        <View style={styles.ticketRow}>
          <Text style={[styles.ticketText, { color: textColor }]}>{` ${label}`}</Text>
          <Image source={pictures.ticket} resizeMode="contain" style={styles.ticketIcon} />
        </View>
      );
    default:
      return (
        <Text style={[styles.label, { color: textColor, marginTop: platformValue(-5, 1) }]}>{label}</Text>
      );
  }
}

const APP_ICON = { width: 40, height: 36 };

/**
 * This must stay above `APP_PICTURES`, which reads these styles while the module loads. In the
 * ticket row, the automatic outer margins of text and icon share the spare width, which centres
 * the pair with 20 between them.
 */
const styles = StyleSheet.create({
  appIcon: { ...APP_ICON, marginLeft: 5, marginRight: 7 },
  spotifyIcon: { ...APP_ICON, alignSelf: 'center', marginTop: -7 },
  nextSong: { width: 120, alignSelf: 'center', borderBottomWidth: 1, borderBottomColor: 'white' },
  nextSongText: {
    color: palette.lightText,
    fontSize: 20,
    height: 30,
    textAlign: 'center',
    textTransform: 'capitalize',
  },
  ticketRow: { flexDirection: 'row', alignItems: 'center' },
  ticketText: {
    fontFamily: fontFamilies.label,
    fontSize: 22,
    textAlign: 'center',
    textTransform: 'capitalize',
    marginLeft: 'auto',
    marginRight: 20,
  },
  ticketIcon: { width: 35, height: 30, marginLeft: 0, marginRight: 'auto', marginTop: -5 },
  label: { fontFamily: fontFamilies.label, fontSize: 21, textAlign: 'center' },
});

/** The buttons whose whole content is the picture of the app they open. */
const APP_PICTURES = new Map<string, { source: ImageSourcePropType; style: ImageStyle }>([
  [BUTTON_LABEL.map, { source: pictures.maps, style: styles.appIcon }],
  [BUTTON_LABEL.waze, { source: pictures.waze, style: styles.appIcon }],
  [BUTTON_LABEL.spotify, { source: pictures.spotify, style: styles.spotifyIcon }],
]);
