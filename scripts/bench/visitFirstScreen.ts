import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

// The first screen of a page on a fresh profile, watched from the document's own start: a watcher
// installed before any of the page's scripts looks at every frame for the wanted text, so a page that
// shows its text before its load event is timed when it shows it.

export type Profile = {
  name: string;
  /** Chromium's network conditions (bytes per second, milliseconds); none on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown: number;
};

// DevTools' own "Fast 4G" and "Slow 4G" presets, with its 4x CPU slowdown of a mid-range phone.
export const PROFILES: Profile[] = [
  { name: 'loopback', cpuSlowdown: 1 },
  {
    name: 'Fast 4G, 4x CPU',
    network: { latency: 165, downloadThroughput: 1_012_500, uploadThroughput: 168_750 },
    cpuSlowdown: 4,
  },
  {
    name: 'Slow 4G, 4x CPU',
    network: { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 },
    cpuSlowdown: 4,
  },
];

export type Wanted = {
  text: string;
  /** The family the text must be drawn in, loaded; any face when absent. */
  family?: string;
};

/** Milliseconds from the document's start; `owned` once the nodes showing the text are React's own. */
export type FirstScreen = { shown: number; owned: number };

type Watch = { shownSince?: number; ownedSince?: number; shown?: number; owned?: number };

/**
 * Runs in the page before its scripts. Each frame, the wanted text counts as shown when a visible
 * element holds it in the wanted face (loaded) with no loading overlay in the document; it counts as
 * owned when that element is also one that React has taken over. Either time is kept once it has held
 * for `steadyMs`.
 */
function watchFirstScreen({ text, family, steadyMs }: Wanted & { steadyMs: number }) {
  const watch: Watch = {};
  (window as { firstScreen?: Watch }).firstScreen = watch;
  const inFace = (element: Element) => {
    if (family === undefined) return true;
    const drawn = getComputedStyle(element).fontFamily.split(',')[0]?.trim().replace(/^"|"$/g, '');
    return drawn === family && document.fonts.check(`16px "${family}"`);
  };
  const holder = (): Element | null => {
    if (!document.body) return null;
    if (document.querySelector('[data-testid="loading-overlay"]')) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (
        node.nodeValue?.includes(text) &&
        element &&
        element.checkVisibility({ visibilityProperty: true }) &&
        inFace(element)
      )
        return element;
    }
    return null;
  };
  const isReactOwned = (element: Element) =>
    Object.keys(element).some((key) => key.startsWith('__reactFiber$'));
  const look = () => {
    const now = performance.now();
    const element = holder();
    if (element === null) {
      delete watch.shownSince;
      delete watch.ownedSince;
    } else {
      watch.shownSince ??= now;
      if (isReactOwned(element)) watch.ownedSince ??= now;
      else delete watch.ownedSince;
    }
    if (watch.shown === undefined && watch.shownSince !== undefined && now - watch.shownSince >= steadyMs)
      watch.shown = watch.shownSince;
    if (watch.owned === undefined && watch.ownedSince !== undefined && now - watch.ownedSince >= steadyMs)
      watch.owned = watch.ownedSince;
    if (watch.owned === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** How long the content must stay uncovered to count: a screen may raise its overlay a frame late. */
export const STEADY_MS = 300;

/** Installs the watcher in every document `context` opens. */
export function watchEveryDocument(context: BrowserContext, wanted: Wanted) {
  const settings = JSON.stringify({ ...wanted, steadyMs: STEADY_MS });
  // The source as tsx compiled it names its inner functions through a helper the page lacks.
  const helper = 'var __name = (target) => target;';
  return context.addInitScript({ content: `${helper}(${watchFirstScreen.toString()})(${settings});` });
}

/** The watcher's times in the page, once the text has been React's own for STEADY_MS. */
export async function firstScreenOf(page: Page): Promise<FirstScreen> {
  const handle = await page.waitForFunction(
    () => {
      const watch = (window as { firstScreen?: Watch }).firstScreen;
      return watch?.owned !== undefined && watch.shown !== undefined
        ? { shown: watch.shown, owned: watch.owned }
        : false;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as FirstScreen;
}

async function throttle(session: CDPSession, profile: Profile) {
  if (profile.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown !== 1)
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** One first screen on a fresh profile under `profile`; set-up and tear-down are outside the times. */
export async function firstScreenMs(
  browser: Browser,
  address: string,
  wanted: Wanted,
  profile: Profile,
): Promise<FirstScreen> {
  const context = await browser.newContext(phone);
  try {
    await watchEveryDocument(context, wanted);
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), profile);
    await page.goto(address, { waitUntil: 'commit' });
    return await firstScreenOf(page);
  } finally {
    await context.close();
  }
}

export type Spread = { median: number; low: number; high: number };

/** The median with the lower and upper quartiles. */
export function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) => {
    const index = (sorted.length - 1) * fraction;
    const below = sorted[Math.floor(index)] ?? NaN;
    const above = sorted[Math.ceil(index)] ?? NaN;
    return below + (above - below) * (index - Math.floor(index));
  };
  return { median: at(0.5), low: at(0.25), high: at(0.75) };
}
