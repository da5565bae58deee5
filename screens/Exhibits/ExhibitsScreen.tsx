/*
 * Shows the selected city's exhibits, activities and reviews over a background video, with the
 * assistance sheet and social links. The city id comes from the shared selection; a change of it
 * starts one load, which fills four lists through their setters, and the blocks are drawn from
 * those lists. Presses on exhibits go through tapExhibit, while activities open directly as posts.
 * The sheet's visibility is kept here and flipped by both the question button and the sheet
 * itself.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets/pictures';
import { useAppNavigation } from '../../navigation/navigate';
import { useSelection } from '../../app/selection';
import { useTracking } from '../../app/TrackingProvider';
import { getArtists, getExhibits, getNews, getReviews, getReviewStar } from '../../content/contentApi';
import type { PostRecord } from '../../content/records';
import { BackgroundVideo } from '../../ui/BackgroundVideo';
import { palette } from '../../ui/theme';
import { recordScreenView } from '../../services/analytics/record';
import { AssistanceSheet } from '../AssistanceSheet/AssistanceSheet';
import { useLatestRequests } from '../latestRequest';
import { useDisplayFontLoaded } from '../useDisplayFont';
import { ActivityGrid } from './ActivityGrid';
import { loadCityContent } from './cityContent';
import { tapExhibit } from './exhibitTap';
import { ExhibitStrip } from './ExhibitStrip';
import { ReviewsRow } from './ReviewsRow';
import { SocialLinks } from './SocialLinks';
import { UnderlinedHeading } from './UnderlinedHeading';

const BACKGROUND_VIDEO_HOME = require('../../assets/video/background.mp4');

const QUESTION_BUTTON_SIDE = 30;

/** A city's home: its exhibits, activities and reviews, the assistance sheet and the social links. */
export function ExhibitsScreen() {
  const { navigate } = useAppNavigation();
  const { selectedCityId, selectedCityName, changeLoading, selectExhibitId, selectExhibitName } =
    useSelection();
  const { track } = useTracking();
  const fontLoaded = useDisplayFontLoaded();
  // Read once at the mount, and the sizes below follow from it: a width of 390 gives activity
  // tiles of 130 and review pictures 234 wide.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const activitySide = windowWidth / 3;
  const reviewWidth = 0.6 * windowWidth;

  const [exhibits, setExhibits] = useState<PostRecord[]>([]);
  const [activities, setActivities] = useState<PostRecord[]>([]);
  const [reviews, setReviews] = useState<PostRecord[]>([]);
  const [reviewBadges, setReviewBadges] = useState<PostRecord[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Works from the current value and not the rendered one, so two calls before a redraw cancel
  // each other out.
  const toggleSheet = () => setSheetVisible((visible) => !visible);

  // Answers are kept only for the latest city asked for; choosing no city drops them too.
  const startLoad = useLatestRequests();
  useEffect(() => {
    // Must come before the null check. Otherwise a load still running for the previous city would
    // count as the latest after the city is cleared.
    const isLatest = startLoad();
    if (selectedCityId === null) return;
    // The requests and setters are handed in, so the loader needs no access to this component.
    // isLatest goes with them so that it can tell whether its answers are still wanted.
    loadCityContent(
      selectedCityId,
      { getExhibits, getNews, getReviews, getReviewStar },
      {
        changeLoading,
        setExhibits,
        setActivities,
        setReviews,
        setReviewBadges,
        isLatest,
      },
    );
  }, [selectedCityId, changeLoading, startLoad]);

  // tapExhibit chooses between the two openings at the end of this list; the rest is what it needs
  // for tracking and for updating the selection.
  const onExhibit = (exhibit: PostRecord) =>
    tapExhibit(exhibit, {
      selectedCityName,
      track,
      recordScreenView,
      getArtists,
      selectExhibitId,
      selectExhibitName,
      // Opens the exhibit as an ordinary post, by the post's own id.
      openPost: (postId) => navigate('Back', { postId }),
      // Here postId carries the term's id and not the post's, so the post record travels beside
      // it. For Vendrel that means 84 with the record of post 1413.
      openExhibitArea: (termId, itemPost) => navigate('Home', { postId: termId, itemPost }),
    });
  // Bypasses tapExhibit, so opening an activity neither tracks an event nor changes the selected
  // exhibit.
  const openActivity = (post: PostRecord) => navigate('Back', { postId: post.id });

  // Comes after the hooks, so the city's load has already been set up. The empty view keeps the
  // page colour on screen while the font loads.
  if (!fontLoaded) return <View style={styles.page} />;

  // The video comes first in the inner View so that the later blocks are painted over it. An empty
  // activities or reviews list leaves out its whole block, heading included, and without any badge
  // reviewBadges[0] is undefined.
  return (
    <ScrollView style={styles.page}>
      <View>
        <BackgroundVideo source={BACKGROUND_VIDEO_HOME} opacity={0.4} testID="background-video" />

        <UnderlinedHeading
          title="Quorvane Originals"
          level={1}
          size={18}
          underlineWidth={202}
          style={styles.firstHeading}
        />
        <ExhibitStrip exhibits={exhibits} windowWidth={windowWidth} onExhibit={onExhibit} />

        {activities.length > 0 && (
          <View style={styles.section}>
            <UnderlinedHeading title="Activities & More" size={14} underlineWidth={150} level={2} />
            <ActivityGrid activities={activities} tileSide={activitySide} onOpen={openActivity} />
          </View>
        )}

        {reviews.length > 0 && (
          <ReviewsRow
            reviews={reviews}
            badge={reviewBadges[0]}
            pictureSize={{ width: reviewWidth, height: activitySide }}
            style={activities.length > 0 ? styles.section : styles.reviewsAlone}
          />
        )}

        <View style={styles.linksRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Need assistance?" onPress={toggleSheet}>
            <Image source={pictures.questionMark} style={styles.questionIcon} />
          </Pressable>
          <SocialLinks />
        </View>
        <View style={styles.closingRule} />
      </View>

      <AssistanceSheet visible={sheetVisible} toggleBottomNavigationView={toggleSheet} />
    </ScrollView>
  );
}

/**
 * Reviews keep a margin of 30 below the activities, but only 15 when they follow the exhibit strip
 * directly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  firstHeading: { marginTop: 30 },
  section: { marginTop: 30 },
  reviewsAlone: { marginTop: 15 },
  linksRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 30,
    paddingHorizontal: 15,
  },
  questionIcon: { width: QUESTION_BUTTON_SIDE, height: QUESTION_BUTTON_SIDE },
  closingRule: {
    width: 54,
    height: 1,
    backgroundColor: palette.rule,
    marginTop: 20,
    marginLeft: 15,
    marginBottom: 40,
  },
});
