// Browsers get no push messages from the content programme, so there is nothing to register.
import type { BackgroundMessageHandler } from './types';

export function registerBackgroundHandler(handler: BackgroundMessageHandler): void {
  void handler;
}
