// The browser fetches the code of the screens after the city list once the page has loaded and
// then stood idle a moment, so the first screen never waits for it and the first tap seldom does.
// Fetched any later, a notification that opens a tab inside "Home" would find the stack ahead of
// the tabs' code: the tab shows, but the page keeps the stack route's title.
const SETTLE_MS = 1000;

export function scheduleLaterScreens(start: () => void) {
  const whenIdle = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: SETTLE_MS });
      else start();
    }, SETTLE_MS);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
