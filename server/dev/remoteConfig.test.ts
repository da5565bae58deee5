/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost, type RunningHost } from '../main';
import { send } from '../testing/httpClient';

/**
 * Tests the remote-configuration endpoint from three sides: edits guarded by version tags, what a
 * restart restores, and what is left when the host is killed during a save. Each test gets its own
 * scratch folder holding a template file, and data folders are made inside it, so removing the
 * scratch folder clears up everything. The first two groups run the host inside the test process;
 * the last needs a separate process that can be killed.
 */
const path = '/dev/remote-config';
const LINK = '{{origin}}/example-tickets/vendrel/boston/buy-tickets';
const START = { parameters: { versionApp: '3.1.18', ticket: LINK } };

let scratch: string;
let templateFile: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quorvane-config-'));
  templateFile = join(scratch, 'remote-config.json');
  writeFileSync(templateFile, JSON.stringify(START));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

const put = (url: string, template: unknown, headers: Record<string, string> = {}) =>
  send(url, 'PUT', path, {
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(template),
  });
const stored = (url: string) => send(url, 'GET', `${path}?stored`);
const json = (text: string): any => JSON.parse(text);
const withVersion = (versionApp: string) => ({ parameters: { ...START.parameters, versionApp } });

describe('editing the stored template', () => {
  let host: RunningHost;
  beforeEach(async () => {
    host = await startHost({ port: 0, remoteConfigFile: templateFile, dataDir: join(scratch, 'data') });
  });
  afterEach(() => host.close());

  it('reads it with {{origin}} for editing, so a save leaves each host name its own links', async () => {
    const copy = await stored(host.url);
    expect(json(copy.text)).toEqual(START);
    const saved = await put(host.url, withVersion('3.2.0'), { 'If-Match': copy.headers.etag as string });
    expect(saved.status).toBe(200);
    expect(saved.headers['x-kept-in']).toBe('data folder');
    const port = new URL(host.url).port;
    // Asking under the name localhost shows that the links follow the request's Host header.
    const served = await send(host.url, 'GET', path, { headers: { Host: `localhost:${port}` } });
    expect(json(served.text).parameters).toEqual({
      versionApp: '3.2.0',
      ticket: `http://localhost:${port}/example-tickets/vendrel/boston/buy-tickets`,
    });
  });

  it('takes one of two writes based on the same version and refuses the other with 412', async () => {
    const basedOn = (await stored(host.url)).headers.etag as string;
    // Both writes carry the same tag and go out together, so either may win; the checks below sort
    // the statuses and look replies up by status instead of by position.
    const replies = await Promise.all(
      ['3.2.0', '3.3.0'].map((version) => put(host.url, withVersion(version), { 'If-Match': basedOn })),
    );
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 412]);
    const taken = replies.find((reply) => reply.status === 200);
    const refused = replies.find((reply) => reply.status === 412);
    expect(json(refused?.text ?? '').code).toBe('stale_template');
    const now = await stored(host.url);
    expect(now.text).toBe(taken?.text);
    // The refusal carries the tag of the version that won, the same one a fresh read gives.
    expect(refused?.headers.etag).toBe(now.headers.etag);
  });

  it.each([
    ['no If-Match', {}, 200],
    ['If-Match: *', { 'If-Match': '*' }, 200],
    ['a weak tag of the current version', 'weak', 412],
    ['a tag of another version', { 'If-Match': '"older"' }, 412],
  ] as const)('answers a write with %s', async (_name, headers, status) => {
    const current = (await stored(host.url)).headers.etag as string;
    // The current tag is known only at run time, so the table holds a marker for it. A tag such as
    // W/"abc" does not start with a quote, so the endpoint drops it and is left with an empty
    // list, which matches no version.
    const asked = headers === 'weak' ? { 'If-Match': `W/${current}` } : headers;
    expect((await put(host.url, withVersion('4.0.0'), asked)).status).toBe(status);
  });
});

describe('what a restart keeps', () => {
  const dataDir = () => join(scratch, 'data');

  it('serves after a restart what was saved, and the file again after a clean start', async () => {
    const first = await startHost({ port: 0, remoteConfigFile: templateFile, dataDir: dataDir() });
    await put(first.url, withVersion('3.2.0'));
    await first.close();
    const again = await startHost({ port: 0, remoteConfigFile: templateFile, dataDir: dataDir() });
    expect(json((await stored(again.url)).text)).toEqual(withVersion('3.2.0'));
    await again.close();
    // The data folder is the same one that still held 3.2.0 a moment ago, so getting the starting
    // template back shows that a clean start passes over the kept copy.
    const clean = await startHost({
      port: 0,
      remoteConfigFile: templateFile,
      dataDir: dataDir(),
      cleanStart: true,
    });
    expect(json((await stored(clean.url)).text)).toEqual(START);
    await clean.close();
  });

  it('says when saves last only as long as the host', async () => {
    const host = await startHost({ port: 0, remoteConfigFile: templateFile });
    expect((await put(host.url, withVersion('3.2.0'))).headers['x-kept-in']).toBe('memory');
    await host.close();
  });

  it('refuses to start on a kept template that is not one, naming its file', async () => {
    const folder = join(scratch, 'broken');
    // Starting and closing a host once creates the folder, which the write below needs.
    await startHost({ port: 0, remoteConfigFile: templateFile, dataDir: folder }).then((host) =>
      host.close(),
    );
    // This is valid JSON with a number where a text belongs, so the template check must refuse it,
    // not the parser.
    writeFileSync(join(folder, 'remote-config.json'), '{"parameters": {"versionApp": 3}}');
    await expect(startHost({ port: 0, remoteConfigFile: templateFile, dataDir: folder })).rejects.toThrow(
      `${join(folder, 'remote-config.json')}: parameter "versionApp" must be a text`,
    );
  });
});

describe('a host killed while it saves', () => {
  const ROOT = join(__dirname, '..', '..');

  /** The host as its own node process (not tsx's launcher), so the process killed is the host. */
  async function startProgram(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', REMOTE_CONFIG: templateFile, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Port 0 lets the system pick a free port, so the address is read from the program's output,
    // gathered across chunks. An exit before that line rejects; a later one changes nothing,
    // because a promise settles once.
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const ready = /Quorvane local host: (http:\/\/\S+)/.exec(output);
        if (ready?.[1]) resolve(ready[1]);
      });
      child.once('exit', (code) => reject(new Error(`the host exited with ${code}`)));
    });
    return { child, url };
  }

  const kill = (child: ChildProcess) =>
    new Promise((resolve) => {
      // The listener goes on before the signal so the exit cannot be missed. SIGKILL cannot be
      // caught, so the host gets no chance to finish a write.
      child.once('exit', resolve);
      child.kill('SIGKILL');
    });

  it('comes back with the last save it answered, or a later one, never a broken file', async () => {
    writeFileSync(templateFile, JSON.stringify({ parameters: { versionApp: '0' } }));
    const dataDir = join(scratch, 'data');
    // A large value makes each save take longer, so a kill is likelier to land inside one, while
    // the body stays under the endpoint's 256 KB limit.
    const filler = 'x'.repeat(200_000);
    let answered = 0;
    const restoredVersion = async (url: string) => {
      const { parameters } = json((await stored(url)).text);
      // Only the starting template has no filler, and the fallback lets that pass; a filler that
      // came back cut short would fail.
      expect(parameters.filler ?? filler).toBe(filler);
      return Number(parameters.versionApp);
    };
    // Milliseconds of saving before each kill; the final 0 only starts the host once more to check
    // what the last kill left.
    for (const afterMs of [5, 20, 60, 0]) {
      const { child, url } = await startProgram(dataDir);
      try {
        const restored = await restoredVersion(url);
        // A save can be kept although its answer was lost. If 7 was answered and the kill fell
        // during 8, then 7 or 8 may come back, but 6 would mean an answered save was lost.
        expect(restored).toBeGreaterThanOrEqual(answered);
        answered = restored;
        if (afterMs === 0) break;
        // Left running without await so that the timer and the kill can cut into it; the failed
        // request then ends the loop through the catch.
        const saving = (async () => {
          for (let version = answered + 1; ; version += 1) {
            const reply = await put(url, { parameters: { versionApp: String(version), filler } });
            if (reply.status !== 200) return;
            answered = version;
          }
        })().catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, afterMs));
        await kill(child);
        // Waits until no late answer can still raise the count that the next round compares with.
        await saving;
      } finally {
        // Both are null only while the process runs. Killing one that has already exited would
        // wait for an exit event that never comes.
        if (child.exitCode === null && child.signalCode === null) await kill(child);
      }
    }
    // Without this, a run in which no save got through would pass.
    expect(answered).toBeGreaterThan(0);
    expect(readdirSync(dataDir)).toEqual(['remote-config.json']);
  }, 60_000);
});
