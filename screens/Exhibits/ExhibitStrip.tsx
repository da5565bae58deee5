/*
 * Picks a layout by the number of exhibits and draws every poster through one helper, so the strip
 * and the single poster differ only in size and container. A press hands the whole record to
 * onExhibit.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { PostRecord } from '../../content/records';
import { PostTile } from '../../ui/PostTile';
import { postTitle } from '../../content/postTitles';
import { singleExhibitHeight } from './exhibitsLayout';

/**
 * One more than the picture height below, so a poster fits; raise both together.
 */
const STRIP_HEIGHT = 310;
const STRIP_PICTURE = { width: 219, height: 309 };

type Props = { exhibits: PostRecord[]; windowWidth: number; onExhibit: (exhibit: PostRecord) => void };

/** The city's exhibits: a sideways strip of posters, one poster across the window, or "Loading...". */
export function ExhibitStrip({ exhibits, windowWidth, onExhibit }: Props) {
  const poster = (exhibit: PostRecord, size: { width: number; height: number }) => (
    <PostTile label={postTitle(exhibit)} onPress={() => onExhibit(exhibit)}>
      <Image source={{ uri: exhibit.jetpack_featured_media_url }} resizeMode="contain" style={size} />
    </PostTile>
  );

  // Undefined for an empty list, which is how the later check tells one exhibit from none.
  const [only] = exhibits;
  if (exhibits.length > 1) {
    return (
      <FlatList
        horizontal
        data={exhibits}
        keyExtractor={(post) => String(post.id)}
        style={styles.strip}
        renderItem={({ item }) => poster(item, STRIP_PICTURE)}
      />
    );
  }
  if (only) {
    return (
      <View style={styles.single}>
        {poster(only, { width: windowWidth, height: singleExhibitHeight(windowWidth) })}
      </View>
    );
  }
  // An empty list looks the same before the answer and after an empty one, so this text also stays
  // for a city without exhibits.
  return <Text style={styles.loading}>Loading...</Text>;
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, marginTop: 25 },
  single: { marginTop: 10 },
  loading: { color: 'white', fontSize: 20, marginLeft: 15, marginTop: 25 },
});
