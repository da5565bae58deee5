// The event log card: the app's analytics events as the host logged them (each with its number and the
// time the app gave it), and what the console itself did, newest first.
import { byId, request } from './shared.js';

const POLL_MS = 1000;
/** Events asked for at a time; a full batch is followed at once by the next. */
const BATCH = 500;
/** Lines drawn at most: older ones leave the list and are counted. */
const MAX_LINES = 300;
/** Events shown from the history already logged when the console opens. */
const HISTORY = 100;

const lines = [];
let leftOut = 0;

function timeOf(text) {
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? String(text) : time.toLocaleTimeString();
}

function draw() {
  byId('event-log').replaceChildren(
    ...lines.map(({ number, time, text }) => {
      const item = document.createElement('li');
      for (const [name, value] of [
        ['number', number],
        ['time', time],
        ['text', text],
      ]) {
        const part = document.createElement('span');
        part.className = name;
        part.textContent = value;
        item.append(part);
      }
      return item;
    }),
  );
  byId('log-left-out').textContent = leftOut > 0 ? `${leftOut} older line(s) left out of this list.` : '';
}

/** Adds one line on top: `time` is when it happened (an ISO text or a Date), `number` the event's own. */
export function addLine(text, { time = new Date(), number = '' } = {}) {
  lines.unshift({ number: number === '' ? '' : `#${number}`, time: timeOf(time), text });
  if (lines.length > MAX_LINES) {
    leftOut += lines.length - MAX_LINES;
    lines.length = MAX_LINES;
  }
  draw();
}

let since = null;

async function readEvents() {
  if (since === null) {
    const head = await request('HEAD', '/dev/events');
    since = Math.max(0, Number(head.headers.get('X-Events-Last-Seq')) - HISTORY);
  }
  for (;;) {
    const answer = await request('GET', `/dev/events?since=${since}&limit=${BATCH}`);
    if (!answer.ok) throw new Error(`the event log answered ${answer.status}`);
    const dropped = Number(answer.headers.get('X-Events-Dropped'));
    byId('events-dropped').textContent =
      dropped > 0 ? `The host dropped its ${dropped} oldest event(s) to keep its log within 8 MB.` : '';
    // Numbers never repeat within one run of the host: a lower last one means it was restarted, and
    // the new run's recent history is read as at opening.
    const last = Number(answer.headers.get('X-Events-Last-Seq'));
    if (last < since) {
      since = Math.max(0, last - HISTORY);
      continue;
    }
    for (const event of answer.body) {
      addLine(`${event.kind} ${event.name}`, { time: event.time, number: event.seq });
      since = event.seq;
    }
    if (answer.body.length < BATCH) return;
  }
}

export function startEventLog() {
  const poll = async () => {
    try {
      await readEvents();
    } catch (error) {
      addLine(`the host did not answer: ${error.message}`);
    }
    setTimeout(poll, POLL_MS);
  };
  void poll();
}
