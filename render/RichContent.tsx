import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import * as ReactNative from 'react-native';
import type { ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentNavigation } from '../navigation/routes';
import type { PlayerHandle } from './ContentButton';
import { contentMeasures, contentSheet, mediaStyles } from './contentLayout';
import { HtmlView, type RenderNode } from './HtmlView';
import { wrapContent } from './markup';
import { applyNodeRule, type RuleContext } from './nodeRules';
import { PassRequests } from './passRequests';
import { platformValue } from './platformValue';
import type { TagStyles } from './tagStyles';
import { palette } from './themeTokens';

// Read once: the library exports its components through getters, read again at every pass otherwise.
const { Image, ScrollView, StyleSheet, useWindowDimensions, View } = ReactNative;

// Images are collected in the first two passes only, so the background settles after two passes.
const COLLECTING_PASSES = 2;
const BACKGROUND_OPACITY = 0.4;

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
  const [paused, setPaused] = useState(true);
  const [arrayImages, setArrayImages] = useState<string[]>([]);
  const [aux, setAux] = useState(0);
  const [isCenter, setIsCenter] = useState(false);
  const videoRef: PlayerHandle = useRef<PlayerHandle['current']>(null);
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const measures = useMemo(() => contentMeasures(windowWidth, isGallery), [windowWidth, isGallery]);
  const media = useMemo(() => mediaStyles(measures), [measures]);
  const sheet = useMemo(() => contentSheet(style, isCenter), [style, isCenter]);
  // Wrapped once per value: a new text every pass would cost a copy of the post and a full comparison.
  const wrapped = useMemo(() => wrapContent(value), [value]);
  const showPlayers = useCallback(() => setPaused(false), []);
  const requests = new PassRequests();
  const rules: RuleContext = {
    paused,
    collecting: aux < COLLECTING_PASSES,
    isCenter,
    isVenue,
    selectedExhibitId,
    navigate,
    push,
    measures,
    media,
    sheet,
    showPlayers,
    playerRef: videoRef,
    requests,
  };
  const renderNode: RenderNode = (node, index, _siblings, _parent, _defaultRenderer, keepView) =>
    applyNodeRule(node, index, rules, keepView);
  // A pass that asks for changes is followed at once by another, so it draws nothing of its own.
  renderNode.settled = () => !requests.changeState;

  // The pass is over once its draw is committed: what it asked for is applied then, together, and the
  // change leads to the next draw and so to the next pass, all before the screen shows any of them.
  /* eslint-disable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect -- one pass per draw */
  useLayoutEffect(() => {
    if (requests.collectedImages) {
      setArrayImages((collected) => collected.concat(requests.images));
      setAux(aux + 1);
    }
    if (requests.centre) setIsCenter(true);
  });
  /* eslint-enable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect */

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
          <HtmlView {...htmlViewProps} value={wrapped} stylesheet={sheet} renderNode={renderNode} />
        </ScrollView>
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  background: { ...StyleSheet.absoluteFill, opacity: BACKGROUND_OPACITY },
  contentArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  scroll: { width: '100%' },
});
