import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { bareTemplateTarball } from './bareTemplate';

// `npm run native:prebuild [-- <expo prebuild options>]`: generates android/ and ios/ from
// SDK 56's bare template rather than the one packed in the installed `expo`.
const generated = spawnSync(
  'npx',
  ['expo', 'prebuild', '--template', bareTemplateTarball(), ...process.argv.slice(2)],
  { cwd: join(__dirname, '..'), stdio: 'inherit' },
);
process.exit(generated.status ?? 1);
