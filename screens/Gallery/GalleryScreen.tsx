/*
 * Lists an exhibit's gallery posts for the selected city as tall picture rows under a heading. The
 * paging hook supplies the posts, reads on when the list nears its end, and raises and lowers the
 * shared loading overlay around its requests. The optional notPrologue param and the selected
 * exhibit together decide the heading; the exhibit alone decides the typeface, and 'song' leaves
 * one post out. A tap opens the post by its id.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSelection } from '../../app/selection';
import { APP_FONTS } from '../../config/fonts';
import { CADMIRE_EXHIBIT, HIDDEN_IN_SONG_GALLERY } from '../../content/fixedIds';
import { getPostsGallery } from '../../content/contentApi';
import type { PostRecord } from '../../content/records';
import { useAppNavigation } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import { focusClearOfBar, useTabBarRoom } from '../../navigation/tabBarRoom';
import { headingProps } from '../../render/heading';
import { PostTile } from '../../ui/PostTile';
import { families, palette } from '../../ui/theme';
import { usePagedPosts } from '../pagedPosts';
import { postTitle } from '../../content/postTitles';
import { galleryHeading, galleryRowKey } from './galleryHeading';

const ROW_HEIGHT = 200;
const ROW_GAP = 12;
const SIDE_INSET = 15;
/**
 * A minimum, not a fixed space: a tab bar that needs 130 units gets 130, one that needs 80 still
 * gets 100.
 */
const SPACE_AFTER_LAST_ROW = 100;

/** The exhibit's gallery posts for the city, one picture row each, read page by page. */
export function GalleryScreen() {
  const { navigate } = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Gallery'>>();
  // Params may be missing altogether; undefined then matches neither 'song' nor 'book', and the
  // exhibit alone picks the heading.
  const notPrologue = route.params?.notPrologue;
  const { selectedExhibitId, selectedCityId, changeLoading } = useSelection();
  const [fontsLoaded] = useFonts(APP_FONTS);
  const tabBarRoom = useTabBarRoom();

  // With no exhibit or city selected the page function answers null without a request. The two
  // callbacks belong together: raising the overlay without lowering it after the answer would
  // leave it up.
  const gallery = usePagedPosts(
    (page) =>
      selectedExhibitId === null || selectedCityId === null
        ? Promise.resolve(null)
        : getPostsGallery(page, selectedExhibitId, selectedCityId),
    { beforeRequest: () => changeLoading(true), afterAnswer: () => changeLoading(false) },
  );

  // Stands after all the hooks, which must run in the same order at every drawing. The paging hook
  // has therefore already been called while the fonts are still loading.
  if (!fontsLoaded) return <View style={styles.page} />;

  const plainFace = selectedExhibitId === CADMIRE_EXHIBIT;
  const openPost = (post: PostRecord) => navigate('Post', { postId: post.id });

  // The post hidden in the song gallery is dropped when its row is drawn, not taken out of the
  // data, so the other rows keep their positions and with them their keys. The gap between rows is
  // the row's own bottom margin, so the empty cell leaves no hole.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.headingBox}>
        <Text
          {...headingProps(1)}
          style={[styles.heading, plainFace ? styles.plainFace : styles.displayFace]}
        >
          {galleryHeading(selectedExhibitId, notPrologue)}
        </Text>
      </View>
      {gallery.posts.length === 0 ? (
        <Text style={styles.loading}>Loading...</Text>
      ) : (
        <FlatList
          data={gallery.posts}
          testID="gallery-list"
          keyExtractor={galleryRowKey}
          onEndReached={gallery.endReached}
          style={[styles.list, focusClearOfBar(tabBarRoom)]}
          contentContainerStyle={[
            styles.listContent,
            { paddingBottom: Math.max(SPACE_AFTER_LAST_ROW, tabBarRoom) },
          ]}
          renderItem={({ item }) =>
            notPrologue === 'song' && item.id === HIDDEN_IN_SONG_GALLERY ? null : (
              <GalleryRow post={item} plainFace={plainFace} onOpen={openPost} />
            )
          }
        />
      )}
    </SafeAreaView>
  );
}

type RowProps = { post: PostRecord; plainFace: boolean; onOpen: (post: PostRecord) => void };

/**
 * The picture fills the row behind the title, and the title sits at the bottom because the row
 * aligns its content to the end. Without a picture address the row shows its plain base colour.
 */
function GalleryRow({ post, plainFace, onOpen }: RowProps) {
  const title = postTitle(post);
  const picture = post.jetpack_featured_media_url;
  return (
    <PostTile label={title} onPress={() => onOpen(post)} style={styles.row} testID="gallery-row">
      {picture ? <Image source={{ uri: picture }} resizeMode="cover" style={styles.rowPicture} /> : null}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.rowTitle, plainFace ? styles.plainFace : [styles.displayFace, styles.displayTitle]]}
      >
        {title + ' '}
      </Text>
    </PostTile>
  );
}

/**
 * Where styles are combined in an array the later entry wins: a display-face title gets a bottom
 * margin of 20 from displayTitle over the 10 in rowTitle, and a plain-face title keeps 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.galleryPage },
  // The underline is as wide as the heading's text.
  headingBox: {
    alignSelf: 'center',
    marginTop: 25,
    marginBottom: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'white',
  },
  heading: { color: 'white', fontSize: 40, fontWeight: 'bold', textAlign: 'center' },
  displayFace: { fontFamily: families.label },
  plainFace: { fontWeight: 'bold' },
  loading: { color: 'white', fontSize: 20, marginTop: 20, marginLeft: SIDE_INSET },
  list: { marginTop: 10 },
  listContent: { paddingHorizontal: SIDE_INSET },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    borderRadius: 10,
    backgroundColor: palette.tileBase,
    justifyContent: 'flex-end',
  },
  rowPicture: { ...StyleSheet.absoluteFill, opacity: 0.6, borderRadius: 10 },
  rowTitle: { color: 'white', fontSize: 23, marginHorizontal: 15, marginBottom: 10 },
  displayTitle: { marginBottom: 20 },
});
