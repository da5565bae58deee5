// Starts the local host as its own program (npx tsx server/main.ts) on a free loopback
// port and waits for its ready line. It stays in our process group, so a Ctrl-C ends it too;
// tsx hands the stop signal on to the server it runs.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const READY_LINE = /Quorvane local host: (http:\/\/\S+?)\/?\s/;
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

export type LocalHost = { origin: string; apiUrl: string; output: () => string; stop(): Promise<void> };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port')),
      );
    });
  });
}

/** `settings` are the host's own environment settings (CONTENT_DIR, WEB_ROOT, ...). */
export async function startLocalHost(settings: Record<string, string> = {}): Promise<LocalHost> {
  const port = await freePort();
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...settings, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks: string[] = [];
  const output = () => chunks.join('');
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no ready line in time')), START_TIMEOUT_MS);
      const read = (chunk: Buffer) => {
        chunks.push(chunk.toString());
        const ready = READY_LINE.exec(output());
        if (ready?.[1]) {
          clearTimeout(timer);
          resolve(ready[1]);
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`it exited with ${code}`));
      });
    });
    return { origin, apiUrl: `${origin}/wp-json/wp/v2`, output, stop };
  } catch (error) {
    await stop();
    throw new Error(`the local host did not start: ${(error as Error).message}\n${output()}`);
  }
}
