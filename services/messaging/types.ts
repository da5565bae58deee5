export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

/** The push permission as the platform answers it. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** A push message as the app reads it: only its data payload matters. */
export type PushMessage = { data?: Record<string, unknown> | null };

export type MessageListener = (message: PushMessage) => void;

/** What the app asks of the push-messaging service. */
export interface MessagingService {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** A notification the visitor opened while the app ran in the background. */
  onNotificationOpenedApp(listener: MessageListener): void;
  /** The notification whose opening started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A message that arrived while the app was in the foreground. */
  onMessage(listener: MessageListener): void;
}
