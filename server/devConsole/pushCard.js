// The push card: sends a notification to a topic or token, and shows every device token (whether a
// page holds it open now, how many messages wait for it, its topics) and the messages sent, newest
// first. It polls /dev/push with ?since, so each answer carries only the messages sent or changed
// since the last one, and keeps the newest few hundred rows.
import { byId, call, fillSelect, report } from './shared.js';

const POLL_MS = 1000;
/** Message rows drawn at most: older ones leave the list. */
const MAX_ROWS = 300;

async function sendPush(event) {
  event.preventDefault();
  const form = byId('push-form').elements;
  const data = { city: form.city.value };
  if (form.artist.value) data.artist = form.artist.value;
  if (form.screen.value) data.screen = form.screen.value;
  const body = { to: form.to.value.trim(), data, opened: form.opened.checked };
  if (form.title.value && form.body.value)
    body.notification = { title: form.title.value, body: form.body.value };
  try {
    const sent = await call('POST', '/dev/push', body);
    const held = sent.pending ? ` Held for ${sent.pending} token(s) with no page open.` : '';
    report('push-status', `Delivered to ${sent.delivered} page(s).${held}`);
  } catch (error) {
    report('push-status', error.message, true);
  }
}

function textCell(text) {
  const cell = document.createElement('td');
  cell.textContent = text;
  return cell;
}

function showTokens(tokens, topics) {
  const topicsOf = new Map();
  for (const [name, holders] of Object.entries(topics))
    for (const token of holders) topicsOf.set(token, [...(topicsOf.get(token) || []), name]);
  const shown = [...tokens].sort((a, b) => Number(b.open) - Number(a.open));
  byId('token-rows').replaceChildren(
    ...shown.map(({ token, open, held }) => {
      const row = document.createElement('tr');
      row.append(
        textCell(token),
        textCell(open ? 'open now' : 'no page'),
        textCell(String(held)),
        textCell((topicsOf.get(token) || []).join(' ')),
      );
      return row;
    }),
  );
  const open = tokens.filter((token) => token.open).length;
  byId('token-count').textContent =
    `${tokens.length} device token(s) registered, ${open} with a page open now.`;
}

function messageText(message) {
  const kind = message.opened ? 'opened notification' : 'foreground message';
  const time = new Date(message.sentAt).toLocaleTimeString();
  return (
    `#${message.seq} ${time} ${kind} to ${message.to} ${JSON.stringify(message.data)}: ` +
    `reached ${message.delivered} page(s), waiting for ${message.pending} token(s)`
  );
}

const rows = new Map();

/** Puts each message in its row (a new one in its place by number), then drops the oldest past MAX_ROWS. */
function showMessages(messages) {
  const list = byId('push-messages');
  for (const message of messages) {
    let row = rows.get(message.seq);
    if (!row) {
      row = document.createElement('li');
      rows.set(message.seq, row);
      const newer = [...rows.keys()].filter((seq) => seq > message.seq).sort((a, b) => a - b)[0];
      list.insertBefore(row, newer === undefined ? list.firstChild : rows.get(newer).nextSibling);
    }
    row.textContent = messageText(message);
  }
  for (const seq of [...rows.keys()].sort((a, b) => b - a).slice(MAX_ROWS)) {
    rows.get(seq).remove();
    rows.delete(seq);
  }
}

let since = null;

/** Reads what changed; answers whether more is waiting at once. */
async function readPush() {
  const state = await call('GET', since === null ? '/dev/push' : `/dev/push?since=${since}`);
  if (since !== null && state.last < since) {
    // The host started afresh and counts from the start again: read it anew.
    rows.forEach((row) => row.remove());
    rows.clear();
    since = null;
    return true;
  }
  showTokens(state.tokens, state.topics);
  showMessages(state.messages);
  byId('push-dropped').textContent = state.dropped
    ? `${state.dropped} held message(s) dropped past the limits (the newest 100 per token, 4 weeks).`
    : '';
  // A first read lists only the newest messages; after it, every change since.
  const more = since !== null && state.messages.length >= state.limits.page;
  since = since === null ? state.last : Math.max(since, ...state.messages.map((message) => message.changed));
  return more;
}

/** Offers the site's cities and exhibits (`cityNames`, `exhibitNames`, as plain text) to pick from. */
export function offerPushChoices({ cityNames, exhibitNames }) {
  const push = byId('push-form');
  fillSelect(
    push.elements.city,
    cityNames.map((name) => ({ value: name, label: name })),
  );
  push.elements.artist.append(
    ...exhibitNames.map((name) => {
      const option = document.createElement('option');
      option.value = name;
      option.textContent = name;
      return option;
    }),
  );
  byId('topics').replaceChildren(
    ...cityNames.map((name) => {
      const option = document.createElement('option');
      option.value = name.replace(/\s/g, '');
      return option;
    }),
  );
  push.elements.to.value = cityNames[0] ? cityNames[0].replace(/\s/g, '') : '';
}

export function startPushCard() {
  byId('push-form').addEventListener('submit', sendPush);
  const poll = async () => {
    let more = false;
    try {
      more = await readPush();
      report('push-poll-status', '');
    } catch (error) {
      report('push-poll-status', `The push simulator did not answer: ${error.message}`, true);
    }
    setTimeout(poll, more ? 0 : POLL_MS);
  };
  void poll();
}
