/*
 * Adapts the native Firebase messaging library to the app's interface. Calls go to the default
 * messaging instance, fetched anew each time, while numeric permission statuses become names and
 * incoming messages are cut down to their data payload.
 */
import {
  AuthorizationStatus as NativeStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, BackgroundMessageHandler, MessagingService, PushMessage } from './types';

export function registerBackgroundHandler(handler: BackgroundMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}

/**
 * Any number not matched above the last line also ends as "denied", so a status added later would
 * count as no grant.
 */
function statusName(status: number): AuthorizationStatus {
  if (status === NativeStatus.AUTHORIZED) return 'authorized';
  if (status === NativeStatus.PROVISIONAL) return 'provisional';
  if (status === NativeStatus.NOT_DETERMINED) return 'not-determined';
  // Denied, and the App Clip's ephemeral grant, which the app does not count as a grant.
  return 'denied';
}

/**
 * Null in gives null out, which is how "no notification started the app" survives; a message
 * without data gets null data.
 */
const asMessage = (message: { data?: Record<string, unknown> } | null): PushMessage | null =>
  message === null ? null : { data: message.data ?? null };

export const messaging: MessagingService = {
  requestPermission: async () => statusName(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onNotificationOpenedApp: (listener) => {
    // The assertion holds because the conversion yields null only for a null message, and this
    // event delivers a real one.
    onNotificationOpenedApp(getMessaging(), (message) => listener(asMessage(message)!));
  },
  getInitialNotification: async () => asMessage(await getInitialNotification(getMessaging())),
  onMessage: (listener) => {
    onMessage(getMessaging(), (message) => listener(asMessage(message)!));
  },
};
