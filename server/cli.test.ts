/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { send } from './testing/httpClient';

const ROOT = join(__dirname, '..');

/** Runs `tsx server/main.ts` with the given environment until it prints two lines or exits. */
function runHost(env: Record<string, string>) {
  // The caller's variables come last, so they override both the inherited environment and the
  // defaults here. Port 0 gives each run a free port, which the test reads from the output.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles once, on the second full line or on exit, whichever is first. A null code after two
  // lines means the host was still running, so the caller has to kill it.
  const output = new Promise<{ stdout: string; stderr: string; code: number | null }>((resolve) => {
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Two finished lines split into three parts, the last one empty, so a half-printed second
      // line does not settle the promise.
      if (stdout.split('\n').length > 2) resolve({ stdout, stderr, code: null });
    });
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.on('exit', (code) => resolve({ stdout, stderr, code }));
  });
  return { child, output };
}

jest.setTimeout(30_000);

it('prints its ready line, then where it keeps its data, and answers on that address', async () => {
  const { child, output } = runHost({ DATA_DIR: '' });
  try {
    const { stdout } = await output;
    // Anchored at both ends, so extra or reordered lines fail; the captured address is where the
    // request below goes.
    const ready =
      /^Quorvane local host: (http:\/\/127\.0\.0\.1:\d+\/)\nQuorvane local host keeps operators' edits in memory only \(no DATA_DIR\)\n$/.exec(
        stdout,
      );
    expect(ready).not.toBeNull();
    const reply = await send(ready?.[1] ?? '', 'GET', '/wp-json/wp/v2/artists');
    expect(reply.status).toBe(200);
  } finally {
    child.kill();
  }
});

it('stops with a message naming a broken remote-config file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-broken-'));
  try {
    // Valid JSON with a number where a text is required, so the check on the parameter's type
    // fails, not the parsing.
    writeFileSync(join(dir, 'broken.json'), '{"parameters": {"versionApp": 3}}');
    const { output } = runHost({ REMOTE_CONFIG: join(dir, 'broken.json') });
    // Settles through the exit event, since the host stops before it is ready.
    const { code, stderr } = await output;
    expect(code).toBe(1);
    expect(stderr).toContain('broken.json: parameter "versionApp" must be a text');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('names the data folder it uses', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-data-'));
  const { child, output } = runHost({ DATA_DIR: join(dir, 'kept') });
  try {
    const { stdout } = await output;
    expect(stdout).toContain(`keeps operators' edits in ${join(dir, 'kept')} (CLEAN_START=1 starts clean)\n`);
  } finally {
    // The host is told to stop before its data folder is removed.
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});
