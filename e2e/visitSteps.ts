import type { Page } from 'playwright-core';

import type { Host } from './harness';

export type LoggedEvent = { kind: string; name: string; fields?: Record<string, unknown> };

/** Polls until the check holds, failing after the time limit. */
export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function clearEvents(host: Host) {
  await fetch(host.url + 'dev/events', { method: 'DELETE' });
}

export async function loggedEvents(host: Host): Promise<LoggedEvent[]> {
  return (await (await fetch(host.url + 'dev/events')).json()) as LoggedEvent[];
}

/** The accessibility labels of the page's buttons, in page order. */
export function buttonLabels(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

/** Waits until the loading overlay is down. */
export function overlayGone(page: Page, timeoutMs?: number) {
  return waitFor(async () => (await page.getByLabel('Loading').count()) === 0, timeoutMs);
}

/** Opens the app on the city list and picks a city, as a visitor would. */
export async function openCity(page: Page, host: Host, city: string) {
  await page.goto(host.url);
  await page.getByRole('button', { name: city, exact: true }).tap();
  await page.getByText('Quorvane Originals').waitFor();
  await overlayGone(page);
}
