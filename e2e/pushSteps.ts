import type { Page } from 'playwright-core';

import type { Host } from './harness';
import { waitFor } from './visitSteps';

type Message = {
  seq: number;
  to: string;
  data: Record<string, string>;
  opened: boolean;
  delivered: number;
  pending: number;
};

export type PushState = {
  tokens: { token: string; open: boolean; held: number }[];
  topics: Record<string, string[]>;
  messages: Message[];
};

const postJson = (host: Host, path: string, body: unknown) =>
  fetch(host.url + path.replace(/^\//, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

export async function pushState(host: Host): Promise<PushState> {
  return (await (await fetch(host.url + 'dev/push')).json()) as PushState;
}

export async function sendPush(host: Host, body: unknown): Promise<PushState['messages'][number]> {
  const answer = await postJson(host, '/dev/push', body);
  if (answer.status !== 201) throw new Error(`push refused: ${await answer.text()}`);
  return (await answer.json()) as PushState['messages'][number];
}

export async function sendLink(host: Host, url: string): Promise<number> {
  return ((await (await postJson(host, '/dev/link', { url })).json()) as { delivered: number }).delivered;
}

/** The push token the app stored, once it has one. */
export async function storedToken(page: Page): Promise<string> {
  let token: string | null = null;
  await waitFor(async () => {
    token = await page.evaluate(() => localStorage.getItem('fcmtoken'));
    return token !== null;
  });
  return token!;
}

/**
 * Waits until the page's live channel carries its token, by sending foreground messages (which the
 * app ignores) until one is delivered.
 */
export async function waitForLiveToken(host: Host, token: string) {
  await waitFor(async () => (await sendPush(host, { to: token, data: { city: 'Boston' } })).delivered > 0);
}

export async function topicTokens(host: Host, topic: string): Promise<string[]> {
  return (await pushState(host)).topics[topic] ?? [];
}

/** Registers a device token at the simulator, as a page that ran before would have. */
export async function registerDevice(host: Host, topics: string[]): Promise<string> {
  const { token } = (await (await postJson(host, '/dev/push/register', {})).json()) as { token: string };
  for (const topic of topics) await postJson(host, '/dev/push/subscribe', { token, topic });
  return token;
}

type Template = { parameters: Record<string, string> };

/** Runs `work` with remote-config parameters changed on the host, putting the template back after. */
export async function withRemoteConfig(
  host: Host,
  changes: Record<string, string>,
  work: () => Promise<void>,
) {
  const put = (template: Template) =>
    fetch(host.url + 'dev/remote-config', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(template),
    });
  const original = (await (await fetch(host.url + 'dev/remote-config?stored')).json()) as Template;
  await put({ parameters: { ...original.parameters, ...changes } });
  try {
    await work();
  } finally {
    await put(original);
  }
}

/** Collects the texts of the alerts the page shows, dismissing each. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return alerts;
}

export async function routeTitle(page: Page, title: string) {
  await waitFor(async () => (await page.title()) === title);
}
