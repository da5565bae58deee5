import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { hostSettings, startLocalHost } from '../server/localHost';

// `npm start`: builds the web app when it is missing or older than its sources,
// then runs the local host, which prints the address to open.
const root = join(__dirname, '..');
const SOURCES = [
  'app',
  'content',
  'render',
  'screens',
  'notifications',
  'services',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
];
const builtPage = join(root, 'dist', 'index.html');

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

const sourcesChanged = Math.max(...SOURCES.map((name) => newestChange(join(root, name))));
if (!existsSync(builtPage) || statSync(builtPage).mtimeMs < sourcesChanged) {
  console.log('Building the web app...');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

void startLocalHost({ settings: hostSettings(process.env), echo: true }).then(
  async (host) => {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void host.stop());
    const code = await host.exited;
    process.exit(typeof code === 'number' ? code : 1);
  },
  (error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  },
);
