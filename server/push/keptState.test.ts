/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost } from '../main';
import { send } from '../testing/httpClient';

/**
 * The host runs inside the test process here and is closed in an orderly way. Every start within a
 * test uses the same data folder, so state passes between runs through its files.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'quorvane-push-kept-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const start = (cleanStart = false) =>
  startHost({ port: 0, webRoot: folder, dataDir: join(folder, 'data'), cleanStart });
/**
 * An answer with an empty body becomes null, because parsing an empty string would throw.
 */
const post = async (url: string, path: string, body: unknown) =>
  JSON.parse(
    (
      await send(url, 'POST', path, {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).text || 'null',
  );
const state = async (url: string) => JSON.parse((await send(url, 'GET', '/dev/push')).text);
/**
 * A pause for the host to save its latest changes, used before closing it.
 */
const written = () => new Promise((resolve) => setTimeout(resolve, 600));

describe('the push simulator across a restart', () => {
  it('keeps tokens, topics, held messages and numbering; a clean start forgets them', async () => {
    const first = await start();
    const { token } = await post(first.url, '/dev/push/register', {});
    await post(first.url, '/dev/push/subscribe', { token, topic: 'Boston' });
    await post(first.url, '/dev/push', {
      to: 'Boston',
      data: { city: 'Boston', campaign: 'spring' },
      opened: true,
    });
    await written();
    await first.close();

    const second = await start();
    const kept = await state(second.url);
    // The token never opened a stream, so the single message is still held for it.
    expect(kept.tokens).toEqual([{ token, open: false, held: 1 }]);
    expect(kept.topics).toEqual({ Boston: [token] });
    expect(kept.messages).toMatchObject([{ seq: 1, pending: 1 }]);
    // The launch hands back the data of the message sent with `opened: true`, after the restart.
    expect(await post(second.url, '/dev/push/launch', { token })).toEqual({
      data: { city: 'Boston', campaign: 'spring' },
    });
    await written();
    await second.close();

    const clean = await start(true);
    expect(await state(clean.url)).toMatchObject({ tokens: [], topics: {}, messages: [] });
    await clean.close();
  });

  it('refuses to start on a kept file that is not its state, naming the file', async () => {
    const first = await start();
    // This first run leaves the data folder in place, which the write below needs.
    await first.close();
    // Valid JSON of the wrong shape, so the refusal must come from checking the content, not from
    // a parse error.
    writeFileSync(join(folder, 'data', 'push.json'), '{"devices": 3}');
    await expect(start()).rejects.toThrow(/push\.json: not the push simulator's state/);
    // The refused start must leave the file as it found it, not replace it with empty state.
    expect(readFileSync(join(folder, 'data', 'push.json'), 'utf8')).toBe('{"devices": 3}');
  });
});
