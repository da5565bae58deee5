// Browsers get no pushes from the programme's Firebase project: here the local host's push simulator
// stands in for it, giving this page a device token, keeping its topics and sending it messages live.
import { localHostOrigin } from '../../config/contentOrigin.web';
import { onLiveEvent, setLiveToken } from '../devHost/liveChannel';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  MessagingService,
  PushMessage,
} from './types';

// The simulator's token for this browser, kept like a phone keeps its device token, and the topics
// it is subscribed to, so that a host that has forgotten them (started clean) learns them again.
const TOKEN_KEY = 'quorvane.simulatorPushToken';
const TOPICS_KEY = 'quorvane.simulatorPushTopics';
const LAUNCH_KEY = 'notification';

export function registerBackgroundHandler(handler: BackgroundMessageHandler): void {
  // A page in the background still runs, so every message reaches the live listeners instead.
  void handler;
}

function storedTopics(): string[] {
  try {
    const topics: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? '[]');
    return Array.isArray(topics) ? topics.filter((topic) => typeof topic === 'string') : [];
  } catch {
    return [];
  }
}

function storeTopics(change: (topics: Set<string>) => void): void {
  const topics = new Set(storedTopics());
  change(topics);
  localStorage.setItem(TOPICS_KEY, JSON.stringify([...topics]));
}

async function post(path: string, body: object): Promise<unknown> {
  const origin = localHostOrigin();
  if (origin === null) throw new Error('no push simulator to reach');
  const answer = await fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`push simulator answered ${answer.status} to ${path}`);
  return answer.status === 204 ? null : answer.json();
}

function permissionStatus(answer: NotificationPermission): AuthorizationStatus {
  if (answer === 'granted') return 'authorized';
  return answer === 'denied' ? 'denied' : 'not-determined';
}

type LiveMessage = { opened?: unknown; data?: unknown };

function onLiveMessage(opened: boolean, listener: MessageListener): void {
  onLiveEvent('push', (payload) => {
    const message = payload as LiveMessage | null;
    if (message === null || message.opened !== opened) return;
    listener({ data: (message.data ?? null) as PushMessage['data'] });
  });
}

/** The simulator's token for this browser: the one it holds, or a new one when it holds none. */
async function registerToken(): Promise<string> {
  const known = localStorage.getItem(TOKEN_KEY);
  const answer = (await post('/dev/push/register', known ? { token: known } : {})) as { token?: unknown };
  if (typeof answer.token !== 'string') throw new Error('push simulator gave no token');
  if (answer.token !== known) localStorage.removeItem(TOPICS_KEY);
  localStorage.setItem(TOKEN_KEY, answer.token);
  return answer.token;
}

/** Tabs opened together would each register a token of their own; one at a time, they share one. */
async function oneTabAtATime(work: () => Promise<string>): Promise<string> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks === undefined ? work() : await locks.request(TOKEN_KEY, work);
}

let launchRead = false;
let listeningForHello = false;

/** The host greets each channel saying whether it knows the token; when not, the page registers again. */
function registerAgainWhenForgotten(): void {
  if (listeningForHello) return;
  listeningForHello = true;
  onLiveEvent('hello', (payload) => {
    const hello = payload as { token?: unknown; known?: unknown } | null;
    const token = localStorage.getItem(TOKEN_KEY);
    if (hello?.known !== false || hello.token !== token || token === null) return;
    void (async () => {
      await post('/dev/push/register', { token });
      for (const topic of storedTopics()) await post('/dev/push/subscribe', { token, topic });
      setLiveToken(token, true);
    })().catch(() => {});
  });
}

/** The notification held for this browser's token that the visitor opened while the app was closed. */
async function heldLaunchNotification(): Promise<PushMessage | null> {
  const token = localStorage.getItem(TOKEN_KEY);
  if (token === null) return null;
  const answer = (await post('/dev/push/launch', { token })) as { data?: unknown } | null;
  const data = answer?.data;
  return typeof data === 'object' && data !== null ? { data: data as Record<string, unknown> } : null;
}

// The address the page was opened at, read as this code first runs: by the time the app asks, the
// navigator may already have written the first screen's own address over it.
const OPENED_AT = typeof window === 'undefined' ? null : window.location.href;

/** The page's `notification` query key: read once, then taken off the address. */
function takeLaunchNotification(): PushMessage | null {
  if (launchRead || OPENED_AT === null) return null;
  launchRead = true;
  const text = new URL(OPENED_AT).searchParams.get(LAUNCH_KEY);
  if (text === null) return null;
  const address = new URL(window.location.href);
  if (address.searchParams.has(LAUNCH_KEY)) {
    address.searchParams.delete(LAUNCH_KEY);
    window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
  }
  try {
    const data: unknown = JSON.parse(text);
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? { data: data as Record<string, unknown> }
      : null;
  } catch {
    return null;
  }
}

export const messaging: MessagingService = {
  requestPermission: async () =>
    typeof Notification === 'undefined' ? 'denied' : permissionStatus(await Notification.requestPermission()),
  getToken: async () => {
    const token = await oneTabAtATime(registerToken);
    registerAgainWhenForgotten();
    setLiveToken(token);
    return token;
  },
  subscribeToTopic: async (topic) => {
    await post('/dev/push/subscribe', { token: localStorage.getItem(TOKEN_KEY), topic });
    storeTopics((topics) => topics.add(topic));
  },
  unsubscribeFromTopic: async (topic) => {
    await post('/dev/push/unsubscribe', { token: localStorage.getItem(TOKEN_KEY), topic });
    storeTopics((topics) => topics.delete(topic));
  },
  onNotificationOpenedApp: (listener) => onLiveMessage(true, listener),
  getInitialNotification: async () => takeLaunchNotification() ?? heldLaunchNotification().catch(() => null),
  onMessage: (listener) => onLiveMessage(false, listener),
};
