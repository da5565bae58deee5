import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { checkChromium } from '../e2e/chromium';
import { ensureDrillBuild } from '../e2e/drillBuild';
import { buildWeb } from './webBuild';

// Builds the web app, then runs every browser scenario against it with node's test runner.
// Chromium is checked once up front: without it every scenario would fail the same way.
const root = join(__dirname, '..');
const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const chromium = checkChromium();
if ('problem' in chromium) {
  console.error(`Browser scenarios not run: ${chromium.problem}`);
  process.exit(1);
}
console.log(`Browser scenarios in ${chromium.version}`);

if (!process.env.E2E_SKIP_BUILD) {
  // The fault drills bring their own build, with a short request time-out, beside the usual one.
  const status = buildWeb(process.env) || ensureDrillBuild(process.env);
  if (status !== 0) process.exit(status);
}
mkdirSync(join(root, 'e2e', 'output'), { recursive: true });
const scenarios = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join('e2e', name));
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...scenarios]);
