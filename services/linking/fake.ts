import { guardedOpener } from './linkGuard';
import type { AddUrlListener, GetInitialUrl, UrlEvent } from './types';

/**
 * Records every address that passed the guard and every link-event call, in order; a test
 * sets the link that started the app and delivers links with `deliver`.
 */
export const fakeLinking = {
  calls: [] as string[],
  initialUrl: null as string | null,
  listeners: new Set<(event: UrlEvent) => void>(),
  reset() {
    this.calls.length = 0;
    this.initialUrl = null;
    this.listeners.clear();
  },
  deliver(event: UrlEvent) {
    [...this.listeners].forEach((listener) => listener(event));
  },
};

export const openLink = guardedOpener((address) => {
  fakeLinking.calls.push(address);
});

export const getInitialURL: GetInitialUrl = async () => {
  fakeLinking.calls.push('initial url');
  return fakeLinking.initialUrl;
};

export const addUrlListener: AddUrlListener = (listener) => {
  fakeLinking.listeners.add(listener);
  return { remove: () => fakeLinking.listeners.delete(listener) };
};
