// Drives up.sh and down.sh from Node: a real WordPress on loopback seeded with demo content.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { type DemoContent, UPLOADS_TOKEN } from '../demoContent/load';

const run = promisify(execFile);
const UP_SCRIPT = join(__dirname, 'up.sh');
const DOWN_SCRIPT = join(__dirname, 'down.sh');
/** Installing and seeding take a few seconds; this only guards against a hung start. */
const START_TIMEOUT_MS = 120_000;

export type RealWordPress = {
  /** "http://127.0.0.1:PORT", the site's address. */
  origin: string;
  /** The REST base the app asks, "/wp-json/wp/v2" on the site. */
  apiUrl: string;
  /** Where WordPress keeps the demo's media files, as addresses in its answers show it. */
  uploadsUrl: string;
  /** The folder of this run (database, site files, logs). */
  stateDir: string;
  /** Stops both servers by process group and removes the folder. */
  stop(): Promise<void>;
};

function readEnvFile(path: string): Record<string, string> {
  const entries = readFileSync(path, 'utf8')
    .split('\n')
    .map((line) => line.split('='))
    .filter((parts): parts is [string, string] => parts.length === 2);
  return Object.fromEntries(entries);
}

export async function startRealWordPress(content: DemoContent): Promise<RealWordPress> {
  const seedDir = mkdtempSync(join(tmpdir(), 'quorvane-seed-'));
  const seedFile = join(seedDir, 'seed.json');
  writeFileSync(seedFile, JSON.stringify({ ...content, uploadsToken: UPLOADS_TOKEN }));
  let stateDir: string;
  try {
    const { stdout } = await run('bash', [UP_SCRIPT, seedFile, String(process.pid)], {
      timeout: START_TIMEOUT_MS,
    });
    stateDir = stdout.trim().split('\n').pop() ?? '';
  } catch (error) {
    const { stderr } = error as { stderr?: string };
    throw new Error(`WordPress did not start: ${(error as Error).message}\n${stderr ?? ''}`);
  } finally {
    rmSync(seedDir, { recursive: true, force: true });
  }
  const origin = readEnvFile(join(stateDir, 'env')).QV_WP_URL;
  if (!origin) throw new Error(`WordPress started without an address in ${stateDir}/env`);
  let stopped: Promise<void> | undefined;
  return {
    origin,
    apiUrl: `${origin}/wp-json/wp/v2`,
    uploadsUrl: `${origin}/wp-content/uploads`,
    stateDir,
    stop() {
      stopped ??= run('bash', [DOWN_SCRIPT, stateDir]).then(() => undefined);
      return stopped;
    },
  };
}
