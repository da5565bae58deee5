import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useSelection } from '../../app/selection';
import { getSingleBlog } from '../../content/contentApi';
import type { PostRecord } from '../../content/records';
import type { RootStackParamList } from '../../navigation/routes';
import { RichContent } from '../../render/RichContent';
import { useContentNavigation } from './contentNavigation';
import { postContent, requestPost } from './heldPost';
import { POST_TEXT_STYLE } from './postTextStyle';

/**
 * The selected city's venue page: its location post, asked for once when the screen first shows.
 * Picking another city later does not change it; before any city is picked it stays empty.
 */
export function VenueScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Venue'>>();
  const { venueId, changeLoading } = useSelection();
  const { navigate } = useContentNavigation();
  const [venueAtFirstShow] = useState(venueId);
  const [post, holdPost] = useState<PostRecord | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    if (venueAtFirstShow === null || asked.current) return;
    asked.current = true;
    requestPost(venueAtFirstShow, { getSingleBlog, changeLoading, holdPost, isLatest: () => true });
  }, [venueAtFirstShow, changeLoading]);

  return (
    <RichContent
      value={postContent(post)}
      style={POST_TEXT_STYLE}
      isVenue={params?.isVenue === true}
      navigate={navigate}
    />
  );
}
