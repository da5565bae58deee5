import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useSelection } from '../../app/selection';
import { settings } from '../../config/settings';
import { useTracking } from '../../app/TrackingProvider';
import { getArtists, getExhibits, getNews, getReviews, getReviewStar } from '../../content/contentApi';
import type { PostRecord } from '../../content/records';
import { palette } from '../../render/themeTokens';
import { recordScreenView } from '../../services/analytics/record';
import { openLink } from '../../services/linking';
import { AssistanceSheet } from '../AssistanceSheet/AssistanceSheet';
import { postTitle } from '../postTitles';
import { useDisplayFontLoaded } from '../useDisplayFont';
import { ActivityGrid } from './ActivityGrid';
import { BackgroundVideo } from './BackgroundVideo';
import { loadCityContent } from './cityContent';
import { tapExhibit } from './exhibitTap';
import { singleExhibitHeight } from './exhibitsLayout';
import { SectionHeading } from './SectionHeading';

const QUESTION_MARK_ICON = require('../../assets/images/QuestionMarkIcon.png');
const INSTAGRAM_ICON = require('../../assets/images/InstagramIcon.png');
const FACEBOOK_ICON = require('../../assets/images/FacebookIcon.png');

const STRIP_HEIGHT = 310;
const STRIP_PICTURE = { width: 219, height: 309 };
const BADGE = { width: 120, height: 40 };
const QUESTION_BUTTON_SIDE = 30;
const SOCIAL_ICON_SIDE = 23;
const REVIEW_GAP = 15;

/** A city's home: its exhibits, activities and reviews, the assistance sheet and the social links. */
export function ExhibitsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { selectedCityId, selectedCityName, changeLoading, selectExhibitId, selectExhibitName } =
    useSelection();
  const { track } = useTracking();
  const fontLoaded = useDisplayFontLoaded();
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const activitySide = windowWidth / 3;
  const reviewWidth = 0.6 * windowWidth;

  const [exhibits, setExhibits] = useState<PostRecord[]>([]);
  const [activities, setActivities] = useState<PostRecord[]>([]);
  const [reviews, setReviews] = useState<PostRecord[]>([]);
  const [reviewBadges, setReviewBadges] = useState<PostRecord[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  const toggleSheet = () => setSheetVisible((visible) => !visible);

  // Answers are kept only for the city they were asked for while it is still selected.
  const loadedCity = useRef<number | null>(null);
  useEffect(() => {
    loadedCity.current = selectedCityId;
    if (selectedCityId === null) return;
    loadCityContent(
      selectedCityId,
      { getExhibits, getNews, getReviews, getReviewStar },
      {
        changeLoading,
        setExhibits,
        setActivities,
        setReviews,
        setReviewBadges,
        isSelected: (cityId) => loadedCity.current === cityId,
      },
    );
  }, [selectedCityId, changeLoading]);

  const onExhibit = (exhibit: PostRecord) =>
    tapExhibit(exhibit, {
      selectedCityName,
      track,
      recordScreenView,
      getArtists,
      selectExhibitId,
      selectExhibitName,
      openPost: (postId) => navigation.navigate('Back', { postId }),
      openExhibitArea: (termId, itemPost) => navigation.navigate('Home', { postId: termId, itemPost }),
    });
  const openActivity = (post: PostRecord) => navigation.navigate('Back', { postId: post.id });

  if (!fontLoaded) return <View style={styles.page} />;

  const exhibitPicture = (exhibit: PostRecord, size: { width: number; height: number }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={postTitle(exhibit)}
      onPress={() => onExhibit(exhibit)}
    >
      <Image source={{ uri: exhibit.jetpack_featured_media_url }} resizeMode="contain" style={size} />
    </Pressable>
  );

  return (
    <ScrollView style={styles.page}>
      <View>
        <BackgroundVideo />

        <SectionHeading
          title="Quorvane Originals"
          size={18}
          underlineWidth={202}
          style={styles.firstHeading}
        />
        {exhibits.length > 1 && (
          <FlatList
            horizontal
            data={exhibits}
            keyExtractor={(post) => String(post.id)}
            style={styles.strip}
            renderItem={({ item }) => exhibitPicture(item, STRIP_PICTURE)}
          />
        )}
        {exhibits.length === 1 && exhibits[0] && (
          <View style={styles.single}>
            {exhibitPicture(exhibits[0], { width: windowWidth, height: singleExhibitHeight(windowWidth) })}
          </View>
        )}
        {exhibits.length === 0 && <Text style={styles.loading}>Loading...</Text>}

        {activities.length > 0 && (
          <View style={styles.section}>
            <SectionHeading title="Activities & More" size={14} underlineWidth={150} />
            <ActivityGrid activities={activities} tileSide={activitySide} onOpen={openActivity} />
          </View>
        )}

        {reviews.length > 0 && (
          <View style={activities.length > 0 ? styles.section : styles.reviewsAlone}>
            <View style={styles.reviewsRow}>
              <SectionHeading title="Latest reviews" size={14} underlineWidth={120} />
              {reviewBadges[0] ? (
                <Image
                  testID="review-badge"
                  source={{ uri: reviewBadges[0].jetpack_featured_media_url }}
                  resizeMode="contain"
                  style={styles.badge}
                />
              ) : (
                <View style={styles.badge} />
              )}
            </View>
            <FlatList
              horizontal
              data={reviews}
              keyExtractor={(post) => String(post.id)}
              contentContainerStyle={styles.reviewList}
              ItemSeparatorComponent={ReviewGap}
              renderItem={({ item }) => (
                <Image
                  source={{ uri: item.jetpack_featured_media_url }}
                  resizeMode="contain"
                  style={{ width: reviewWidth, height: activitySide }}
                />
              )}
            />
          </View>
        )}

        <View style={styles.linksRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Need assistance?" onPress={toggleSheet}>
            <Image source={QUESTION_MARK_ICON} style={styles.questionIcon} />
          </Pressable>
          <View style={styles.socialLinks}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Instagram"
              onPress={() => openLink(settings.instagramPage)}
              style={styles.socialLink}
            >
              <Image source={INSTAGRAM_ICON} style={styles.socialIcon} />
            </Pressable>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Facebook"
              onPress={() => openLink(settings.facebookPage)}
              style={[styles.socialLink, styles.laterSocialLink]}
            >
              <Image source={FACEBOOK_ICON} style={styles.socialIcon} />
            </Pressable>
          </View>
        </View>
        <View style={styles.closingRule} />
      </View>

      <AssistanceSheet visible={sheetVisible} toggleBottomNavigationView={toggleSheet} />
    </ScrollView>
  );
}

function ReviewGap() {
  return <View style={styles.reviewGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  firstHeading: { marginTop: 30 },
  strip: { height: STRIP_HEIGHT, marginTop: 25 },
  single: { marginTop: 10 },
  loading: { color: 'white', fontSize: 20, marginLeft: 15, marginTop: 25 },
  section: { marginTop: 30 },
  reviewsAlone: { marginTop: 15 },
  reviewsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  badge: { ...BADGE, top: -30, marginRight: 20 },
  reviewList: { paddingHorizontal: REVIEW_GAP, paddingTop: 10 },
  reviewGap: { width: REVIEW_GAP },
  linksRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 30,
    paddingHorizontal: 15,
  },
  questionIcon: { width: QUESTION_BUTTON_SIDE, height: QUESTION_BUTTON_SIDE },
  socialLinks: { flexDirection: 'row' },
  socialLink: { borderBottomWidth: 2, borderBottomColor: palette.rule },
  laterSocialLink: { marginLeft: 15 },
  socialIcon: { width: SOCIAL_ICON_SIDE, height: SOCIAL_ICON_SIDE },
  closingRule: {
    width: 54,
    height: 1,
    backgroundColor: palette.rule,
    marginTop: 20,
    marginLeft: 15,
    marginBottom: 40,
  },
});
