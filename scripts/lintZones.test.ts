/** @jest-environment node */
// The import zones of eslint.config.js, proven on probe files: each probe is linted as if it
// stood at its path, and must be refused (or, for the controls, let through) by the zone rule.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');

type Probe = { path: string; imports: string; refused: boolean };

// ESLint loads its config through import(), which jest's module system does not offer, so the
// probes are linted in a plain Node process.
const LINT_PROBES = `
const { ESLint } = require('eslint');
const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const results = [];
  for (const probe of probes) {
    const [result] = await eslint.lintText(\`import '\${probe.imports}';\\n\`, { filePath: probe.path });
    results.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(results));
})();
`;

async function lintProbes(probes: Probe[]): Promise<string[][]> {
  const child = promisify(execFile)(process.execPath, ['-e', LINT_PROBES], { cwd: ROOT });
  child.child.stdin?.end(JSON.stringify(probes));
  const { stdout } = await child;
  return JSON.parse(stdout);
}

const PROBES: Probe[] = [
  { path: 'contentCheck/probe.ts', imports: '../screens/Exhibits/exhibitTap', refused: true },
  { path: 'contentCheck/probe.ts', imports: '../app/linkRouting', refused: true },
  { path: 'contentCheck/probe.ts', imports: '../content/fixedIds', refused: false },
  { path: 'notifications/probe.ts', imports: '../app/selection', refused: true },
  { path: 'notifications/probe.ts', imports: '../content/contentApi', refused: false },
  { path: 'config/probe.ts', imports: '../content/records', refused: true },
  { path: 'content/probe.ts', imports: '../render/RichContent', refused: true },
  { path: 'render/probe.ts', imports: '../screens/pagedPosts', refused: true },
  { path: 'render/probe.ts', imports: '../content/fixedIds', refused: false },
  { path: 'app/probe.ts', imports: '../screens/pagedPosts', refused: false },
];

test('each zone refuses the imports that run upward and lets the downward ones through', async () => {
  const messages = await lintProbes(PROBES);
  const outcome = PROBES.map((probe, index) => ({ ...probe, refused: messages[index]!.length > 0 }));
  expect(outcome).toEqual(PROBES);
}, 60_000);
