// The operator console: reads the site once, then starts each card; every card drives its own dev
// endpoint of the local host.
import { startConfigCard } from './configCard.js';
import { startEventLog } from './eventLog.js';
import { startLinkCard } from './linkCard.js';
import { offerPushChoices, startPushCard } from './pushCard.js';
import { call, plain, report } from './shared.js';

const API = '/wp-json/wp/v2';

/** Every post of the site, a page of 100 at a time. */
async function allPosts() {
  const posts = [];
  for (let page = 1; ; page += 1) {
    const answer = await fetch(`${API}/posts?per_page=100&page=${page}`, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`the posts answered ${answer.status}`);
    posts.push(...(await answer.json()));
    if (page >= Number(answer.headers.get('X-WP-TotalPages'))) return posts;
  }
}

async function loadSite() {
  const [cities, artists, posts] = await Promise.all([
    call('GET', `${API}/cities?per_page=100`),
    call('GET', `${API}/artists?per_page=100`),
    allPosts(),
  ]);
  offerPushChoices({
    cityNames: cities.map((term) => plain(term.name)),
    exhibitNames: artists.map((term) => plain(term.name)),
  });
  startLinkCard(posts);
}

startConfigCard();
startEventLog();
startPushCard();
loadSite().catch((error) => {
  report('push-status', error.message, true);
  report('link-status', error.message, true);
});
