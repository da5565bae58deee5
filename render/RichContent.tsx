import { useCallback, useMemo, useRef, useState } from 'react';
import { ReactNative } from './toolkit';
import type { ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentNavigation } from '../navigation/routes';
import { useTabBarRoom } from '../navigation/tabBarRoom';
import type { PlayerHandle } from './ContentButton';
import { contentMeasures, contentSheet, mediaStyles } from './contentLayout';
import { INITIAL_CONTENT_STATE, settledState, type ContentState } from './contentState';
import { HtmlPlanContext } from './htmlPlan';
import { HtmlView, type RenderNode } from './HtmlView';
import { wrapContent } from './markup';
import { planContent, RuleViews, type PlannedContent, type RuleContext } from './nodeRules';
import { platformValue } from './platformValue';
import type { TagStyles } from './tagStyles';
import { palette } from './themeTokens';

const { Image, ScrollView, StyleSheet, useWindowDimensions, View } = ReactNative;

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
  // Wrapped and parsed once per value: the HTML view below draws from this plan rather than making its own.
  const planned = useMemo(() => planContent(wrapContent(value)), [value]);
  const [held, setHeld] = useState(() => settledFor(INITIAL_CONTENT_STATE, planned));
  let state = held.state;
  if (held.planned !== planned) {
    // A new text settles from the state the earlier one left, before any of it is drawn.
    const settled = settledFor(state, planned);
    setHeld(settled);
    state = settled.state;
  }
  const { paused, arrayImages, isCenter } = state;
  const videoRef: PlayerHandle = useRef<PlayerHandle['current']>(null);
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // In the exhibit tabs the content ends above the floating bar.
  const tabBarRoom = useTabBarRoom();

  const measures = useMemo(() => contentMeasures(windowWidth, isGallery), [windowWidth, isGallery]);
  const media = useMemo(() => mediaStyles(measures), [measures]);
  const sheet = useMemo(() => contentSheet(style, isCenter), [style, isCenter]);
  const showPlayers = useCallback(
    () => setHeld((now) => (now.state.paused ? { ...now, state: { ...now.state, paused: false } } : now)),
    [],
  );
  const rules = useMemo<RuleContext>(
    () => ({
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
    }),
    [paused, isVenue, selectedExhibitId, navigate, push, measures, media, sheet, showPlayers],
  );
  const [ruleViews] = useState(() => new RuleViews());
  const renderNode: RenderNode = (node, index, _siblings, _parent, _defaultRenderer, keepView) =>
    ruleViews.viewOf(node, index, planned.plan, rules, keepView);

  const background = arrayImages[1];
  // The parts of the page that the content does not change are the very same elements from draw to
  // draw, so React passes over them when only the content is drawn again.
  const backgroundView = useMemo(
    () =>
      background ? (
        <Image
          source={{ uri: background }}
          resizeMode="cover"
          style={styles.background}
          testID="content-background"
        />
      ) : null,
    [background],
  );
  const topSpacer = useMemo(() => <View style={{ height: insets.top }} />, [insets.top]);
  const bottomRoom = Math.max(insets.bottom, tabBarRoom);
  const bottomSpacer = useMemo(() => <View style={{ height: bottomRoom }} />, [bottomRoom]);
  return (
    <View style={styles.page}>
      {backgroundView}
      {topSpacer}
      <View style={[styles.contentArea, { marginTop: platformValue(20, 10) }]}>
        <ScrollView style={styles.scroll}>
          <HtmlPlanContext value={planned.plan}>
            <HtmlView
              {...htmlViewProps}
              value={planned.plan.text}
              stylesheet={sheet}
              renderNode={renderNode}
            />
          </HtmlPlanContext>
        </ScrollView>
      </View>
      {bottomSpacer}
    </View>
  );
}

/** The state, and the planned text it has settled over. */
type HeldState = { state: ContentState; planned: PlannedContent };

function settledFor(state: ContentState, planned: PlannedContent): HeldState {
  return { state: settledState(state, planned.notes), planned };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  background: { ...StyleSheet.absoluteFill, opacity: BACKGROUND_OPACITY },
  contentArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  scroll: { width: '100%' },
});
