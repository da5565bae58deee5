import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesByPackage, measureBuild, type BuildSizes } from './bundleSizes';

// Builds the app and the bare fixture (Expo with React Navigation and one screen) for the web in
// the same run and prints their JavaScript side by side, with the ratios the budgets speak of and
// the change against the figures last committed in bench/baseline.json. Nothing fails on a number.
const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(ROOT, 'bench', 'bare-app');
const BASELINE = join(ROOT, 'bench', 'baseline.json');

function exportWeb(projectRoot: string, outputDir: string) {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  if (built.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

type Baseline = { bundle?: { firstGzip: number; wholeGzip: number } };

function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvane-bundle-'));
  try {
    exportWeb(ROOT, join(scratch, 'app'));
    exportWeb(FIXTURE, join(scratch, 'bare'));
    const app = measureBuild(join(scratch, 'app'));
    const bare = measureBuild(join(scratch, 'bare'));
    const whole = (sizes: BuildSizes) => sizes.first.gzip + sizes.later.gzip;

    console.log('Web JavaScript        raw         gzip        brotli      files');
    const row = (label: string, sizes: BuildSizes['first'], files = '') =>
      console.log(
        `${label.padEnd(22)}${kb(sizes.raw).padEnd(12)}${kb(sizes.gzip).padEnd(12)}${kb(sizes.brotli).padEnd(12)}${files}`,
      );
    row('app, first screen', app.first);
    row('app, loaded later', app.later, String(app.files));
    row(
      'bare app',
      {
        raw: bare.first.raw + bare.later.raw,
        gzip: whole(bare),
        brotli: bare.first.brotli + bare.later.brotli,
      },
      String(bare.files),
    );
    console.log('');
    console.log(`first screen vs bare app (gzip): ${ratio(app.first.gzip, whole(bare))}   (budget 1.25x)`);
    console.log(`whole app vs bare app (gzip):    ${ratio(whole(app), whole(bare))}   (budget 1.6x)`);

    const baseline = (JSON.parse(readFileSync(BASELINE, 'utf8')) as Baseline).bundle;
    if (baseline) {
      console.log(
        `against bench/baseline.json:      first screen ${ratio(app.first.gzip, baseline.firstGzip)}, whole ${ratio(whole(app), baseline.wholeGzip)}`,
      );
    }

    console.log('\nLargest packages in the app (minified bytes)');
    const packages = [...bytesByPackage(join(scratch, 'app'))].sort((a, b) => b[1] - a[1]).slice(0, 12);
    for (const [name, bytes] of packages) console.log(`  ${name.padEnd(40)}${kb(bytes)}`);
    console.log(
      `\nfor bench/baseline.json: {"bundle": {"firstGzip": ${app.first.gzip}, "wholeGzip": ${whole(app)}}}`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
