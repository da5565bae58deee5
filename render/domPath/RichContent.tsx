/*
 * Turns a post's HTML into a page with an optional faded background picture and a scrolling body
 * between the safe area insets. The text is wrapped and parsed, the parse is walked to settle the
 * state, and that state picks the background, the sheet and whether posters cover the players. The
 * HTML view then calls back for each node with rules built from the same state and measures.
 * Settling has to come before drawing, because centring and background depend on the whole text.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ReactNative } from '../toolkit';
import type { ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentNavigation } from '../../navigation/routes';
import type { PlayerHandle } from '../ContentButton';
import { contentMeasures, contentSheet, mediaStyles } from '../contentLayout';
import { INITIAL_CONTENT_STATE, settledState, type ContentState } from './contentState';
import { contentOrderOf } from './htmlWalk';
import { HtmlView, type RenderNode } from './HtmlView';
import { wrapContent } from '../markup';
import { applyNodeRule, type RuleContext } from './nodeRules';
import { ParsedTextContext, parseText, type ParsedText } from './parsedText';
import { platformValue } from '../platformValue';
import type { TagStyles } from '../tagStyles';
import { palette } from '../themeTokens';

const { Image, ScrollView, StyleSheet, useWindowDimensions, View } = ReactNative;

const BACKGROUND_OPACITY = 0.4;

/**
 * The view's own style prop is left out because style here is a map of styles per tag; the
 * remaining view props go to the HTML view, not to the outer page.
 */
export type RichContentProps = Omit<ViewProps, 'style'> & {
  value?: string | null;
  isVenue?: boolean;
  isGallery?: boolean;
  style?: TagStyles;
  navigate?: ContentNavigation['navigate'];
  push?: ContentNavigation['push'];
  selectedExhibitId?: number | null;
};

export { wrapContent };

/** Draws one post as native views on the dark page, with the app's media, headings and buttons. */
export function RichContent({
  value,
  isVenue = false,
  isGallery = false,
  style,
  navigate,
  push,
  selectedExhibitId,
  ...htmlViewProps
}: RichContentProps) {
  // Wrapped and parsed once per value: the HTML view below takes this parse rather than making its own.
  const parsed = useMemo(() => parseText(wrapContent(value)), [value]);
  // The initializer runs on mount only; later texts are settled by the comparison below.
  const [held, setHeld] = useState(() => settledFor(INITIAL_CONTENT_STATE, parsed));
  let state = held.state;
  if (held.parsed !== parsed) {
    // A new text settles from the state the earlier one left, before any of it is drawn.
    const settled = settledFor(state, parsed);
    // Setting state while rendering makes React render again at once. It cannot loop, as the new
    // held value carries this same parse and the comparison then fails.
    setHeld(settled);
    state = settled.state;
  }
  const { paused, arrayImages, isCenter } = state;
  // One ref serves every player in the post: each media frame stores its player here when mounted
  // and clears it only if it is still its own.
  const videoRef: PlayerHandle = useRef<PlayerHandle['current']>(null);
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const measures = useMemo(() => contentMeasures(windowWidth, isGallery), [windowWidth, isGallery]);
  const media = useMemo(() => mediaStyles(measures), [measures]);
  // Sheets are cached by the identity of the host's style map, so a caller that builds a new map
  // on each render gets a new sheet each time.
  const sheet = useMemo(() => contentSheet(style, isCenter), [style, isCenter]);
  // Returning the same object when posters are already gone lets React skip the update, and the
  // updater form keeps this callback stable without dependencies.
  const showPlayers = useCallback(
    () => setHeld((now) => (now.state.paused ? { ...now, state: { ...now.state, paused: false } } : now)),
    [],
  );
  const rules: RuleContext = {
    paused,
    isVenue,
    selectedExhibitId,
    navigate,
    push,
    measures,
    media,
    sheet,
    showPlayers,
    playerRef: videoRef,
  };
  const renderNode: RenderNode = (node, index, _siblings, _parent, _defaultRenderer, keepView) =>
    applyNodeRule(node, index, rules, keepView);

  // Index 1 is the second collected address. Images are collected in two passes, so a post with a
  // single image "a" holds a, a and still gets a background, while one with a and b shows b.
  const background = arrayImages[1];
  return (
    <View style={styles.page}>
      {background ? (
        <Image
          source={{ uri: background }}
          resizeMode="cover"
          style={styles.background}
          testID="content-background"
        />
      ) : null}
      <View style={{ height: insets.top }} />
      <View style={[styles.contentArea, { marginTop: platformValue(20, 10) }]}>
        <ScrollView style={styles.scroll}>
          <ParsedTextContext value={parsed}>
            <HtmlView {...htmlViewProps} value={parsed.text} stylesheet={sheet} renderNode={renderNode} />
          </ParsedTextContext>
        </ScrollView>
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/** The state, and the parsed text it has settled over. */
type HeldState = { state: ContentState; parsed: ParsedText };

/**
 * Keeps the state paired with the parse it came from, so a change of text is detected by comparing
 * parse objects.
 */
function settledFor(state: ContentState, parsed: ParsedText): HeldState {
  return { state: settledState(state, contentOrderOf(parsed.document.children)), parsed };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  background: { ...StyleSheet.absoluteFill, opacity: BACKGROUND_OPACITY },
  contentArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  scroll: { width: '100%' },
});
