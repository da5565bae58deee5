/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { runTogether, spawnMember, type Member } from './runTogether';

// Longer than the 25 s limit on the spawned dev run in the last test, so a hung run is ended by
// that limit and fails on its status.
jest.setTimeout(30_000);

/** A node program that runs until stopped, or exits with `code` after `ms`. */
const program = (name: string, exit?: { code: number; ms: number }) =>
  spawnMember(
    name,
    process.execPath,
    ['-e', exit ? `setTimeout(() => process.exit(${exit.code}), ${exit.ms})` : 'setInterval(() => {}, 1000)'],
    { stdio: 'ignore' },
  );

/**
 * Stays pending for good, so only a member's exit can win the race inside runTogether.
 */
const never = new Promise<string>(() => undefined);

describe('running the dev programs together', () => {
  it.each([
    ['fails', 3, 3, 'the local host exited with code 3'],
    ['exits cleanly on its own', 0, 1, 'the local host exited with code 0'],
  ])('stops the dev server when the host %s, and reports it', async (_name, exitCode, code, reason) => {
    const host = program('the local host', { code: exitCode, ms: 200 });
    const devServer = program('the dev server');
    // A failing code passes through, 3 staying 3, while a clean 0 becomes 1 because neither
    // program is meant to end by itself.
    expect(await runTogether([host, devServer], never)).toEqual({ code, reason });
    // The dev server's interval would keep it running, so this value shows that it was stopped,
    // and that SIGKILL was not needed.
    expect(await devServer.exited).toBe('SIGTERM');
  });

  it('stops both on an interrupt and exits 0', async () => {
    const members: Member[] = [program('the local host'), program('the dev server')];
    // The interrupt has already resolved while both programs run until stopped, so it wins the
    // race and no member is left out of the stopping.
    const outcome = await runTogether(members, Promise.resolve('SIGINT'));
    expect(outcome).toEqual({ code: 0, reason: 'stopped by SIGINT' });
    expect(await Promise.all(members.map((member) => member.exited))).toEqual(['SIGTERM', 'SIGTERM']);
  });

  it('npm run dev exits non-zero with the reason when the host cannot start', async () => {
    const taken: Server = createServer();
    // Port 0 lets the system pick a free port, which this server then holds so that the host
    // cannot listen on it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), join(__dirname, 'dev.ts')], {
        env: { ...process.env, PORT: String(port), DEV_PORT: '0' },
        encoding: 'utf8',
        timeout: 25_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('npm run dev: the local host did not start');
    } finally {
      taken.close();
    }
  });
});
