/** @jest-environment node */
// The demo content is what every screen is tried on; the checker, run as an editor runs
// it, must find nothing in it but the names the server deliberately escapes.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { startHost, type RunningHost } from '../server/main';

const ROOT = join(__dirname, '..');
const TEMPLATE = join(ROOT, 'server', 'remote-config.json');

let host: RunningHost;
beforeAll(async () => {
  host = await startHost({ host: '127.0.0.1', port: 0 });
});
afterAll(() => host.close());

test('the demo content checks clean but for its escaped names', async () => {
  const { stdout, stderr } = await promisify(execFile)(
    process.execPath,
    [require.resolve('tsx/cli'), 'contentCheck/main.ts', '--host', host.url, '--config', TEMPLATE, '--json'],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  expect(stderr).toBe('');
  const report = JSON.parse(stdout);
  expect(report.exitCode).toBe(0);
  expect(report.unread).toEqual([]);
  const problems = report.groups.flatMap((group: { findings: { severity: string; code: string }[] }) =>
    group.findings.filter((finding) => finding.severity !== 'note').map((finding) => finding.code),
  );
  // Coeur d'Alene, Salt & Sky and Marlow's Garden.
  expect(problems).toEqual(['name-escaped', 'name-escaped', 'name-escaped']);
}, 60_000);
