import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useSelection } from '../../app/selection';
import type { RootStackParamList } from '../../navigation/routes';
import { RichContent } from '../../render/RichContent';
import { palette } from '../../ui/theme';
import { useContentNavigation } from './contentNavigation';
import { postContent } from './heldPost';
import { POST_TEXT_STYLE } from './postTextStyle';
import { useHeldPost } from './useHeldPost';

/**
 * An article of the selected exhibit, its pictures as wide as the text. The post goes as soon as
 * another is asked for, so every post gets a renderer of its own, starting fresh.
 */
export function PostScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Post'>>();
  const { selectedExhibitId } = useSelection();
  const { navigate, push } = useContentNavigation();
  const post = useHeldPost(params?.postId, 'after a wait');

  return (
    <View style={styles.page}>
      {post && (
        <View style={styles.content}>
          <RichContent
            value={postContent(post)}
            style={POST_TEXT_STYLE}
            isGallery
            navigate={navigate}
            push={push}
            selectedExhibitId={selectedExhibitId}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
  // Centred, the renderer would shrink to its content's width; it fills the area instead.
  content: { flex: 1, alignSelf: 'stretch' },
});
