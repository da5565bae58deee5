// The browser forms of push messaging and link events share one server-sent-events channel to the
// local host: it carries the messages sent to this page's push token and the links opened for it.
// A browser gives each host only a few connections, so one tab holds the channel (through a Web
// Lock) and hands every event to the other tabs of the app (through a BroadcastChannel); when that
// tab closes, another takes the lock and the channel over.
import { localHostOrigin } from '../../config/contentOrigin.web';

type Listener = (payload: unknown) => void;
type TabMessage =
  | { kind: 'event'; name: string; payload: unknown }
  | { kind: 'token'; token: string; reconnect: boolean }
  | { kind: 'token?' };

const LIVE_PATH = '/dev/live';
const SHARED_NAME = 'quorvane.liveChannel';
/** Every kind of event the host sends; the holding tab passes each on whether it listens or not. */
const EVENT_NAMES = ['hello', 'push', 'url'];
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

const listeners = new Map<string, Set<Listener>>();
let source: EventSource | null = null;
let token: string | null = null;
let started = false;
let holding = false;
let tabs: BroadcastChannel | null = null;
let retryMs = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function dispatch(name: string, payload: unknown): void {
  [...(listeners.get(name) ?? [])].forEach((listener) => listener(payload));
}

function onStreamEvent(event: MessageEvent): void {
  let payload: unknown;
  try {
    payload = JSON.parse(String(event.data));
  } catch {
    return;
  }
  tabs?.postMessage({ kind: 'event', name: event.type, payload } satisfies TabMessage);
  dispatch(event.type, payload);
}

/** After any close or refusal (a 503 included): try again later, waiting twice as long each time. */
function retryLater(): void {
  source?.close();
  source = null;
  if (retryTimer !== null) return;
  const wait = retryMs / 2 + Math.random() * (retryMs / 2);
  retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    connect();
  }, wait);
}

function connect(): void {
  const origin = localHostOrigin();
  if (origin === null || typeof EventSource === 'undefined') return;
  source?.close();
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`;
  const opened = new EventSource(origin + LIVE_PATH + query);
  source = opened;
  for (const name of EVENT_NAMES) opened.addEventListener(name, onStreamEvent);
  opened.onopen = () => {
    retryMs = FIRST_RETRY_MS;
  };
  opened.onerror = () => {
    if (source === opened) retryLater();
  };
}

function onTabMessage({ data }: MessageEvent<TabMessage>): void {
  if (data.kind === 'event') dispatch(data.name, data.payload);
  else if (data.kind === 'token?') {
    if (token !== null) tabs?.postMessage({ kind: 'token', token, reconnect: false } satisfies TabMessage);
  } else if (holding && (data.token !== token || data.reconnect)) {
    token = data.token;
    connect();
  }
}

function start(): void {
  if (started) return;
  started = true;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof BroadcastChannel === 'undefined') {
    holding = true;
    connect();
    return;
  }
  tabs = new BroadcastChannel(SHARED_NAME);
  tabs.onmessage = onTabMessage;
  // The lock is held for the tab's life: the promise never settles.
  void locks.request(SHARED_NAME, () => {
    holding = true;
    tabs?.postMessage({ kind: 'token?' } satisfies TabMessage);
    connect();
    return new Promise<never>(() => {});
  });
}

/** Listens to one kind of live event ("push", "url", "hello"), opening the channel on first use. */
export function onLiveEvent(name: string, listener: Listener): { remove(): void } {
  let named = listeners.get(name);
  if (!named) {
    named = new Set();
    listeners.set(name, named);
  }
  named.add(listener);
  start();
  return { remove: () => named.delete(listener) };
}

/**
 * Tells the host which push token this browser holds, so messages to it and its topics arrive here;
 * `reconnect` opens the channel again even for the same token (after the host learnt it anew).
 */
export function setLiveToken(next: string, reconnect = false): void {
  const changed = next !== token;
  token = next;
  start();
  if (!holding) {
    tabs?.postMessage({ kind: 'token', token: next, reconnect } satisfies TabMessage);
    return;
  }
  if (changed || reconnect || source === null) connect();
}
