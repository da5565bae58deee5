import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  MessagingService,
  PushMessage,
} from './types';

type Outcome = 'succeed' | 'fail' | 'never';

const settle = (outcome: Outcome, what: string): Promise<void> => {
  if (outcome === 'never') return new Promise(() => {});
  return outcome === 'fail' ? Promise.reject(new Error(`${what} refused`)) : Promise.resolve();
};

/**
 * Records every call as a line ("subscribe NewYork"); a test scripts the permission answer, the
 * token, the launching notification and whether topic calls succeed, fail or never answer, and
 * delivers messages through `open` and `receive`.
 */
export const fakeMessaging = {
  calls: [] as string[],
  backgroundHandler: null as BackgroundMessageHandler | null,
  permission: 'authorized' as AuthorizationStatus,
  token: 'device-token' as string | Error,
  initialNotification: null as PushMessage | null,
  subscribe: 'succeed' as Outcome,
  unsubscribe: 'succeed' as Outcome,
  openedListeners: [] as MessageListener[],
  foregroundListeners: [] as MessageListener[],
  reset() {
    this.calls.length = 0;
    this.backgroundHandler = null;
    this.permission = 'authorized';
    this.token = 'device-token';
    this.initialNotification = null;
    this.subscribe = 'succeed';
    this.unsubscribe = 'succeed';
    this.openedListeners = [];
    this.foregroundListeners = [];
  },
  /** The visitor opens a notification while the app runs in the background. */
  open(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  },
  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage) {
    this.foregroundListeners.forEach((listener) => listener(message));
  },
};

export function registerBackgroundHandler(handler: BackgroundMessageHandler): void {
  fakeMessaging.calls.push('background handler');
  fakeMessaging.backgroundHandler = handler;
}

export const messaging: MessagingService = {
  requestPermission: async () => {
    fakeMessaging.calls.push('request permission');
    return fakeMessaging.permission;
  },
  getToken: async () => {
    fakeMessaging.calls.push('get token');
    if (fakeMessaging.token instanceof Error) throw fakeMessaging.token;
    return fakeMessaging.token;
  },
  subscribeToTopic: (topic) => {
    fakeMessaging.calls.push(`subscribe ${topic}`);
    return settle(fakeMessaging.subscribe, 'subscribe');
  },
  unsubscribeFromTopic: (topic) => {
    fakeMessaging.calls.push(`unsubscribe ${topic}`);
    return settle(fakeMessaging.unsubscribe, 'unsubscribe');
  },
  onNotificationOpenedApp: (listener) => {
    fakeMessaging.calls.push('listen opened');
    fakeMessaging.openedListeners.push(listener);
  },
  getInitialNotification: async () => {
    fakeMessaging.calls.push('initial notification');
    return fakeMessaging.initialNotification;
  },
  onMessage: (listener) => {
    fakeMessaging.calls.push('listen foreground');
    fakeMessaging.foregroundListeners.push(listener);
  },
};
