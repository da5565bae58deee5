// The deep-link card: any post of the site, found by its number or words of its title, handed to the
// open app pages or opened as the link that starts the app.
import { addLine } from './eventLog.js';
import { byId, call, fillSelect, plain, report } from './shared.js';

/**
 * Keeps the site's posts as labelled choices, narrows them by the search text and builds one
 * download-app address from the chosen post and the video box. That address serves both the start
 * link and the message sent to open pages, so changes to the form refresh the link.
 */
const VIDEO_CATEGORY = 88;

let posts = [];
const form = () => byId('link-form');

function linkAddress() {
  const query = new URLSearchParams({ id: form().elements.post.value });
  if (form().elements.isVideo.checked) query.set('isVideo', 'true');
  return `${location.origin}/download-app?${query}`;
}

function syncLink() {
  const chosen = form().elements.post.selectedOptions[0];
  // Choosing a post resets the box from that post's own data, replacing a tick made by hand; with
  // no match it is cleared.
  form().elements.isVideo.checked = Boolean(chosen && chosen.dataset.video);
  byId('link-start').href = linkAddress();
}

function showMatches() {
  const words = form().elements.search.value.trim().toLowerCase();
  // The search is one piece of text, so "12" also finds post 312, and an empty search keeps every
  // post.
  const matches = posts.filter((post) => post.label.toLowerCase().includes(words));
  const select = form().elements.post;
  const kept = select.value;
  fillSelect(select, matches);
  // Refilling the list would lose the choice, so it is restored while it still matches.
  if (matches.some((post) => post.value === kept)) select.value = kept;
  byId('post-count').textContent = `${matches.length} of ${posts.length} posts.`;
  syncLink();
}

async function sendLink(event) {
  event.preventDefault();
  try {
    const answer = await call('POST', '/dev/link', { url: linkAddress() });
    report('link-status', `Sent to ${answer.delivered} page(s).`);
    addLine(`link ${answer.url} reached ${answer.delivered} page(s)`);
  } catch (error) {
    report('link-status', error.message, true);
  }
}

/** `records` are the site's posts, newest first. */
export function startLinkCard(records) {
  posts = records.map((post) => {
    const video = post.categories.includes(VIDEO_CATEGORY);
    return {
      value: String(post.id),
      label: `${post.id}: ${plain(post.title.rendered)}${video ? ' (video)' : ''}`,
      video,
    };
  });
  form().addEventListener('submit', sendLink);
  form().elements.search.addEventListener('input', showMatches);
  form().elements.post.addEventListener('change', syncLink);
  // Only the address is rebuilt here, since syncLink would undo the tick just made.
  form().elements.isVideo.addEventListener('change', () => {
    byId('link-start').href = linkAddress();
  });
  showMatches();
}
