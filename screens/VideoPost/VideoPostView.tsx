/*
 * Draws a video post's page from the HTML and id it is given, and owns the state of the player
 * window, the copied notice and the list of other videos. Address and title are derived from the
 * HTML as text on each draw, while the list is requested once from an effect and kept for as long
 * as the page is mounted. Play opens the window over the page, Share hands link and title to the
 * share sheet, and a tile pushes another screen. The background video and the window take the same
 * address.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pictures } from '../../assets/pictures';
import { useSelection } from '../../app/selection';
import { settings } from '../../config/settings';
import { getPostsVideos } from '../../content/contentApi';
import { plainText } from '../../content/plainText';
import type { PostRecord } from '../../content/records';
import { useAppNavigation } from '../../navigation/navigate';
import { headingProps } from '../../render/heading';
import { BackgroundVideo } from '../../ui/BackgroundVideo';
import { Notice } from '../../ui/Notice';
import { families, palette } from '../../ui/theme';
import { showAlert } from '../../services/alerts';
import { PostTile } from '../../ui/PostTile';
import { shareContent } from '../../services/share';
import { postTitle } from '../../content/postTitles';
import { useDisplayFontLoaded } from '../useDisplayFont';
import { loadMoreVideos } from './moreVideos';
import { PlayerWindow } from './PlayerWindow';
import { shareVideo } from './shareVideo';
import { shareLink, videoAddress, videoTitle } from './videoPost';
import { VIDEO_WINDOW } from './videoWindow';

/**
 * Height over width of the lines picture: on a window 390 wide it is 130 high, and it scales with
 * the width from there.
 */
const LINES_ASPECT = 130 / 390;
/**
 * How far the lines picture reaches up into the video area. With a window 800 high the video ends
 * at 520, so the picture starts at 455.
 */
const LINES_ABOVE_VIDEO_BOTTOM = 65;
const TILE = { width: 139, height: 219 };
const TILE_GAP = 10;
const COPIED_NOTICE_MS = 3000;

type Props = {
  /** The post's HTML; the page is drawn once it is here. */
  value?: string;
  /**
   * Arrives as a number or as text, depending on who opened the page. The list compares it as a
   * number and the share link writes it as text, so either form works.
   */
  postID: number | string;
};

/**
 * A video post as a poster page: the video muted behind the artwork, the title, Play and Share, and the
 * city's other videos. Address and title are read from the HTML at every draw; the list is loaded once.
 */
export function VideoPostView({ value, postID }: Props) {
  const { push } = useAppNavigation();
  const { selectedCityId, changeLoading } = useSelection();
  const fontLoaded = useDisplayFontLoaded();
  const [videos, setVideos] = useState<PostRecord[]>([]);
  const [windowOpen, setWindowOpen] = useState(false);
  const [copiedNotice, setCopiedNotice] = useState(false);

  // Holds the city and post of the first draw. The setter is not kept, so the value and its
  // identity never change, and a later post or city neither refilters the list nor requests it
  // again.
  const [firstShow] = useState({ cityId: selectedCityId, postID });
  // A ref, not state, since setting it must not cause a draw. It stops a second request when the
  // effect runs again, for instance because changeLoading has become a new function.
  const listAsked = useRef(false);
  useEffect(() => {
    if (listAsked.current) return;
    listAsked.current = true;
    // With no city selected this returns without a request or an overlay, and the list stays
    // empty.
    loadMoreVideos(firstShow.cityId, firstShow.postID, { getPostsVideos, changeLoading, setVideos });
  }, [firstShow, changeLoading]);

  // The notice takes itself down after its time, and the cleanup stops the timer if the page goes
  // first. Copying again while it shows sets true over true, which runs no effect: the time still
  // counts from the first copy.
  useEffect(() => {
    if (!copiedNotice) return;
    const timer = setTimeout(() => setCopiedNotice(false), COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copiedNotice]);

  // Must stay the same function between draws: the window's effect depends on it, and a new one at
  // each draw would release and retake the back action while the window is open.
  const closeWindow = useCallback(() => setWindowOpen(false), []);
  // Null while there is no HTML or when it holds no src; the background and the window are both
  // handed that null.
  const address = videoAddress(value);
  const writtenTitle = videoTitle(value);
  // WordPress writes apostrophes and ampersands as character references; the visitor reads the characters.
  const title = writtenTitle === null ? null : plainText(writtenTitle);

  // Made anew at each draw, so it shares the post now in the props and not the one the page first
  // showed. A null title is passed on as it is, and the sheet is then given none.
  const share = () =>
    shareVideo(shareLink(settings.appHost, postID), title, {
      shareContent,
      showAlert,
      showCopiedNotice: () => setCopiedNotice(true),
    });
  // push adds a screen on each call, even for a video that is already open further down the stack,
  // so going back returns through them one by one.
  const openVideo = (video: PostRecord) => push('Back', { postId: video.id, isVideo: true });

  // The page waits for both the HTML and the display font. The notice and the window stand outside
  // that condition, so both stay mounted while the page is blank. Tile keys join id and index
  // because the list may hold the same post twice, and equal ids alone would clash as keys.
  return (
    <View style={styles.page}>
      {value && fontLoaded ? (
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <BackgroundVideo
            source={address}
            frame={styles.backgroundFrame}
            opacity={0.5}
            testID="video-post-background"
          />
          <Image source={pictures.videoArtwork} style={styles.artwork} testID="video-artwork" />

          <Text {...headingProps(1)} style={styles.title}>
            {title ?? ''}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Play"
              style={styles.playButton}
              onPress={() => setWindowOpen(true)}
            >
              <Image source={pictures.playArrow} style={styles.playArrow} />
              <Image source={pictures.playWord} style={styles.playWord} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share"
              style={styles.shareButton}
              onPress={share}
            >
              <Image source={pictures.share} style={styles.shareIcon} />
            </Pressable>
          </View>
          <View style={styles.lines} pointerEvents="none">
            <Image source={pictures.videoLines} resizeMode="contain" style={styles.linesImage} />
          </View>

          <Text {...headingProps(2)} style={styles.heading}>
            More Videos
          </Text>
          <View style={styles.rule} />
          {videos.length > 0 ? (
            <FlatList
              horizontal
              data={videos}
              keyExtractor={(video, index) => `${video.id}-${index}`}
              style={styles.list}
              ItemSeparatorComponent={TileGap}
              renderItem={({ item }) => (
                <PostTile label={postTitle(item)} onPress={() => openVideo(item)}>
                  <Image
                    source={{ uri: item.jetpack_featured_media_url }}
                    resizeMode="contain"
                    style={TILE}
                  />
                </PostTile>
              )}
            />
          ) : (
            <Text>{''}</Text>
          )}
        </ScrollView>
      ) : null}
      <Notice message={copiedNotice ? 'Link copied to the clipboard' : null} />
      <PlayerWindow open={windowOpen} address={address} onClose={closeWindow} />
    </View>
  );
}

function TileGap() {
  return <View style={styles.tileGap} />;
}

/**
 * Shared by the background video and the artwork so that they cover exactly the same area. Both
 * are out of the layout flow, which lets the title's top margin count from the top of the page.
 * The const assertion keeps 'absolute' a literal type, as the style types require.
 */
const pinnedToTop = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: VIDEO_WINDOW.width,
  height: VIDEO_WINDOW.videoHeight,
} as const;

/**
 * The upper part follows the window's size, the rest is in fixed measures. In a window 800 high
 * the title starts at 432 and the video ends at 520, so the title begins over the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.videoPage },
  scrollContent: { minHeight: VIDEO_WINDOW.height },
  backgroundFrame: pinnedToTop,
  artwork: pinnedToTop,
  title: {
    color: 'white',
    fontSize: 40,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingLeft: 15,
    marginTop: VIDEO_WINDOW.titleTop,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  playButton: {
    width: 146,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playArrow: { width: 10, height: 12, marginRight: 5 },
  playWord: { width: 48, height: 20 },
  shareButton: {
    width: 48,
    height: 48,
    borderRadius: 25,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 15,
  },
  shareIcon: { width: 21, height: 23 },
  lines: {
    position: 'absolute',
    top: VIDEO_WINDOW.videoHeight - LINES_ABOVE_VIDEO_BOTTOM,
    left: 0,
    width: VIDEO_WINDOW.width,
    height: VIDEO_WINDOW.width * LINES_ASPECT,
  },
  linesImage: { width: '100%', height: '100%' },
  heading: {
    color: 'white',
    fontSize: 25,
    fontFamily: families.display,
    textAlign: 'left',
    paddingLeft: 15,
    paddingTop: 15,
    marginTop: 85,
  },
  rule: { width: 170, height: 1, backgroundColor: palette.rule, marginTop: 5 },
  list: { height: 280, marginTop: 25 },
  tileGap: { width: TILE_GAP },
});
