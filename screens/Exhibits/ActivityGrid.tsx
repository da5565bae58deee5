/*
 * Draws activities as pressable pictures in rows that share one horizontal scroll view, so the
 * rows move together. activityRows decides which post goes in which row; the code here only draws
 * the result and hands the pressed post to onOpen.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { PostRecord } from '../../content/records';
import { PostTile } from '../../ui/PostTile';
import { postTitle } from '../../content/postTitles';
import { activityRows } from './exhibitsLayout';

const TILE_GAP = 10;

type Props = { activities: PostRecord[]; tileSide: number; onOpen: (post: PostRecord) => void };

/** Activities in two rows of square tiles, scrolled sideways as one block. */
export function ActivityGrid({ activities, tileSide, onOpen }: Props) {
  // Shared by the tile and its picture; "contain" shows the whole picture, with empty bands if it
  // is not square.
  const tile = { width: tileSide, height: tileSide };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.grid}>
      <View>
        {activityRows(activities).map((row, rowIndex) => (
          <View key={rowIndex} testID="activity-row" style={[styles.row, rowIndex > 0 && styles.laterRow]}>
            {row.map((post, columnIndex) => (
              <PostTile
                key={post.id}
                label={postTitle(post)}
                onPress={() => onOpen(post)}
                style={[tile, columnIndex > 0 && styles.laterColumn]}
              >
                <Image source={{ uri: post.jetpack_featured_media_url }} resizeMode="contain" style={tile} />
              </PostTile>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Margins go only on later rows and columns, so gaps lie between tiles. Three tiles of 130 take
 * 410, or 430 with the side padding.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: TILE_GAP, paddingTop: TILE_GAP },
  row: { flexDirection: 'row' },
  laterRow: { marginTop: TILE_GAP },
  laterColumn: { marginLeft: TILE_GAP },
});
