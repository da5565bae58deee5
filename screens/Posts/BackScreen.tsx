import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { RichContent } from '../../render/RichContent';
import { VideoPostView } from '../VideoPost/VideoPostView';
import { useContentNavigation } from './contentNavigation';
import { postContent } from './heldPost';
import { POST_TEXT_STYLE } from './postTextStyle';
import { useHeldPost } from './useHeldPost';

/**
 * A post opened from the city's activities, the For You grid, a video tile or a link. One renderer
 * (or video page) stays in place while the route's post changes, so what it has drawn carries over.
 */
export function BackScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Back'>>();
  const { navigate } = useContentNavigation();
  const post = useHeldPost(params?.postId, 'at once');

  // A video link without an id opens the page with no post to show.
  if (params?.isVideo) return <VideoPostView value={postContent(post)} postID={params.postId ?? ''} />;
  return <RichContent value={postContent(post)} style={POST_TEXT_STYLE} navigate={navigate} />;
}
