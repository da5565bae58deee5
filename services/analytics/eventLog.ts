import { localHostOrigin } from '../../config/contentOrigin.web';

export type EventKind = 'screen_view' | 'event' | 'track';

const EVENT_LOG_PATH = '/dev/events';

/**
 * Records one analytics call on the console and in the local host's event log,
 * so that a person and the browser tests can read exactly what was sent.
 */
export function recordEvent(kind: EventKind, name: string, fields?: Record<string, string>): Promise<void> {
  const entry = { kind, name, fields, time: new Date().toISOString() };
  console.log(`analytics ${kind}: ${name}${fields ? ' ' + JSON.stringify(fields) : ''}`);
  const origin = localHostOrigin();
  if (origin === null) return Promise.resolve();
  return fetch(origin + EVENT_LOG_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(entry),
  }).then((answer) => {
    if (!answer.ok) throw new Error(`event log answered ${answer.status}`);
  });
}
