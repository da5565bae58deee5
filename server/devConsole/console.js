// The operator console: reads and drives the local host's dev endpoints. Texts from the host are
// only ever set as text, never as markup.
'use strict';

const CONFIG_KEYS = ['versionApp', 'versionAppAndroid', 'cities', 'configCities'];
const POLL_MS = 1000;

const byId = (id) => document.getElementById(id);

async function call(method, path, body) {
  const answer = await fetch(path, {
    method,
    cache: 'no-store',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  const parsed = text ? JSON.parse(text) : null;
  if (!answer.ok)
    throw new Error((parsed && parsed.message) || `${method} ${path} answered ${answer.status}`);
  return parsed;
}

function report(id, text, failed) {
  const output = byId(id);
  output.textContent = text;
  output.classList.toggle('error', Boolean(failed));
}

// Term names come escaped from the content API; the parser reads them as text without running anything.
function plain(text) {
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent || '';
}

function fillSelect(select, entries) {
  for (const { value, label, video } of entries) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = label;
    if (video) option.dataset.video = 'true';
    select.append(option);
  }
}

const log = [];
function addLog(line) {
  log.unshift(`${new Date().toLocaleTimeString()}  ${line}`);
  log.length = Math.min(log.length, 200);
  byId('event-log').replaceChildren(
    ...log.map((entry) => {
      const item = document.createElement('li');
      item.textContent = entry;
      return item;
    }),
  );
}

async function loadConfig() {
  const template = await call('GET', '/dev/remote-config');
  const form = byId('config-form');
  for (const key of CONFIG_KEYS) form.elements[key].value = template.parameters[key] ?? '';
}

async function saveConfig(event) {
  event.preventDefault();
  try {
    const template = await call('GET', '/dev/remote-config');
    const form = byId('config-form');
    for (const key of CONFIG_KEYS) template.parameters[key] = form.elements[key].value;
    await call('PUT', '/dev/remote-config', template);
    report('config-status', 'Saved.');
    addLog('remote configuration saved');
  } catch (error) {
    report('config-status', error.message, true);
  }
}

async function loadContent() {
  const [cities, artists, videos, posts] = await Promise.all([
    call('GET', '/wp-json/wp/v2/cities?per_page=60'),
    call('GET', '/wp-json/wp/v2/artists'),
    call('GET', '/wp-json/wp/v2/posts?categories=88&per_page=30'),
    call('GET', '/wp-json/wp/v2/posts?categories=80&per_page=30'),
  ]);
  const push = byId('push-form');
  const cityNames = cities.map((term) => plain(term.name));
  fillSelect(
    push.elements.city,
    cityNames.map((name) => ({ value: name, label: name })),
  );
  fillSelect(
    push.elements.artist,
    artists.map((term) => ({ value: plain(term.name), label: plain(term.name) })),
  );
  const topics = byId('topics');
  for (const name of cityNames) {
    const option = document.createElement('option');
    option.value = name.replace(/\s/g, '');
    topics.append(option);
  }
  push.elements.to.value = cityNames[0] ? cityNames[0].replace(/\s/g, '') : '';
  const link = byId('link-form');
  fillSelect(link.elements.post, [
    ...videos.map((post) => ({
      value: String(post.id),
      label: `${post.id}: ${plain(post.title.rendered)} (video)`,
      video: true,
    })),
    ...posts.map((post) => ({ value: String(post.id), label: `${post.id}: ${plain(post.title.rendered)}` })),
  ]);
  syncLink();
}

function linkAddress() {
  const form = byId('link-form');
  const query = new URLSearchParams({ id: form.elements.post.value });
  if (form.elements.isVideo.checked) query.set('isVideo', 'true');
  return `${location.origin}/download-app?${query}`;
}

function syncLink() {
  const form = byId('link-form');
  const chosen = form.elements.post.selectedOptions[0];
  form.elements.isVideo.checked = Boolean(chosen && chosen.dataset.video);
  byId('link-start').href = linkAddress();
}

async function sendLink(event) {
  event.preventDefault();
  try {
    const answer = await call('POST', '/dev/link', { url: linkAddress() });
    report('link-status', `Sent to ${answer.delivered} page(s).`);
    addLog(`link ${answer.url} reached ${answer.delivered} page(s)`);
  } catch (error) {
    report('link-status', error.message, true);
  }
}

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
let seenEvents = 0;

async function poll() {
  try {
    const [push, events] = await Promise.all([call('GET', '/dev/push'), call('GET', '/dev/events')]);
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
      addLog(`${kind} to ${message.to} ${JSON.stringify(message.data)} reached ${message.delivered} page(s)`);
    }
    seenMessages = push.messages.length;
    if (events.length < seenEvents) seenEvents = 0;
    for (const entry of events.slice(seenEvents)) addLog(`${entry.kind} ${entry.name}`);
    seenEvents = events.length;
  } catch (error) {
    addLog(`the host did not answer: ${error.message}`);
  }
  setTimeout(poll, POLL_MS);
}

byId('config-form').addEventListener('submit', saveConfig);
byId('push-form').addEventListener('submit', sendPush);
byId('link-form').addEventListener('submit', sendLink);
byId('link-form').elements.post.addEventListener('change', syncLink);
byId('link-form').elements.isVideo.addEventListener('change', () => {
  byId('link-start').href = linkAddress();
});
loadConfig().catch((error) => report('config-status', error.message, true));
loadContent().catch((error) => report('push-status', error.message, true));
poll();
