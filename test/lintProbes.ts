import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** A text linted as if it stood at `file`, a path from the project's root. */
export type LintProbe = { file: string; text: string };

export type LintMessage = { ruleId: string | null; message: string };

// ESLint loads its flat config by dynamic import, which jest's module system does not offer: the
// probes are linted in a plain Node process, all in one run.
const LINT_PROBES = `
const { ESLint } = require('eslint');
const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const { file, text } of probes) {
    const [result] = await eslint.lintText(text, { filePath: file });
    found.push(result.messages.map(({ ruleId, message }) => ({ ruleId, message })));
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

/** The messages ESLint gives each probe, in the probes' order. */
export function lintProbes(probes: LintProbe[]): LintMessage[][] {
  const output = execFileSync(process.execPath, ['-e', LINT_PROBES], {
    cwd: ROOT,
    encoding: 'utf8',
    input: JSON.stringify(probes),
  });
  return JSON.parse(output);
}
