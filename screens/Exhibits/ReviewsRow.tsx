/*
 * Draws the section's heading and a badge on one line, then the review pictures in a horizontally
 * scrolling list below. The component holds no state: posts, badge and picture size all come from
 * the caller. Titles pass through postTitle to become the pictures' accessibility labels, since
 * the images themselves carry no text.
 */
import { FlatList, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PostRecord } from '../../content/records';
import { postTitle } from '../../content/postTitles';
import { UnderlinedHeading } from './UnderlinedHeading';

const BADGE = { width: 120, height: 40 };
/**
 * Applied as a negative `top`, which moves the badge up by 30 without changing the space the
 * heading row reserves for it.
 */
const BADGE_RAISE = 30;
const BADGE_INSET = 20;
const REVIEW_GAP = 15;

type Props = {
  reviews: PostRecord[];
  /** The review-badge post; without one the badge's place stays empty. */
  badge: PostRecord | undefined;
  /**
   * Applied to each review picture alike; "contain" fits a picture of another shape inside the box
   * without cropping it.
   */
  pictureSize: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
};

/** "Latest reviews" with the review badge at the row's end, then the review pictures side by side. */
export function ReviewsRow({ reviews, badge, pictureSize, style }: Props) {
  return (
    <View style={style}>
      <View style={styles.headingRow}>
        <UnderlinedHeading title="Latest reviews" size={14} underlineWidth={120} level={2} />
        {badge ? (
          <Image
            testID="review-badge"
            accessibilityLabel={postTitle(badge)}
            source={{ uri: badge.jetpack_featured_media_url }}
            resizeMode="contain"
            style={styles.badge}
          />
        ) : (
          <View style={styles.badge} />
        )}
      </View>
      {/* Only pictures inside, so the row itself takes the keyboard to be scrolled. */}
      <FlatList
        horizontal
        focusable
        role="group"
        accessibilityLabel="Latest reviews"
        data={reviews}
        keyExtractor={(post) => String(post.id)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={ReviewGap}
        renderItem={({ item }) => (
          <Image
            accessibilityLabel={postTitle(item)}
            source={{ uri: item.jetpack_featured_media_url }}
            resizeMode="contain"
            style={pictureSize}
          />
        )}
      />
    </View>
  );
}

/**
 * The list places this between neighbours and not at its ends: three reviews get two 15-wide gaps,
 * while the outer margins come from the list's own padding.
 */
function ReviewGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  badge: { ...BADGE, top: -BADGE_RAISE, marginRight: BADGE_INSET },
  list: { paddingHorizontal: REVIEW_GAP, paddingTop: 10 },
  gap: { width: REVIEW_GAP },
});
