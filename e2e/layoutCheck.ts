import type { Page } from 'playwright-core';

/**
 * The overlaps the app is drawn with on purpose. A control whose centre lies under one of these
 * layers is not a fault; under anything else it is, since a tap meant for it lands elsewhere.
 */
export const ALLOWED_OVERLAPS: readonly { layer: string; reason: string }[] = [
  {
    layer: ':has(> [role="tablist"])',
    reason: "the exhibit tabs' bar floats over the lower part of the tab's content",
  },
  {
    layer: '[data-testid="city-list"]',
    reason: "the city prompt's open list drops down over the buttons beneath it instead of pushing them down",
  },
  {
    layer: '[data-testid="loading-overlay"]',
    reason: 'the loading overlay lies over everything and takes every touch while content loads',
  },
];

export type LayoutCheckOptions = {
  /**
   * The page's scrolling content has been scrolled to its end: then nothing may stay under the tab
   * bar, since the content ends with room for it.
   */
  scrolledToEnd?: boolean;
};

/**
 * Fails, naming the element and the screen, when on the page as it stands a visible control's centre
 * is covered by another element (outside the allowed layers), a visible control or text box reaches
 * past the window's left or right edge (outside a sideways scrolling list), or a bundled picture is
 * drawn larger than its file's pixels divided by the screen's density.
 */
export async function checkLayout(page: Page, screen: string, options: LayoutCheckOptions = {}) {
  const layers = ALLOWED_OVERLAPS.filter(
    (allowed) => !(options.scrolledToEnd && allowed.layer.includes('tablist')),
  ).map((allowed) => allowed.layer);
  await page.evaluate(() => document.fonts.ready);
  await page
    .waitForFunction(() =>
      [...document.querySelectorAll('img')].every((image) => image.complete || !image.isConnected),
    )
    .catch(() => undefined);
  // Sent as source: the test runner's compiler names inner functions through a helper the page lacks.
  const faults = await page.evaluate<string[]>(
    `(() => { const __name = (f) => f; return (${findLayoutFaults.toString()})(${JSON.stringify(layers)}); })()`,
  );
  if (faults.length > 0) {
    const size = page.viewportSize();
    throw new Error(`layout of "${screen}" at ${size?.width} × ${size?.height}:\n${faults.join('\n')}`);
  }
}

/** Runs in the page: every fault found, one line each. */
function findLayoutFaults(allowedLayers: string[]): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const slack = 0.5;

  const name = (element: Element) => {
    const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const tag = element.tagName.toLowerCase();
    const role = element.getAttribute('role');
    return `${role ?? tag} "${label ?? text}"`;
  };

  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };

  /** The part of the element its scrolling or clipping holders leave on screen. */
  const visibleBox = (element: Element) => {
    const box = element.getBoundingClientRect();
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
    for (let holder = element.parentElement; holder; holder = holder.parentElement) {
      const style = getComputedStyle(holder);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = holder.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, clip.left),
        Math.max(top, clip.top),
        Math.min(right, clip.right),
        Math.min(bottom, clip.bottom),
      ];
    }
    return {
      left: Math.max(left, 0),
      top: Math.max(top, 0),
      right: Math.min(right, width),
      bottom: Math.min(bottom, height),
    };
  };

  const inSidewaysList = (element: Element) => {
    for (let holder = element.parentElement; holder; holder = holder.parentElement) {
      const overflow = getComputedStyle(holder).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && holder.scrollWidth > holder.clientWidth)
        return true;
    }
    return false;
  };

  // While a dialog is open the page beneath it is out of reach: only the topmost dialog is looked at.
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  const top = dialogs[dialogs.length - 1] ?? document.body;
  const controls = [
    ...top.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [tabindex="0"]',
    ),
  ].filter((element) => shown(element) && getComputedStyle(element).pointerEvents !== 'none');

  // A control's centre, where it is on screen, must hit the control itself.
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const seen = visibleBox(control);
    if (x < seen.left || x > seen.right || y < seen.top || y > seen.bottom) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || control.contains(hit)) continue;
    if (allowedLayers.some((layer) => hit.closest(layer) && !control.closest(layer))) continue;
    faults.push(`${name(control)} is covered at its centre by ${name(hit)}`);
  }

  // Controls and text stay between the window's left and right edges.
  const texts = [...top.querySelectorAll('div, span, p, a, h1, h2, h3, label')].filter((element) =>
    [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim()),
  );
  for (const element of new Set([...controls, ...texts])) {
    if (!shown(element) || inSidewaysList(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.bottom < 0 || box.top > height) continue;
    if (box.left < -slack || box.right > width + slack)
      faults.push(
        `${name(element)} reaches past the window's edge (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
      );
  }

  // A bundled picture is drawn from a file with at least as many pixels as the screen shows of it.
  const density = window.devicePixelRatio;
  for (const image of top.querySelectorAll('img')) {
    const address = new URL(image.currentSrc || image.src, location.href);
    if (!address.pathname.startsWith('/assets/') || !image.naturalWidth) continue;
    const drawn = image.parentElement;
    if (!drawn || !shown(drawn)) continue;
    const box = drawn.getBoundingClientRect();
    const fit = getComputedStyle(drawn).backgroundSize;
    const across = box.width / image.naturalWidth;
    const down = box.height / image.naturalHeight;
    const scales =
      fit === 'cover'
        ? [Math.max(across, down)]
        : fit === 'contain'
          ? [Math.min(across, down)]
          : [across, down];
    const enlarged = Math.max(...scales) * density;
    if (enlarged > 1.01)
      faults.push(
        `picture ${address.pathname.split('/').pop()} (${image.naturalWidth} × ${image.naturalHeight} px) is drawn ${enlarged.toFixed(2)} times enlarged in ${name(drawn)}`,
      );
  }
  return faults;
}
