/**
 * @jest-environment node
 */
import { lintProbes, type LintProbe } from '../test/lintProbes';

/**
 * Each row holds a test title, a probe (a path and the source text placed there) and the rule id
 * that must be reported, or null when nothing may be. Rows with the same text at different paths
 * show that the path decides: '#13214e' is refused in screens/Faq/probe.ts and allowed in
 * ui/theme.ts.
 */
const CASES: [string, LintProbe, string | null][] = [
  [
    'a hex colour in a screen',
    { file: 'screens/Faq/probe.ts', text: "export const c = '#13214e';\n" },
    'no-restricted-syntax',
  ],
  [
    'a hex colour in a template',
    { file: 'app/probe.ts', text: 'export const c = `#fff`;\n' },
    'no-restricted-syntax',
  ],
  ['a hex colour in the theme', { file: 'ui/theme.ts', text: "export const c = '#13214e';\n" }, null],
  [
    'a hex colour in the base style table',
    { file: 'render/contentBaseStyles.ts', text: "export const c = '#566497';\n" },
    null,
  ],
  [
    'a family name in a prompt',
    { file: 'notifications/probe.ts', text: "export const s = { fontFamily: 'Georgia' };\n" },
    'no-restricted-syntax',
  ],
  [
    "the app's family name anywhere",
    { file: 'services/probe.ts', text: "export const f = 'Battlefin';\n" },
    'no-restricted-syntax',
  ],
  [
    "React Native's Modal in a screen",
    { file: 'screens/Faq/probe.ts', text: "export { Modal } from 'react-native';\n" },
    'no-restricted-imports',
  ],
  [
    "React Native's Modal in the kit",
    { file: 'ui/probe.ts', text: "export { Modal } from 'react-native';\n" },
    null,
  ],
  [
    'a picture required in a screen',
    { file: 'screens/Faq/probe.ts', text: "export const p = require('../../assets/images/logo.png');\n" },
    'no-restricted-syntax',
  ],
  [
    'the kit imported by the renderer',
    { file: 'render/probe.ts', text: "export { Dialog } from '../ui/Dialog';\n" },
    'import/no-restricted-paths',
  ],
  [
    'the theme imported by the renderer',
    { file: 'render/probe.ts', text: "export { palette } from '../ui/theme';\n" },
    null,
  ],
  [
    'the theme imported by config',
    { file: 'config/probe.ts', text: "export { families } from '../ui/theme';\n" },
    'import/no-restricted-paths',
  ],
  [
    "the family names in config's table",
    { file: 'config/fontFamilies.ts', text: "export const f = { display: 'Inter-Black' };\n" },
    null,
  ],
  [
    'a screen imported by the kit',
    { file: 'ui/probe.ts', text: "export { FaqScreen } from '../screens/Faq/FaqScreen';\n" },
    'import/no-restricted-paths',
  ],
];

describe('the lint rules that keep colours, families, dialogs and pictures in their homes', () => {
  // Holds the reported rule ids by case, so found[i] belongs to CASES[i]. It is filled once before
  // the tests, which only read it.
  let found: string[][];
  beforeAll(() => {
    // All probes go through a single lintProbes call. A message with no rule id, as ESLint gives
    // for a parse error, keeps its text instead, so a malformed probe fails a null case rather
    // than passing unnoticed.
    found = lintProbes(CASES.map(([, probe]) => probe)).map((messages) =>
      messages.map((message) => message.ruleId ?? message.message),
    );
  }, 60_000);

  // The index is added to each row so that the test body can look up its result. Reading found
  // here, while the table is built, would come before beforeAll has run.
  it.each(CASES.map((entry, index) => [...entry, index] as const))('%s', (_name, _probe, rule, index) => {
    // Whether a probe's import resolves is not under test, and such a report would spoil the empty
    // list that null cases demand.
    const rules = found[index]!.filter((id) => id !== 'import/no-unresolved');
    // A null case tolerates no report at all, while the others need their rule among the reports
    // and accept extra ones.
    if (rule === null) expect(rules).toEqual([]);
    else expect(rules).toContain(rule);
  });
});
