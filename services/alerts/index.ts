// React Native's Alert does nothing in a browser; the browser's own dialog stands in for it.
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message) => {
  window.alert(message === undefined ? title : `${title}\n\n${message}`);
};
