import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

// Android's sheet carries no separate link, only the text: the link goes into the text there.
export const shareContent: ShareSheet = async ({ message, url, title }) => {
  const text = Platform.OS === 'android' ? `${message} ${url}` : message;
  const result = await Share.share({ message: text, url, title }, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
