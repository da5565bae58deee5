/*
 * Connects the post requests to a screen: an effect starts one for each new post id, and the
 * answer lands in the state returned here.
 */
import { useEffect, useState } from 'react';

import { useSelection } from '../../app/selection';
import { getSingleBlog } from '../../content/contentApi';
import type { PostRecord } from '../../content/records';
import { useLatestRequests } from '../latestRequest';
import { namesPost, requestPost, requestPostAfterWait } from './heldPost';

export type RequestOrder = 'at once' | 'after a wait';

/** The post a screen shows: asked for whenever `postId` changes, the latest request's answer kept. */
export function useHeldPost(postId: unknown, order: RequestOrder): PostRecord | null {
  const { changeLoading } = useSelection();
  const [heldPost, holdPost] = useState<PostRecord | null>(null);
  const startRequest = useLatestRequests();

  useEffect(() => {
    // Without a usable id nothing is asked, the overlay is left alone and the post already held
    // stays.
    if (!namesPost(postId)) return;
    const deps = {
      getSingleBlog,
      changeLoading,
      holdPost,
      isLatest: startRequest(),
    };
    // Only the waiting order clears the held post first.
    if (order === 'after a wait') requestPostAfterWait(postId, deps);
    else requestPost(postId, deps);
  }, [postId, order, changeLoading, startRequest]);

  return heldPost;
}
