/** @jest-environment node */
// The import zones of eslint.config.js, proven on probe files: each probe is linted as if it
// stood at its path, and must be refused (or, for the controls, let through) by the zone rule.
import { lintProbes } from '../test/lintProbes';

/**
 * The imports field is the module path as written in the probe's import statement, and refused is
 * the expected verdict.
 */
type Probe = { path: string; imports: string; refused: boolean };

/**
 * Returns one list per probe, in the same order as the input. Only zone messages are kept, so a
 * report from another rule never counts as a refusal.
 */
const zoneRefusals = (probes: Probe[]) =>
  lintProbes(probes.map(({ path, imports }) => ({ file: path, text: `import '${imports}';\n` }))).map(
    (messages) => messages.filter((message) => message.ruleId === 'import/no-restricted-paths'),
  );

/**
 * Controls with refused: false show that a zone is not simply refusing everything:
 * '../screens/pagedPosts' is refused from render/ but passes from app/, and expo-video passes from
 * services/video/.
 */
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
  { path: 'ui/probe.ts', imports: 'expo-video', refused: true },
  { path: 'render/probe.ts', imports: 'expo-video', refused: true },
  { path: 'screens/VideoPost/probe.test.ts', imports: 'expo-video', refused: true },
  { path: 'services/video/probe.ts', imports: 'expo-video', refused: false },
];

// Every probe is checked in one comparison, so a single failure shows all the wrong verdicts
// together.
test('each zone refuses the imports that run upward and lets the downward ones through', () => {
  const messages = zoneRefusals(PROBES);
  // Copies each probe with its expected verdict replaced by the actual one; one message or several
  // both count as refused. Comparing whole probes keeps the path and import visible in the failure
  // diff.
  const outcome = PROBES.map((probe, index) => ({ ...probe, refused: messages[index]!.length > 0 }));
  expect(outcome).toEqual(PROBES);
}, 60_000);
