/*
 * Measures how a phone page copes when the host fails on purpose. Fault rules live on the one host
 * that the whole run shares, so each drill first reaches the screen before the one under test,
 * then arms its rules through underFault, checks the empty state, and calls clearFaults before
 * retrying. The Locations drills arm them before the first load instead, because the city list is
 * what that load asks for. drillIt gives each drill its own page and clears the rules again at the
 * end. underFault also collects the overlay times, which are printed once the run is over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../server/faults';
import { DRILL_TIMEOUT_MS, DRILL_WEB_ROOT, ensureDrillBuild } from './drillBuild';
import { closeBrowser, startHost, visit, type Host, type Visit } from './harness';
import { sendLink } from './pushSteps';
import { openCity, waitFor } from './visitSteps';

// Each drill makes the routes one screen asks for fail in one way, does what a visitor does to reach
// that screen, and checks that the overlay goes by the request time-out, that the screen shows its
// empty state, and that once the host is put right the visitor gets the content by ordinary means.

const POSTS = '/wp-json/wp/v2/posts';
/**
 * The path names a single post, so the Back drills count only requests whose path starts with it,
 * not the list requests that go to POSTS itself.
 */
const ACTIVITY = { title: 'Sound & Light Late Night', path: `${POSTS}/1421` };
/**
 * Passed to sendLink and never opened with page.goto: a page request to this host name would be
 * off loopback, which visit reports as a failure.
 */
const VIDEO_LINK = 'https://quorvane.example.com/download-app?id=1461&isVideo=true';
const OTHER_VIDEO = 'Cadmire: Behind the Glass';
// Rendering after the answer, and the machine being busy, on top of the time-out.
const MARGIN_MS = 2000;
// For You holds the overlay for its background media, up to this long, whatever its page requests do.
const FOR_YOU_OVERLAY_MS = 5000;

type Drill = { fault: FaultRule['fault']; ms?: number };
type Timing = { screen: string; fault: string; overlayMs: number };
/**
 * underFault adds a row before it asserts the limit, so an overlay that stayed too long still
 * shows up in the printed table.
 */
const timings: Timing[] = [];

let host: Host;
// The build is checked before the host starts. If it fails, host is never assigned, which is why
// the after hook stops it with `host?.stop()`.
before(async () => {
  assert.equal(ensureDrillBuild(), 0, 'the drills’ web build failed');
  host = await startHost({ WEB_ROOT: DRILL_WEB_ROOT });
});
after(async () => {
  await closeBrowser();
  await host?.stop();
  console.log('fault drills: screen | fault | overlay gone after (ms)');
  for (const { screen, fault, overlayMs } of timings) console.log(`  ${screen} | ${fault} | ${overlayMs}`);
});

/**
 * host.url already ends with "/", so the route is joined without a leading slash. The answer's
 * text becomes the assertion message, so a refused rule shows the host's own reason.
 */
async function setFaults(rules: FaultRule[]) {
  const answer = await fetch(host.url + 'dev/faults', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  assert.equal(answer.status, 200, await answer.text());
}

/**
 * Usually runs twice in a drill, once before the retry and once from drillIt, so the host has to
 * answer 204 even when no rule is left.
 */
async function clearFaults() {
  assert.equal((await fetch(host.url + 'dev/faults', { method: 'DELETE' })).status, 204);
}

/**
 * `{ fault: 'slow', ms: 1500 }` gives "slow 1500 ms", and `{ fault: 'hang' }` gives just "hang".
 */
const faultName = ({ fault, ms }: Drill) => (ms === undefined ? fault : `${fault} ${ms} ms`);
/**
 * Counts elements labelled "Loading" whether visible or not, so zero means the overlay has left
 * the document. The "Loading..." that empty screens show is looked up as text, by visibleCount.
 */
const overlayCount = (page: Page) => page.getByLabel('Loading').count();
/**
 * Hidden matches are left out, so text that stays in the document without being shown does not
 * count as drawn.
 */
const visibleCount = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).count();
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Matches a link whose name ends in "back" in any letter case. Exactly one may be visible, since a
 * tap on several matches fails.
 */
const headerBack = (page: Page) => page.getByRole('link', { name: /back$/i }).filter({ visible: true }).tap();

/** How many requests to paths under `prefix` have ended, answered or failed, since the page opened. */
function endedRequests(page: Page, prefix: string): () => number {
  let ended = 0;
  // The query is not part of pathname, so POSTS as prefix matches both
  // "/wp-json/wp/v2/posts?page=2" and "/wp-json/wp/v2/posts/1421".
  const count = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.startsWith(prefix)) ended += 1;
  };
  // A request ends in one of these two events, never both, so it is counted once. An error status
  // still counts as finished; failed means that no complete answer came, as after a reset or when
  // the app aborts.
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => ended;
}

/**
 * Runs the visitor's step with `rules` in force, waits for a faulted request to end (the host's fault or
 * the app giving up), then for the overlay to go; notes and checks the time from the step until then.
 */
async function underFault(
  phone: Visit,
  screen: string,
  drill: Drill,
  rules: FaultRule[],
  step: () => Promise<void>,
  limitMs = DRILL_TIMEOUT_MS + MARGIN_MS,
) {
  // Only the first rule's path is watched, so rules must not be empty. The counter starts before
  // the step, so a request that ends quickly is not missed, and those that ended on the way to
  // this screen are not counted.
  const ended = endedRequests(phone.page, rules[0]!.path);
  await setFaults(rules);
  // The clock starts after the rules are in place, so setting them costs no measured time, but
  // everything the step itself does is included.
  const started = Date.now();
  await step();
  // Without this wait the next one could pass at once, in the moment after a tap when the overlay
  // has not appeared yet.
  await waitFor(() => ended() > 0, limitMs);
  await waitFor(async () => (await overlayCount(phone.page)) === 0, limitMs);
  const overlayMs = Date.now() - started;
  timings.push({ screen, fault: faultName(drill), overlayMs });
  // Each wait gets the full limitMs for itself, so together they could take nearly twice as long.
  // This holds the whole span since the step began to one limit.
  assert.ok(overlayMs <= limitMs, `the overlay stayed ${overlayMs} ms`);
}

/** A fault rule for every path the drill names. */
const rulesFor = (drill: Drill, ...paths: string[]): FaultRule[] =>
  paths.map((path) => ({ path, fault: drill.fault, ...(drill.ms === undefined ? {} : { ms: drill.ms }) }));

/** One drill in a fresh page; the faults are always cleared afterwards, so one failing leaves no others. */
const drillIt = (title: string, run: (phone: Visit) => Promise<void>) =>
  it(title, async () => {
    try {
      // visit has closed the page by the time it returns or throws, so the rules are lifted only
      // when that page can send nothing more.
      await visit(run);
    } finally {
      await clearFaults();
    }
  });

// The drills must run one after another, as node:test does by default: the rules sit on the shared
// host, so one drill's faults would also hit a page that another had open.
describe('fault drills', () => {
  describe('Locations: the city list', () => {
    // Every failed list offers "Try again", whichever way it failed.
    const drills: Drill[] = [
      { fault: 'hang' },
      { fault: 'reset' },
      { fault: 'html' },
      { fault: 'truncated' },
      { fault: 'slow', ms: DRILL_TIMEOUT_MS + 1500 },
      { fault: 'error' },
    ];
    // The slow answer here is due 1500 ms after the app's time-out, so it counts as a failure like
    // the others.
    for (const drill of drills)
      drillIt(`${faultName(drill)}: "City Not Found", then "Try again" brings the list`, async (phone) => {
        const { page } = phone;
        // goto resolves to a response, which the `then` drops because a step returns nothing.
        await underFault(phone, 'Locations', drill, rulesFor(drill, POSTS), () =>
          page.goto(host.url).then(() => undefined),
        );
        await page.getByText('City Not Found').waitFor();
        // count() does not wait, so it is only meaningful after "City Not Found" has been seen.
        assert.equal(await page.getByRole('button', { name: 'Boston' }).count(), 0);
        // The rules go first, so that the request behind "Try again" succeeds without reloading
        // the page.
        await clearFaults();
        await page.getByRole('button', { name: 'Try again' }).tap();
        await page.getByRole('button', { name: 'Toronto' }).waitFor();
      });

    drillIt('slow within the time-out: the list arrives late and the overlay goes with it', async (phone) => {
      // The delay has to stay below DRILL_TIMEOUT_MS; with a shorter time-out this would turn into
      // one of the failing drills above.
      const drill: Drill = { fault: 'slow', ms: 1500 };
      await underFault(phone, 'Locations', drill, rulesFor(drill, POSTS), () =>
        phone.page.goto(host.url).then(() => undefined),
      );
      await phone.page.getByRole('button', { name: 'Toronto' }).waitFor();
      assert.equal(await phone.page.getByRole('button', { name: 'Try again' }).count(), 0);
    });
  });

  describe('All Exhibits: the city’s four lists', () => {
    const drills: Drill[] = [
      { fault: 'hang' },
      { fault: 'error' },
      { fault: 'truncated' },
      { fault: 'slow', ms: DRILL_TIMEOUT_MS + 2000 },
    ];
    for (const drill of drills)
      drillIt(
        `${faultName(drill)}: "Loading..." in place of the exhibits, then the exhibits`,
        async (phone) => {
          const { page } = phone;
          await page.goto(host.url);
          // The city list comes from the same POSTS path, so it has to be there before the faults
          // are set.
          await page.getByRole('button', { name: 'Boston' }).waitFor();
          await underFault(phone, 'All Exhibits', drill, rulesFor(drill, POSTS), () =>
            page.getByRole('button', { name: 'Boston' }).tap(),
          );
          await page.getByText('Quorvane Originals').waitFor();
          assert.ok((await visibleCount(page, 'Loading...')) > 0);
          assert.equal(await visibleButton(page, 'Cadmire').count(), 0);
          await clearFaults();
          // This screen is retried by leaving it and picking the city again, not with a "Try
          // again" button.
          await headerBack(page);
          await page.getByRole('button', { name: 'Boston' }).tap();
          await visibleButton(page, 'Cadmire').waitFor();
        },
      );
  });

  /** Boston's exhibits, with the overlay gone: the step before the exhibit area. */
  async function atBostonExhibits(phone: Visit) {
    await openCity(phone.page, host, 'Boston');
    await visibleButton(phone.page, 'Cadmire').waitFor();
  }

  const forYouCells = (page: Page) => page.getByTestId('for-you-cell').count();

  describe('For You: the exhibit’s first page', () => {
    for (const drill of [{ fault: 'hang' }, { fault: 'reset' }, { fault: 'html' }] satisfies Drill[])
      drillIt(`${faultName(drill)}: an empty grid, then the posts`, async (phone) => {
        const { page } = phone;
        await atBostonExhibits(phone);
        // The overlay may stay for the longer of the request time-out and the media wait, so the
        // larger sets the limit. With a time-out of 3000 ms that is 5000 + 2000 = 7000 ms.
        await underFault(
          phone,
          'For You',
          drill,
          rulesFor(drill, POSTS),
          () => visibleButton(page, 'Cadmire').tap(),
          Math.max(DRILL_TIMEOUT_MS, FOR_YOU_OVERLAY_MS) + MARGIN_MS,
        );
        await page.getByText('For You', { exact: true }).waitFor();
        assert.ok((await visibleCount(page, 'Loading...')) > 0);
        assert.equal(await forYouCells(page), 0);
        await clearFaults();
        await headerBack(page);
        await visibleButton(page, 'Cadmire').tap();
        await waitFor(async () => (await forYouCells(page)) > 0);
      });
  });

  describe('Gallery: the exhibit’s gallery pages', () => {
    for (const drill of [{ fault: 'hang' }, { fault: 'error' }, { fault: 'truncated' }] satisfies Drill[])
      drillIt(`${faultName(drill)}: "Loading..." under the heading, then the gallery`, async (phone) => {
        const { page } = phone;
        const galleryRows = () => page.getByTestId('gallery-row').filter({ visible: true }).count();
        // Starts from the exhibits list and ends with For You filled and uncovered, so the faults
        // set afterwards hit the gallery's requests and the measured time starts without an
        // overlay.
        const openGallery = async () => {
          await visibleButton(page, 'Cadmire').tap();
          await waitFor(async () => (await forYouCells(page)) > 0);
          await waitFor(async () => (await overlayCount(page)) === 0, FOR_YOU_OVERLAY_MS + MARGIN_MS);
        };
        await atBostonExhibits(phone);
        await openGallery();
        await underFault(phone, 'Gallery', drill, rulesFor(drill, POSTS), () =>
          page.getByRole('tab', { name: 'Gallery', exact: true }).tap(),
        );
        assert.ok((await visibleCount(page, 'Loading...')) > 0);
        assert.equal(await galleryRows(), 0);
        await clearFaults();
        await headerBack(page);
        await openGallery();
        await page.getByRole('tab', { name: 'Gallery', exact: true }).tap();
        await waitFor(async () => (await galleryRows()) > 0);
      });
  });

  describe('Back: an activity’s post', () => {
    for (const drill of [{ fault: 'hang' }, { fault: 'reset' }, { fault: 'html' }] satisfies Drill[])
      drillIt(`${faultName(drill)}: an empty page, then the post`, async (phone) => {
        const { page } = phone;
        await atBostonExhibits(phone);
        await underFault(phone, 'Back', drill, rulesFor(drill, ACTIVITY.path), () =>
          visibleButton(page, ACTIVITY.title).tap(),
        );
        assert.equal(await page.title(), 'Back');
        // The button just tapped has this same name, so the count also shows that the exhibits
        // screen is no longer visible.
        assert.equal(await visibleCount(page, ACTIVITY.title), 0);
        await clearFaults();
        await headerBack(page);
        await visibleButton(page, ACTIVITY.title).tap();
        await page.getByText(ACTIVITY.title, { exact: true }).filter({ visible: true }).waitFor();
      });
  });

  describe('Post: the next song', () => {
    drillIt('hang: only the coloured page after the wait, then the song', async (phone) => {
      const { page } = phone;
      const drill: Drill = { fault: 'hang' };
      await atBostonExhibits(phone);
      await visibleButton(page, ACTIVITY.title).tap();
      await visibleButton(page, 'Next Song').waitFor();
      // The activity's post must have finished loading, or its own overlay would be measured as
      // the next song's.
      await waitFor(async () => (await overlayCount(page)) === 0);
      await underFault(phone, 'Post', drill, rulesFor(drill, POSTS), () =>
        visibleButton(page, 'Next Song').tap(),
      );
      // The title tells the two posts apart: the activity opens as "Back" and the next song as
      // "Post", so the tap did navigate even though no content came.
      assert.equal(await page.title(), 'Post');
      assert.equal(await visibleCount(page, 'Vendrel Song 1'), 0);
      await clearFaults();
      await headerBack(page);
      await visibleButton(page, 'Next Song').tap();
      await page.getByText('Vendrel Song 1', { exact: true }).filter({ visible: true }).waitFor();
    });
  });

  describe('the video post: its post and the city’s other videos', () => {
    for (const drill of [{ fault: 'hang' }, { fault: 'truncated' }] satisfies Drill[])
      drillIt(`${faultName(drill)}: nothing drawn, then the post and the other videos`, async (phone) => {
        const { page } = phone;
        await atBostonExhibits(phone);
        // The link is sent again until sendLink reports more than zero, and the time this takes
        // counts towards the overlay limit.
        await underFault(phone, 'video post', drill, rulesFor(drill, POSTS), async () => {
          await waitFor(async () => (await sendLink(host, VIDEO_LINK)) > 0);
        });
        assert.equal(await page.title(), 'Back');
        // With no post to show the page draws nothing at all, not even its headings.
        assert.equal(await visibleCount(page, 'More Videos'), 0);
        assert.equal(await visibleButton(page, OTHER_VIDEO).count(), 0);
        await clearFaults();
        // Leaves the empty page first, so that the second link opens the post afresh with the
        // faults gone.
        await headerBack(page);
        await waitFor(async () => (await sendLink(host, VIDEO_LINK)) > 0);
        await page.getByText('More Videos').waitFor();
        await visibleButton(page, OTHER_VIDEO).waitFor();
      });
  });
});
