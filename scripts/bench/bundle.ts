/*
 * Measures two web builds from their output folders in one pass through `main`. Both are written
 * to a scratch folder, then their scripts and source maps are read back and reported section by
 * section on the console. Both builds ask for source maps because the package table is computed
 * from them. The scratch folder is removed whether the run finishes or throws.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesByPackage, laterChunks, measureBuild, type BuildSizes } from './bundleSizes';
import { buildWeb } from '../webBuild';
import { exportWeb } from './exportWeb';

// Builds the app and the bare fixture (Expo with React Navigation and one screen) for the web in
// the same run and prints their JavaScript side by side, with the ratios the budgets speak of and
// the change against the figures last committed in bench/baseline.json. Nothing fails on a number.
const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(ROOT, 'bench', 'bare-app');
const BASELINE = join(ROOT, 'bench', 'baseline.json');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

type Baseline = { bundle?: { firstGzip: number; wholeGzip: number } };

function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvane-bundle-'));
  try {
    // `buildWeb` reports failure through its return value, while `exportWeb` throws by itself, so
    // only this call needs a check.
    if (buildWeb(process.env, join(scratch, 'app'), ['--source-maps']) !== 0)
      throw new Error('the web build failed');
    exportWeb(FIXTURE, join(scratch, 'bare'), { sourceMaps: true });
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
    // The fixture is counted whole, so the first-screen ratio sets part of the app against all of
    // the bare app.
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

    // The file must exist and parse, or the run ends here with an error. Only its `bundle` entry
    // may be absent, which skips the comparison.
    const baseline = (JSON.parse(readFileSync(BASELINE, 'utf8')) as Baseline).bundle;
    if (baseline) {
      console.log(
        `against bench/baseline.json:      first screen ${ratio(app.first.gzip, baseline.firstGzip)}, whole ${ratio(whole(app), baseline.wholeGzip)}`,
      );
    }

    console.log("\nSplit off the page's own script, fetched once the city list has shown (gzip)");
    // Largest first, with the 32-digit hash cut from the name: `Map-<hash>.js` is listed as `Map`.
    for (const [name, sizes] of laterChunks(join(scratch, 'app')).sort((a, b) => b[1].gzip - a[1].gzip))
      console.log(`  ${name.replace(/-[0-9a-f]{32}\.js$/, '').padEnd(40)}${kb(sizes.gzip)}`);

    const inBare = bytesByPackage(join(scratch, 'bare'));
    console.log('\nLargest packages in the app (minified bytes)  first screen  later       in the bare app');
    const packages = [...bytesByPackage(join(scratch, 'app'))]
      .sort((a, b) => b[1].first + b[1].later - (a[1].first + a[1].later))
      .slice(0, 16);
    for (const [name, bytes] of packages) {
      // A package the fixture does not bundle has no entry here and shows a dash.
      const bareBytes = inBare.get(name);
      const bareTotal = bareBytes ? kb(bareBytes.first + bareBytes.later) : '-';
      console.log(
        `  ${name.padEnd(44)}${kb(bytes.first).padEnd(14)}${kb(bytes.later).padEnd(12)}${bareTotal}`,
      );
    }
    // Exact bytes in the shape `Baseline` reads, since the rounded KB figures above would blur
    // later ratios.
    console.log(
      `\nfor bench/baseline.json: {"bundle": {"firstGzip": ${app.first.gzip}, "wholeGzip": ${whole(app)}}}`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
