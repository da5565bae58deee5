import type { BackgroundMessageHandler } from './types';

/** Keeps the background handler the app registered, so a test can call it. */
export const fakeMessaging = {
  calls: [] as string[],
  backgroundHandler: null as BackgroundMessageHandler | null,
  reset() {
    this.calls.length = 0;
    this.backgroundHandler = null;
  },
};

export function registerBackgroundHandler(handler: BackgroundMessageHandler): void {
  fakeMessaging.calls.push('background handler');
  fakeMessaging.backgroundHandler = handler;
}
