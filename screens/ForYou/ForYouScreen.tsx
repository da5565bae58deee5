/*
 * Draws an exhibit's posts as rows of tiles over a background, which is a picture for
 * VENDREL_EXHIBIT and a video otherwise. The background and title addresses come out of the post
 * in the route's params, while the grid's posts are read page by page for the selected exhibit and
 * city. Scrolling near the bottom asks the paging hook for more, and a tap goes through
 * routeForYouPost, which picks one of the navigation callbacks built here. The selection's
 * changeLoading is handed to the overlay helpers when an exhibit is shown and again once its
 * background has loaded.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSelection } from '../../app/selection';
import { getBlogsByExhibits, getPostsVideos } from '../../content/contentApi';
import { VENDREL_EXHIBIT } from '../../content/fixedIds';
import type { PostRecord } from '../../content/records';
import { useAppNavigation } from '../../navigation/navigate';
import type { ExhibitTabsParamList } from '../../navigation/routes';
import { focusClearOfBar, useTabBarRoom } from '../../navigation/tabBarRoom';
import { headingProps } from '../../render/heading';
import { PostTile } from '../../ui/PostTile';
import { BackgroundVideo } from '../../ui/BackgroundVideo';
import { families, palette } from '../../ui/theme';
import { holdOverlay, lowerOverlayAfter } from '../timedOverlay';
import { createEndReporter, usePagedPosts } from '../pagedPosts';
import { postTitle } from '../../content/postTitles';
import { useDisplayFontLoaded } from '../useDisplayFont';
import { forYouSizes, type ForYouSizes } from './forYouLayout';
import { mediaAddresses } from './mediaAddresses';
import { routeForYouPost } from './postRouting';

const FIRST_SHOW_OVERLAY_MS = 5000;
const AFTER_BACKGROUND_LOADED_MS = 800;
/**
 * forYouSizes makes a cell a third of the window less 9 units, so a different column count needs a
 * different cell width there too.
 */
const COLUMNS = 3;
const SIDE_INSET = 15;
const SPACE_AFTER_LAST_ROW = 120;
/** How close to the bottom of the page counts as the grid's end. */
const END_THRESHOLD = 200;

/** The exhibit's own media, then its posts for the city in a three-column grid. */
export function ForYouScreen() {
  const { navigate, push } = useAppNavigation();
  const route = useRoute<RouteProp<ExhibitTabsParamList, 'Originals'>>();
  const { selectedExhibitId, selectedExhibitName, selectedCityId, changeLoading } = useSelection();
  const fontLoaded = useDisplayFontLoaded();
  const tabBarRoom = useTabBarRoom();
  const [sizes] = useState(() => forYouSizes(Dimensions.get('window')));
  // Read once, when the screen mounts: later route params do not change the media. With fewer than
  // two matches the missing address is undefined, and the element that would show it is left out,
  // as it is for an empty address.
  const [[backgroundAddress, titleAddress]] = useState(() => mediaAddresses(route.params?.itemPost));

  // Without an exhibit or a city the page function answers null and sends no request.
  const grid = usePagedPosts((page) =>
    selectedExhibitId === null || selectedCityId === null
      ? Promise.resolve(null)
      : getBlogsByExhibits(page, selectedExhibitId, selectedCityId),
  );

  // On first show and with every other exhibit; the timers are never cancelled.
  useEffect(() => {
    holdOverlay(changeLoading, FIRST_SHOW_OVERLAY_MS);
  }, [selectedExhibitId, changeLoading]);
  // Both layouts pass this to their background. With no background address nothing calls it, and
  // just the effect above touches the overlay.
  const onBackgroundLoaded = () => lowerOverlayAfter(changeLoading, AFTER_BACKGROUND_LOADED_MS);

  // The function itself is passed, so React calls it once and keeps that one reporter; calling it
  // here would build a new one at every drawing.
  const [reportEnd] = useState(createEndReporter);
  const onPageScroll = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) => {
    // With a 700-unit viewport on a 2000-unit page this turns true at offset 1100, since 700 +
    // 1100 reaches 2000 - 200.
    const nearEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_THRESHOLD;
    // The reporter is asked only near the end, and it gets the current post count, so its answer
    // can depend on whether the list has grown.
    if (nearEnd && reportEnd(grid.posts.length)) grid.endReached();
  };

  const openPost = (post: PostRecord) =>
    routeForYouPost(post, selectedExhibitId, {
      // The list name travels as notPrologue, which the gallery uses to choose its heading and,
      // for 'song', to leave one post out.
      pushGallery: (list) => push('Gallery', { notPrologue: list }),
      showTab: (tab) => navigate(tab),
      openFaq: (postId) => navigate('Faqs', { postId }),
      openPost: (postId) => navigate('Post', { postId }),
      // The isVideo key is left out altogether for an ordinary post, so its params hold nothing
      // but the id.
      openBack: (postId, isVideo) => navigate('Back', isVideo ? { postId, isVideo } : { postId }),
      getPostsVideos,
      // Gives the city as it was when this handler was drawn, not one selected later.
      selectedCityId: () => selectedCityId,
    });

  // Has to stay below every hook call: returning earlier would change the number of hooks between
  // drawings, which React does not allow.
  if (!fontLoaded) return <View style={styles.page} />;

  // Emptiness is the sole test, so an exhibit that has no posts goes on showing the loading text.
  const gridOrLoading =
    grid.posts.length === 0 ? (
      <Text style={styles.loading}>Loading...</Text>
    ) : (
      <PostGrid
        posts={grid.posts}
        sizes={sizes}
        spaceBelow={Math.max(SPACE_AFTER_LAST_ROW, tabBarRoom)}
        onOpen={openPost}
      />
    );
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type at every drawing, and React would remount the page and lose its scroll position.
  const pageScroll = (children: ReactNode) => (
    <ScrollView
      style={focusClearOfBar(tabBarRoom)}
      scrollEventThrottle={100}
      onScroll={(event) => onPageScroll(event.nativeEvent)}
      testID="for-you-scroll"
    >
      {children}
    </ScrollView>
  );

  // In this layout the heading sits outside the scroll view and stays put while the grid moves; in
  // the other one it scrolls away with the page.
  if (selectedExhibitId === VENDREL_EXHIBIT) {
    return (
      <View style={styles.page}>
        {backgroundAddress ? (
          <Image
            testID="for-you-background"
            source={{ uri: backgroundAddress }}
            resizeMode={sizes.backgroundFit}
            onLoad={onBackgroundLoaded}
            style={[styles.backgroundPicture, sizes.background]}
          />
        ) : null}
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <View style={{ marginTop: sizes.headingTop }}>
            <ForYouHeading />
          </View>
          {pageScroll(
            <>
              {gridOrLoading}
              <View style={styles.pictureLayoutTail} />
            </>,
          )}
        </SafeAreaView>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {backgroundAddress ? (
        <BackgroundVideo
          source={backgroundAddress}
          onFirstFrameRender={onBackgroundLoaded}
          testID="for-you-video"
        />
      ) : null}
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {pageScroll(
          <>
            {titleAddress ? (
              <Image
                accessibilityLabel={selectedExhibitName ?? undefined}
                testID="for-you-title"
                source={{ uri: titleAddress }}
                resizeMode="contain"
                style={[styles.titlePicture, sizes.titlePicture]}
              />
            ) : null}
            <ForYouHeading />
            {gridOrLoading}
          </>,
        )}
      </SafeAreaView>
    </View>
  );
}

function ForYouHeading() {
  return (
    <View>
      <Text {...headingProps(1)} style={styles.heading}>
        For You
      </Text>
      <View style={styles.underline} />
    </View>
  );
}

type GridProps = {
  posts: PostRecord[];
  sizes: ForYouSizes;
  /** The space under the last row: at least the tab bar's room. */
  spaceBelow: number;
  onOpen: (post: PostRecord) => void;
};

/** Laid out at its full height: the page scrolls, the grid does not. */
function PostGrid({ posts, sizes, spaceBelow, onOpen }: GridProps) {
  const rows: { key: string; posts: PostRecord[] }[] = [];
  // Seven posts give starts 0, 3 and 6, so rows of 3, 3 and 1; slice stops at the end of the list
  // by itself.
  for (let start = 0; start < posts.length; start += COLUMNS) {
    // Keyed by the start index, so posts added at the end leave earlier rows in place and fill up
    // a short last row under its old key.
    rows.push({ key: String(start), posts: posts.slice(start, start + COLUMNS) });
  }
  return (
    <ScrollView
      horizontal
      style={styles.grid}
      contentContainerStyle={[styles.gridContent, { paddingBottom: spaceBelow }]}
    >
      <View>
        {rows.map((row) => (
          <View key={row.key} style={styles.gridRow}>
            {row.posts.map((post, column) => (
              <PostTile
                key={column}
                label={postTitle(post)}
                onPress={() => onOpen(post)}
                testID="for-you-cell"
              >
                <Image
                  source={{ uri: post.jetpack_featured_media_url }}
                  resizeMode="contain"
                  style={sizes.cell}
                />
              </PostTile>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * In the picture layout the 450-unit tail adds to at least 120 units of padding, so the last row
 * ends 570 units or more above the page's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  backgroundPicture: { position: 'absolute', top: 0, left: 0 },
  titlePicture: { marginHorizontal: SIDE_INSET },
  heading: { color: 'white', fontSize: 27, fontFamily: families.display, marginLeft: SIDE_INSET },
  underline: { width: 120, height: 1, backgroundColor: palette.rule, marginLeft: SIDE_INSET },
  loading: { color: 'white', fontSize: 20, marginTop: 30, marginLeft: SIDE_INSET },
  grid: { marginTop: 20 },
  gridContent: { paddingHorizontal: SIDE_INSET },
  gridRow: { flexDirection: 'row' },
  pictureLayoutTail: { height: 450 },
});
