import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startLocalHost } from '../server/localHost';
import { findChromium } from './chromium';

const ROOT = join(__dirname, '..');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const NETWORK_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:']);

export type Host = { url: string; stop(): Promise<void> };

/** Starts the local host on a free loopback port; `url` ends with "/". */
export async function startHost(settings: Record<string, string> = {}): Promise<Host> {
  const host = await startLocalHost({ settings });
  return { url: host.origin + '/', stop: host.stop };
}

/** One local host for the enclosing suite, stopped with the browser once the suite is over. */
export function hostForSuite(): Host {
  let started: Host | undefined;
  before(async () => {
    started = await startHost();
  });
  after(async () => {
    await closeBrowser();
    await started?.stop();
  });
  return {
    get url() {
      if (!started) throw new Error('the host starts before the first scenario');
      return started.url;
    },
    stop: () => started?.stop() ?? Promise.resolve(),
  };
}

export type Visit = {
  page: Page;
  context: BrowserContext;
  /** Page errors and requests to anything but loopback: a scenario fails on either. */
  faults: string[];
  consoleLines: string[];
  requests: string[];
};

let browser: Browser | undefined;

/** Chromium's flags for a headless run that starts no background traffic of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function theBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

export type PhoneOptions = {
  /** Grants geolocation, at Chicago or at the position given. */
  geolocation?: boolean | { latitude: number; longitude: number };
  /** Grants the notification permission that push asks for. */
  notifications?: boolean;
  /**
   * Starts as on a new install, with no city chosen for notifications: the city prompt opens after
   * 5 s. Otherwise the page starts with a chosen city, so the prompt stays out of longer scenarios.
   */
  firstStart?: boolean;
  /** The window's size; a 390 × 844 phone unless told. */
  viewport?: { width: number; height: number };
};

/** A phone-sized, touch-enabled page that may talk to loopback only. */
async function openPhone(options: PhoneOptions): Promise<Visit> {
  const permissions = [
    ...(options.geolocation ? ['geolocation'] : []),
    ...(options.notifications ? ['notifications'] : []),
  ];
  const context = await (
    await theBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    permissions,
    ...(options.geolocation
      ? {
          geolocation:
            options.geolocation === true ? { latitude: 41.88, longitude: -87.63 } : options.geolocation,
        }
      : {}),
  });
  if (!options.firstStart)
    await context.addInitScript(() => {
      // Sandboxed frames (the ticket and FAQ pages) may not touch storage at all.
      try {
        if (localStorage.getItem('localCityLocationNew') === null)
          localStorage.setItem('localCityLocationNew', 'Boston');
      } catch {}
    });
  const page = await context.newPage();
  const visit: Visit = { page, context, faults: [], consoleLines: [], requests: [] };
  await context.route('**/*', (route) => {
    const address = new URL(route.request().url());
    // Only network schemes can leave the machine; the app's own cache scheme cannot.
    if (!NETWORK_SCHEMES.has(address.protocol)) return route.abort();
    if (LOOPBACK.has(address.hostname)) {
      visit.requests.push(route.request().method() + ' ' + address.pathname + address.search);
      return route.continue();
    }
    visit.faults.push(`request outside loopback: ${address.href}`);
    return route.abort();
  });
  page.on('pageerror', (error) => visit.faults.push(`page error: ${error.message}`));
  page.on('console', (line) => visit.consoleLines.push(line.text()));
  return visit;
}

/**
 * Runs one scenario on a fresh phone page, then always closes the page and fails with everything that
 * went wrong: the scenario's own failure and the page errors and off-loopback requests seen meanwhile.
 */
export async function visit(
  scenario: (visit: Visit) => Promise<void>,
  options: PhoneOptions = {},
): Promise<void> {
  const opened = await openPhone(options);
  let failure: unknown;
  try {
    await scenario(opened);
  } catch (error) {
    failure = error;
  }
  await opened.context.close().catch(() => undefined);
  if (opened.faults.length === 0) {
    if (failure !== undefined) throw failure;
    return;
  }
  const faults = `seen during the visit:\n${opened.faults.join('\n')}`;
  if (failure === undefined) throw new Error(faults);
  const reason = failure instanceof Error ? failure : new Error(String(failure));
  reason.message = `${reason.message}\n${faults}`;
  throw reason;
}

export async function screenshot(visit: Visit, name: string) {
  await visit.page.screenshot({ path: join(ROOT, 'e2e', 'output', `${name}.png`) });
}
