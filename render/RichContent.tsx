import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentNavigation } from '../navigation/routes';
import { ContentButton, type PlayerHandle } from './ContentButton';
import { attributeImageSize, contentMeasures, contentSheet, mediaStyles } from './contentLayout';
import { ContentImage, MediaFrame, PostTitle, SectionHeading } from './contentViews';
import { attributeOf, classContains, isElement, labelOf } from './htmlNodes';
import { HtmlView, type HtmlNode, type RenderNode } from './HtmlView';
import { wrapContent } from './markup';
import { PassRequests } from './passRequests';
import { platformValue } from './platformValue';
import type { TagStyles } from './tagStyles';
import { palette } from './themeTokens';

const VENDREL_EXHIBIT_ID = 84;
const CADMIRE_EXHIBIT_ID = 87;
const LOGO_IMAGE_SIZE = { width: 185, height: 135 };
// Images are collected in the first two passes only, so the background settles after two draws.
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
  // A pass that would make a node's view from the same inputs as before hands back the view it made then:
  // the HTML view keeps what it drew around the very same views, and React skips them all.
  const [madeViews] = useState(() => new WeakMap<HtmlNode, MadeView>());
  const viewOf = (node: HtmlNode, inputs: readonly unknown[], make: () => ReactNode): ReactNode => {
    const made = madeViews.get(node);
    if (made && sameInputs(made.inputs, inputs)) return made.view;
    const view = make();
    madeViews.set(node, { inputs, view });
    return view;
  };

  // The pass is over once its draw is committed: what it asked for is applied then, together, and the
  // change leads to the next draw and so to the next pass. Running after every draw is the point here.
  /* eslint-disable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect -- one pass per draw */
  useEffect(() => {
    if (requests.collectedImages) {
      setArrayImages((collected) => collected.concat(requests.images));
      setAux(aux + 1);
    }
    if (requests.centre) setIsCenter(true);
  });
  /* eslint-enable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect */

  const renderNode: RenderNode = (node, index) => {
    if (!isElement(node)) return undefined;
    switch (node.name) {
      case 'video':
      case 'audio': {
        const poster = node.name === 'video' && paused ? attributeOf(node, 'poster') : null;
        return viewOf(node, [index, poster, media], () => (
          <MediaFrame
            key={index}
            source={attributeOf(node, 'src')}
            poster={poster}
            onPosterPress={showPlayers}
            styles={media}
            playerRef={videoRef}
          />
        ));
      }
      case 'img': {
        if (aux < COLLECTING_PASSES) {
          requests.collectImage(attributeOf(node, 'src'));
        }
        const isLogo = classContains(node, 'logoImage') && selectedExhibitId === VENDREL_EXHIBIT_ID;
        return viewOf(node, [index, isLogo, measures], () => (
          <ContentImage
            key={index}
            source={attributeOf(node, 'src')}
            size={
              isLogo
                ? LOGO_IMAGE_SIZE
                : attributeImageSize(
                    attributeOf(node, 'width'),
                    attributeOf(node, 'height'),
                    measures.mediaWidth,
                  )
            }
            hidden={classContains(node, 'noneImage')}
            measures={measures}
          />
        ));
      }
      case 'strong':
        return viewOf(node, [index, isVenue], () => (
          <SectionHeading key={index} label={labelOf(node)} isVenue={isVenue} />
        ));
      case 'button':
        return viewOf(node, [index, measures.columnWidth, navigate, push], () => (
          <ContentButton
            key={index}
            node={node}
            columnWidth={measures.columnWidth}
            navigate={navigate}
            push={push}
            playerRef={videoRef}
          />
        ));
      case 'h1': {
        const title = selectedExhibitId === CADMIRE_EXHIBIT_ID ? sheet.titleCadmire : sheet.titleDefault;
        return viewOf(node, [index, title, windowWidth], () => (
          <PostTitle key={index} label={labelOf(node)} style={title} windowWidth={windowWidth} />
        ));
      }
      case 'p':
        if (classContains(node, 'text-center') && !isCenter) requests.centreText();
        return undefined;
      default:
        return undefined;
    }
  };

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

type MadeView = { inputs: readonly unknown[]; view: ReactNode };

function sameInputs(before: readonly unknown[], now: readonly unknown[]): boolean {
  return before.length === now.length && before.every((input, at) => Object.is(input, now[at]));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  background: { ...StyleSheet.absoluteFill, opacity: BACKGROUND_OPACITY },
  contentArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  scroll: { width: '100%' },
});
