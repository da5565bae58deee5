import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navigation } from '../app/navigation/types';
import { ContentButton, type PlayerHandle } from './ContentButton';
import { attributeImageSize, contentMeasures, contentSheet, mediaStyles } from './contentLayout';
import { ContentImage, MediaFrame, PostTitle, SectionHeading } from './contentViews';
import { attributeOf, classContains, isElement, labelOf } from './htmlNodes';
import { HtmlView, type RenderNode } from './HtmlView';
import { PassRequests } from './passRequests';
import { platformValue } from './platformValue';
import type { TagStyles } from './tagStyles';

const VENDREL_EXHIBIT_ID = 84;
const CADMIRE_EXHIBIT_ID = 87;
const LOGO_IMAGE_SIZE = { width: 185, height: 135 };
// Images are collected in the first two passes only, so the background settles after two draws.
const COLLECTING_PASSES = 2;
const PAGE_COLOR = '#0b0e1a';
const BACKGROUND_OPACITY = 0.4;

export type RichContentProps = Omit<ViewProps, 'style'> & {
  value?: string | null;
  isVenue?: boolean;
  isGallery?: boolean;
  style?: TagStyles;
  navigate?: Navigation['navigate'];
  push?: Navigation['push'];
  selectedExhibitId?: number | null;
};

/** The post's HTML in one `div`, line breaks removed rather than turned into spaces. */
export function wrapContent(value: unknown): string {
  const body = typeof value === 'string' ? value.replace(/[\r\n]+/g, '') : '';
  return `<div>${body}</div>`;
}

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

  const measures = contentMeasures(windowWidth, isGallery);
  const media = mediaStyles(measures);
  const sheet = contentSheet(style, isCenter);
  const requests = new PassRequests();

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
      case 'audio':
        return (
          <MediaFrame
            key={index}
            source={attributeOf(node, 'src')}
            poster={node.name === 'video' && paused ? attributeOf(node, 'poster') : null}
            onPosterPress={() => setPaused(false)}
            styles={media}
            playerRef={videoRef}
          />
        );
      case 'img': {
        if (aux < COLLECTING_PASSES) {
          requests.collectImage(attributeOf(node, 'src'));
        }
        const isLogo = classContains(node, 'logoImage') && selectedExhibitId === VENDREL_EXHIBIT_ID;
        return (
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
        );
      }
      case 'strong':
        return <SectionHeading key={index} label={labelOf(node)} isVenue={isVenue} />;
      case 'button':
        return (
          <ContentButton
            key={index}
            node={node}
            columnWidth={measures.columnWidth}
            navigate={navigate}
            push={push}
            playerRef={videoRef}
          />
        );
      case 'h1':
        return (
          <PostTitle
            key={index}
            label={labelOf(node)}
            style={selectedExhibitId === CADMIRE_EXHIBIT_ID ? sheet.titleCadmire : sheet.titleDefault}
            windowWidth={windowWidth}
          />
        );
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
          <HtmlView
            {...htmlViewProps}
            value={wrapContent(value)}
            stylesheet={sheet}
            renderNode={renderNode}
          />
        </ScrollView>
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  background: { ...StyleSheet.absoluteFill, opacity: BACKGROUND_OPACITY },
  contentArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  scroll: { width: '100%' },
});
