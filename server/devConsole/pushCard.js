// The push card: sends a notification to a topic or token, and shows the registered tokens, their
// topics and the messages sent.
import { addLine } from './eventLog.js';
import { byId, call, fillSelect, report } from './shared.js';

const POLL_MS = 1000;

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
    report('push-status', `Delivered to ${sent.delivered} page(s).`);
  } catch (error) {
    report('push-status', error.message, true);
  }
}

let seenMessages = 0;

async function readPush() {
  const push = await call('GET', '/dev/push');
  const rows = Object.entries(push.topics).map(([topic, tokens]) => {
    const row = document.createElement('tr');
    for (const text of [topic, tokens.join(' ')]) {
      const cell = document.createElement('td');
      cell.textContent = text;
      row.append(cell);
    }
    return row;
  });
  byId('topic-rows').replaceChildren(...rows);
  byId('token-count').textContent = `${push.tokens.length} device token(s) registered.`;
  for (const message of push.messages.slice(Math.min(seenMessages, push.messages.length))) {
    const kind = message.opened ? 'opened notification' : 'foreground message';
    addLine(`${kind} to ${message.to} ${JSON.stringify(message.data)} reached ${message.delivered} page(s)`);
  }
  seenMessages = push.messages.length;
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
    try {
      await readPush();
    } catch (error) {
      addLine(`the push simulator did not answer: ${error.message}`);
    }
    setTimeout(poll, POLL_MS);
  };
  void poll();
}
