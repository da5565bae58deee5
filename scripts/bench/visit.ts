import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { families } from '../../ui/theme';
import { findChromium } from '../../e2e/chromium';
import { CHROMIUM_ARGS, startHost, type Host } from '../../e2e/harness';
import { buildWeb } from '../webBuild';
import { exportWeb } from './exportWeb';
import {
  firstScreenMs,
  firstScreenOf,
  phone,
  PROFILES,
  spreadOf,
  STEADY_MS,
  watchEveryDocument,
  type FirstScreen,
  type Profile,
  type Spread,
  type Wanted,
} from './visitFirstScreen';
import { KINDS, recordNetwork, repeated, totalsByKind, type Kind, type StepRecord } from './visitRecorder';

// A scripted visit in Chromium on the local host, as a visitor on a phone would make it (Locations,
// Boston, the Vendrel exhibit's For You page, one of its posts, back), twice: on an empty cache and
// after a reload. Per step it prints the requests by kind, the bytes on the wire, the time to the
// step's first meaningful content and the JS heap. Then the first screen on a fresh profile, on
// loopback and on two phone networks with a slowed CPU, by turns with the bare fixture app served by
// the same host, which is the anchor. Nothing fails on a number.
//   npm run bench:visit [-- --app <web build> --bare <web build>]   (both are built when not given)
const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(ROOT, 'bench', 'bare-app');
const BASELINE = join(ROOT, 'bench', 'baseline.json');
const ROUNDS = 11;
const UPLOADS = '/wp-content/uploads/';

type Step = {
  name: string;
  /** Opens the step: the first loads the page, the others tap as the visitor does. */
  open: (page: Page, origin: string) => Promise<unknown>;
  /** The text whose appearance, with no loading overlay above it, counts as the step's content. */
  shows: string;
};

const tap = (label: string) => (page: Page) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first().tap();

const back = (page: Page) =>
  page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().tap();

const STEPS: Step[] = [
  { name: 'Locations', open: (page, origin) => page.goto(origin), shows: 'Boston' },
  { name: 'pick a city', open: tap('Boston'), shows: 'Quorvane Originals' },
  { name: 'For You p. 1', open: tap('Vendrel'), shows: 'For You' },
  { name: 'a post', open: tap('Vendrel Room 1'), shows: 'Listen closely.' },
  { name: 'back', open: back, shows: 'For You' },
];

type StepResult = { step: Step; shownMs: number; heapBytes: number; network: StepRecord };

/** The city names, drawn in the face they are meant to be drawn in. */
const CITY_NAMES: Wanted = { text: 'Boston', family: families.display };
const BARE_TEXT: Wanted = { text: 'Bare app' };

/**
 * Milliseconds from the step's start (navigation start, or the tap) to its content on screen: the
 * text present with no loading overlay above it, and staying so for STEADY_MS.
 */
function waitForContent(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      ({ wanted, steadyMs }) => {
        const watch = window as { tapAt?: number; shownSince?: number };
        const shown =
          document.querySelector('[data-testid="loading-overlay"]') === null &&
          document.body.innerText.includes(wanted);
        if (!shown) {
          delete watch.shownSince;
          return false;
        }
        watch.shownSince ??= performance.now();
        if (performance.now() - watch.shownSince < steadyMs) return false;
        const since = watch.shownSince;
        delete watch.shownSince;
        return since - (watch.tapAt ?? 0);
      },
      { wanted: text, steadyMs: STEADY_MS },
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** The start of a tap step: the first touch the page receives. */
function markNextTouch(page: Page) {
  return page.evaluate(() => {
    const marked = window as { tapAt?: number };
    delete marked.tapAt;
    window.addEventListener('touchstart', () => (marked.tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      // Nothing may leave the machine: every name but loopback fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** The whole visit, then a reload and the same steps again, in one browser profile. */
async function visitTwice(browser: Browser, origin: string): Promise<StepResult[][]> {
  const context = await browser.newContext(phone);
  // A visitor who chose a city in the city prompt before: on a first start the prompt would cover the
  // screens after five seconds. The start's version check is part of the visit then.
  await context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Boston'));
  await watchEveryDocument(context, CITY_NAMES);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const session = await context.newCDPSession(page);
  const network = await recordNetwork(session);
  const heap = async () => {
    await session.send('HeapProfiler.collectGarbage');
    return (await session.send('Runtime.getHeapUsage')).usedSize;
  };

  const passes: StepResult[][] = [];
  for (const pass of ['first', 'reload']) {
    const results: StepResult[] = [];
    for (const [index, step] of STEPS.entries()) {
      let shownMs: number;
      if (index === 0) {
        if (pass === 'first') await page.goto(origin, { waitUntil: 'commit' });
        else {
          // The visit ended at the post's address, which a reload would open again: the reload is of the
          // start address, so the second pass takes the same steps from the city list.
          await page.evaluate(() => history.replaceState(null, '', '/'));
          await page.reload({ waitUntil: 'commit' });
        }
        shownMs = (await firstScreenOf(page)).shown;
      } else {
        await markNextTouch(page);
        await step.open(page, origin);
        shownMs = await waitForContent(page, step.shows);
      }
      await network.settle();
      results.push({ step, shownMs, heapBytes: await heap(), network: network.take() });
    }
    passes.push(results);
  }
  await context.close();
  if (pageErrors.length > 0) throw new Error(`page errors during the visit:\n${pageErrors.join('\n')}`);
  return passes;
}

type ProfileTimes = { profile: Profile; app: FirstScreen[]; bare: number[] };

/**
 * The app's and the bare app's first screens on each profile, by turns within every round (the one
 * that goes first alternates), so both meet the same load on the machine.
 */
async function firstScreens(browser: Browser, app: Host, bare: Host): Promise<ProfileTimes[]> {
  const results: ProfileTimes[] = PROFILES.map((profile) => ({ profile, app: [], bare: [] }));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const result of results) {
      const runApp = async () =>
        result.app.push(await firstScreenMs(browser, app.url, CITY_NAMES, result.profile));
      const runBare = async () =>
        result.bare.push((await firstScreenMs(browser, bare.url, BARE_TEXT, result.profile)).shown);
      if (round % 2 === 0) {
        await runApp();
        await runBare();
      } else {
        await runBare();
        await runApp();
      }
    }
  }
  return results;
}

const ms = ({ median, low, high }: Spread) =>
  `${Math.round(median)} ms (${Math.round(low)}-${Math.round(high)})`;
const times = ({ median, low, high }: Spread) =>
  `${median.toFixed(2)}x (${low.toFixed(2)}-${high.toFixed(2)})`;

/** Per profile: medians with their quartiles, and the ratios of each round's app time to its bare time. */
function printFirstScreens(results: ProfileTimes[]) {
  console.log(
    `\nFirst screen on a fresh profile, from the document's start (${ROUNDS} rounds by turns; median (quartiles))`,
  );
  console.log(
    'profile'.padEnd(17) +
      "bare app's text".padStart(22) +
      'city names shown'.padStart(22) +
      'of bare'.padStart(20) +
      "the app's own tree".padStart(22) +
      'of bare'.padStart(20),
  );
  for (const { profile, app, bare } of results) {
    const shownRatios = app.map((times, round) => times.shown / bare[round]!);
    const ownedRatios = app.map((times, round) => times.owned / bare[round]!);
    console.log(
      profile.name.padEnd(17) +
        ms(spreadOf(bare)).padStart(22) +
        ms(spreadOf(app.map((times) => times.shown))).padStart(22) +
        times(spreadOf(shownRatios)).padStart(20) +
        ms(spreadOf(app.map((times) => times.owned))).padStart(22) +
        times(spreadOf(ownedRatios)).padStart(20),
    );
  }
  console.log(
    `shown: the names in their face, no loading overlay, for ${STEADY_MS} ms (the bare app: its text); ` +
      "the app's own tree: the same, with the nodes drawn by the app's React tree   (goals 0.6x and 1.25x)",
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function cell(totals: ReturnType<typeof totalsByKind>, kind: Kind): string {
  const total = totals.get(kind);
  if (!total) return '-';
  const cached = total.cached > 0 ? `+${total.cached}c` : '';
  return `${total.requests}${cached} ${(total.bytes / 1024).toFixed(1)}K`;
}

function printPass(title: string, results: StepResult[]) {
  console.log(`\n${title}   (requests to the host [+c from the browser's cache] and KB on the wire)`);
  const columns = [...KINDS, 'other'] as const;
  console.log(
    'step'.padEnd(14) +
      'shown'.padStart(9) +
      columns.map((kind) => kind.padStart(13)).join('') +
      'total'.padStart(12) +
      'heap'.padStart(10) +
      '  repeated',
  );
  for (const { step, shownMs, heapBytes, network } of results) {
    const totals = totalsByKind(network.exchanges);
    const bytes = network.exchanges.reduce((sum, exchange) => sum + exchange.bytes, 0);
    const twice = repeated(network.exchanges);
    console.log(
      step.name.padEnd(14) +
        `${Math.round(shownMs)} ms`.padStart(9) +
        columns.map((kind) => cell(totals, kind).padStart(13)).join('') +
        kb(bytes).padStart(12) +
        `${(heapBytes / 1048576).toFixed(1)} MB`.padStart(10) +
        `  ${twice.length === 0 ? 'none' : twice.join(', ')}`,
    );
    for (const address of network.offLoopback) console.log(`  refused, off loopback: ${address}`);
    const content = network.exchanges.filter((exchange) => exchange.kind === 'content');
    if (content.length > 0)
      console.log(
        `  content: ${content.map((exchange) => new URL(exchange.address).pathname.replace('/wp-json/wp/v2', '') + new URL(exchange.address).search).join('  ')}`,
      );
  }
}

/** Per profile, the medians of the rounds' ratios to the bare app: names shown, and the app's own tree. */
type VisitBaseline = {
  firstScreen: Record<string, { shown: number; owned: number }>;
  firstVisitBytes: number;
  reloadBytes: number;
};

function ratiosOf(results: ProfileTimes[]): VisitBaseline['firstScreen'] {
  const ratios: VisitBaseline['firstScreen'] = {};
  for (const { profile, app, bare } of results) {
    const median = (pick: (times: FirstScreen) => number) =>
      Number(spreadOf(app.map((times, round) => pick(times) / bare[round]!)).median.toFixed(2));
    ratios[profile.name] = { shown: median((times) => times.shown), owned: median((times) => times.owned) };
  }
  return ratios;
}

function webBuild(flag: string, project: string, scratch: string): string {
  const given = process.argv.indexOf(flag);
  if (given >= 0 && process.argv[given + 1]) {
    const dir = resolve(process.argv[given + 1]!);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web build`);
    return dir;
  }
  const dir = join(scratch, flag.slice(2));
  if (project === ROOT) {
    if (buildWeb(process.env, dir) !== 0) throw new Error('the web build failed');
  } else exportWeb(project, dir);
  return dir;
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvane-visit-'));
  const hosts: Host[] = [];
  let browser: Browser | undefined;
  try {
    const appBuild = webBuild('--app', ROOT, scratch);
    const bareBuild = webBuild('--bare', FIXTURE, scratch);
    const app = await startHost({ WEB_ROOT: appBuild });
    hosts.push(app);
    const bare = await startHost({ WEB_ROOT: bareBuild });
    hosts.push(bare);
    browser = await launch();
    // The host draws the app's page once per content version: that is set-up, not the visitor's wait.
    for (const host of hosts) await (await fetch(host.url)).arrayBuffer();

    const [first, reload] = await visitTwice(browser, app.url);
    printPass('First visit, empty cache', first!);
    printPass('Reload', reload!);

    const firstScreenTimes = await firstScreens(browser, app, bare);
    const passBytes = (results: StepResult[]) =>
      results
        .flatMap((result) => result.network.exchanges)
        .reduce((sum, exchange) => sum + exchange.bytes, 0);
    const tilePicturesAgain = reload![0]!.network.exchanges.filter((exchange) =>
      new URL(exchange.address).pathname.startsWith(UPLOADS),
    ).length;
    const fontFetches = first!
      .flatMap((result) => result.network.exchanges)
      .filter((exchange) => exchange.kind === 'fonts' && !exchange.fromCache);
    const faces = new Map<string, number>();
    for (const { address } of fontFetches)
      faces.set(new URL(address).pathname, (faces.get(new URL(address).pathname) ?? 0) + 1);
    const fontBytes = fontFetches.reduce((sum, exchange) => sum + exchange.bytes, 0);

    printFirstScreens(firstScreenTimes);
    console.log('');
    console.log(`bytes on the wire: first visit ${kb(passBytes(first!))}, reload ${kb(passBytes(reload!))}`);
    console.log(`tile pictures fetched again on the reload: ${tilePicturesAgain}   (goal 0)`);
    console.log(
      `fonts on the first visit: ${kb(fontBytes)} (goal at most 300 KB); downloads per face: ` +
        ([...faces].map(([face, count]) => `${face.split('/').pop()} x${count}`).join(', ') || 'none'),
    );

    const baseline = (JSON.parse(readFileSync(BASELINE, 'utf8')) as { visit?: Partial<VisitBaseline> }).visit;
    const now: VisitBaseline = {
      firstScreen: ratiosOf(firstScreenTimes),
      firstVisitBytes: passBytes(first!),
      reloadBytes: passBytes(reload!),
    };
    if (baseline?.firstVisitBytes && baseline.reloadBytes) {
      const before = baseline.firstScreen ?? {};
      const screens = Object.entries(now.firstScreen)
        .filter(([name]) => before[name])
        .map(
          ([name, { shown, owned }]) =>
            `${name} ${ratio(shown, before[name]!.shown)} shown, ${ratio(owned, before[name]!.owned)} own tree`,
        );
      console.log(
        `against bench/baseline.json: first screen ${screens.join('; ') || '(none recorded)'}; ` +
          `first visit bytes ${ratio(now.firstVisitBytes, baseline.firstVisitBytes)}, reload bytes ${ratio(now.reloadBytes, baseline.reloadBytes)}`,
      );
    }
    console.log(`\nfor bench/baseline.json: {"visit": ${JSON.stringify(now)}}`);
  } finally {
    await browser?.close();
    for (const host of hosts) await host.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
