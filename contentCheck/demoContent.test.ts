/** @jest-environment node */
// The demo content is what every screen is tried on; the checker, run as an editor runs
// it, must find nothing in it but the names the server deliberately escapes, and the README's
// demo command must print the README's sample.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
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

const runChecker = (args: string[]) =>
  promisify(execFile)(process.execPath, [require.resolve('tsx/cli'), 'contentCheck/main.ts', ...args], {
    cwd: ROOT,
    maxBuffer: 16 * 1024 * 1024,
  });

test('the demo content checks clean but for its escaped names', async () => {
  const { stdout, stderr } = await runChecker(['--host', host.url, '--config', TEMPLATE, '--json']);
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

/** The README's demo command and its sample report, from its "Check a site's content" section. */
function readmeDemo(): { args: string[]; origin: string; sample: string[] } {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf("## Check a site's content"));
  const match =
    /```sh\nnpm run check-content -- (--host (\S+)[^\n]*)\n```\n\n[\s\S]*?```text\n([\s\S]*?)```/.exec(
      section,
    );
  if (!match) throw new Error('the README has no demo command followed by its sample');
  return { args: match[1]!.split(' '), origin: match[2]!, sample: match[3]!.trimEnd().split('\n') };
}

/** Whether the lines read as the sample, where each "  …" stands for one or more notes. */
function readsAsSample(lines: string[], sample: string[]): boolean {
  let at = 0;
  for (const [index, expected] of sample.entries()) {
    if (expected !== '  …') {
      if (lines[at] !== expected) return false;
      at += 1;
      continue;
    }
    const next = sample[index + 1];
    const from = at;
    while (at < lines.length && lines[at] !== next && lines[at]!.startsWith('  note ')) at += 1;
    if (at === from) return false;
  }
  return at === lines.length;
}

test("the README's demo command prints the README's sample", async () => {
  const { args, origin, sample } = readmeDemo();
  const hostOrigin = host.url.replace(/\/$/, '');
  const { stdout, stderr } = await runChecker(args.map((arg) => arg.replace(origin, hostOrigin)));
  expect(stderr).toBe('');
  const lines = stdout.replaceAll(hostOrigin, origin).trimEnd().split('\n');
  if (!readsAsSample(lines, sample)) expect(lines.join('\n')).toBe(sample.join('\n'));
}, 60_000);
