// In the browser a link opens in a new tab that cannot reach back into the app; the links that lead
// into the app are the page's own "/download-app" address and those the local host sends it live.
import { onLiveEvent } from '../devHost/liveChannel';
import { guardedOpener } from './linkGuard';
import type { AddUrlListener, GetInitialUrl } from './types';

const APP_LINK_PATH = '/download-app';

export const openLink = guardedOpener((address) => {
  window.open(address, '_blank', 'noopener,noreferrer');
});

// Any other page address is just where the app is served, not a link that started it.
export const getInitialURL: GetInitialUrl = async () =>
  window.location.pathname.replace(/\/+$/, '') === APP_LINK_PATH ? window.location.href : null;

export const addUrlListener: AddUrlListener = (listener) =>
  onLiveEvent('url', (event) => {
    const url = (event as { url?: unknown } | null)?.url;
    listener({ url: typeof url === 'string' ? url : null });
  });
