// The browser forms of push messaging and link events share one server-sent-events channel to the
// local host: it carries the messages sent to this page's push token and the links opened for it.
import { localHostOrigin } from '../../config/contentOrigin.web';

type Listener = (payload: unknown) => void;

const LIVE_PATH = '/dev/live';

const listeners = new Map<string, Set<Listener>>();
let source: EventSource | null = null;
let token: string | null = null;

function connect(): void {
  const origin = localHostOrigin();
  if (origin === null || typeof EventSource === 'undefined') return;
  source?.close();
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`;
  source = new EventSource(origin + LIVE_PATH + query);
  for (const name of listeners.keys()) source.addEventListener(name, dispatch);
}

function dispatch(event: MessageEvent): void {
  let payload: unknown;
  try {
    payload = JSON.parse(String(event.data));
  } catch {
    return;
  }
  [...(listeners.get(event.type) ?? [])].forEach((listener) => listener(payload));
}

/** Listens to one kind of live event ("push", "url"), opening the channel on first use. */
export function onLiveEvent(name: string, listener: Listener): { remove(): void } {
  let named = listeners.get(name);
  if (!named) {
    named = new Set();
    listeners.set(name, named);
    source?.addEventListener(name, dispatch);
  }
  named.add(listener);
  if (source === null) connect();
  return { remove: () => named.delete(listener) };
}

/** Tells the host which push token this page holds, so messages to it and its topics arrive here. */
export function setLiveToken(next: string): void {
  if (next === token && source !== null) return;
  token = next;
  connect();
}
