import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { CHROMIUM_ARGS, startHost, type Host } from '../../e2e/harness';
import { buildWeb } from '../webBuild';
import { exportWeb } from './exportWeb';
import { KINDS, recordNetwork, repeated, totalsByKind, type Kind, type StepRecord } from './visitRecorder';

// A scripted visit in Chromium on the local host, as a visitor on a phone would make it (Locations,
// Boston, the Vendrel exhibit's For You page, one of its posts, back), twice: on an empty cache and
// after a reload. Per step it prints the requests by kind, the bytes on the wire, the time to the
// step's first meaningful content and the JS heap; the bare fixture app's first screen, served by the
// same host, is the anchor. Nothing fails on a number.
//   npm run bench:visit [-- --app <web build> --bare <web build>]   (both are built when not given)
const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(ROOT, 'bench', 'bare-app');
const BASELINE = join(ROOT, 'bench', 'baseline.json');
const ANCHOR_RUNS = 11;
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

/** How long the content must stay uncovered to count: a screen may raise its overlay a frame late. */
const STEADY_MS = 300;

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

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** The whole visit, then a reload and the same steps again, in one browser profile. */
async function visitTwice(browser: Browser, origin: string): Promise<StepResult[][]> {
  const context = await browser.newContext(phone);
  // A visitor who chose a city in the city prompt before: on a first start the prompt would cover the
  // screens after five seconds. The start's version check is part of the visit then.
  await context.addInitScript(() => localStorage.setItem('localCityLocationNew', 'Boston'));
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
      if (index === 0) await (pass === 'first' ? step.open(page, origin) : page.reload());
      else {
        await markNextTouch(page);
        await step.open(page, origin);
      }
      const shownMs = await waitForContent(page, step.shows);
      await network.settle();
      results.push({ step, shownMs, heapBytes: await heap(), network: network.take() });
    }
    passes.push(results);
  }
  await context.close();
  if (pageErrors.length > 0) throw new Error(`page errors during the visit:\n${pageErrors.join('\n')}`);
  return passes;
}

/** Navigation start to `text` on a fresh profile. */
async function firstScreenMs(browser: Browser, origin: string, text: string): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(origin);
  const shown = await waitForContent(page, text);
  await context.close();
  return shown;
}

/** The app's and the bare app's first screens, run by turns so both meet the same load on the machine. */
async function firstScreens(browser: Browser, app: Host, bare: Host) {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let run = 0; run < ANCHOR_RUNS; run += 1) {
    appTimes.push(await firstScreenMs(browser, app.url, STEPS[0]!.shows));
    bareTimes.push(await firstScreenMs(browser, bare.url, 'Bare app'));
  }
  return { appFirst: median(appTimes), bareFirst: median(bareTimes) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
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

type VisitBaseline = { firstScreenRatio: number; firstVisitBytes: number; reloadBytes: number };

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

    const [first, reload] = await visitTwice(browser, app.url);
    printPass('First visit, empty cache', first!);
    printPass('Reload', reload!);

    const { appFirst, bareFirst } = await firstScreens(browser, app, bare);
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

    console.log('');
    console.log(
      `navigation start to the city tiles' names (median of ${ANCHOR_RUNS}): app ${Math.round(appFirst)} ms, ` +
        `bare app's first screen ${Math.round(bareFirst)} ms: ${ratio(appFirst, bareFirst)}   (goal 1.2x)`,
    );
    console.log(`bytes on the wire: first visit ${kb(passBytes(first!))}, reload ${kb(passBytes(reload!))}`);
    console.log(`tile pictures fetched again on the reload: ${tilePicturesAgain}   (goal 0)`);
    console.log(
      `fonts on the first visit: ${kb(fontBytes)} (goal at most 300 KB); downloads per face: ` +
        ([...faces].map(([face, count]) => `${face.split('/').pop()} x${count}`).join(', ') || 'none'),
    );

    const baseline = (JSON.parse(readFileSync(BASELINE, 'utf8')) as { visit?: VisitBaseline }).visit;
    const now: VisitBaseline = {
      firstScreenRatio: Number((appFirst / bareFirst).toFixed(2)),
      firstVisitBytes: passBytes(first!),
      reloadBytes: passBytes(reload!),
    };
    if (baseline) {
      console.log(
        `against bench/baseline.json: first screen ratio ${ratio(now.firstScreenRatio, baseline.firstScreenRatio)}, ` +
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
