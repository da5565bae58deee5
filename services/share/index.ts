// Browsers have no share sheet of React Native's: the Web Share API where the browser offers it, else the clipboard.
import type { ShareSheet } from './types';

export const shareContent: ShareSheet = async ({ message, url, title }) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url, ...(title === undefined ? {} : { title }) });
      return 'shared';
    } catch (error) {
      // Closing the browser's sheet rejects too; that is a dismissal, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (typeof navigator.clipboard?.writeText !== 'function') {
    throw new Error('This browser can neither share nor copy the link.');
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
};
