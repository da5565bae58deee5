// Starts the local host as its own program (tsx server/main.ts) and waits for its ready line: the one
// way `npm start`, `npm run dev`, the benchmarks and the tests run it. It stays in our process group, so
// a Ctrl-C ends it too; tsx hands the stop signal on to the server it runs.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const READY_LINE = /Quorvane local host: (http:\/\/\S+?)\/?\s/;
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

export type LocalHostOptions = {
  /** The host's own settings (HOST, PORT, CONTENT_DIR, WEB_ROOT, ...); PORT defaults to a free port. */
  settings?: Record<string, string>;
  /** Pass the host's output through to ours (for people), besides keeping it for `output()`. */
  echo?: boolean;
};

export type LocalHost = {
  /** The process id of the program started (tsx, which runs the host as its child). */
  pid: number;
  origin: string;
  apiUrl: string;
  output: () => string;
  /** Settles with the exit code (or the signal's name) once the host has stopped, for whatever reason. */
  exited: Promise<number | string>;
  stop(): Promise<void>;
};

export async function startLocalHost(options: LocalHostOptions = {}): Promise<LocalHost> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...options.settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks: string[] = [];
  const output = () => chunks.join('');
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  if (options.echo) {
    child.stdout.pipe(process.stdout);
    child.stderr.pipe(process.stderr);
  }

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
      void exited.then((code) => {
        clearTimeout(timer);
        reject(new Error(`it exited with ${code}`));
      });
    });
    return { pid: child.pid ?? 0, origin, apiUrl: `${origin}/wp-json/wp/v2`, output, exited, stop };
  } catch (error) {
    await stop();
    const shown = options.echo ? '' : `\n${output()}`;
    throw new Error(`the local host did not start: ${(error as Error).message}${shown}`);
  }
}

/**
 * The host's settings for `npm start` and `npm run dev`: HOST and PORT as given, else loopback:8081; the
 * data folder DATA_DIR as given, else `.host-data/` in the project; `--clean` (or CLEAN_START=1) starts
 * it clean.
 */
export function hostSettings(env: NodeJS.ProcessEnv, args: readonly string[] = []): Record<string, string> {
  return {
    HOST: env.HOST || '127.0.0.1',
    PORT: env.PORT || '8081',
    DATA_DIR: env.DATA_DIR || join(ROOT, '.host-data'),
    CLEAN_START: args.includes('--clean') || env.CLEAN_START === '1' ? '1' : '',
  };
}
