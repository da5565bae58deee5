// The fault drills run against a web build of their own whose content requests give up after a few
// seconds: with the usual 30 s a drill of a route that never answers would wait half a minute a step.
// The other scenarios keep the usual build, so a slow machine never turns their requests into failures.
import { join } from 'node:path';

import { buildWeb, rebuildReason } from '../scripts/webBuild';

export const DRILL_TIMEOUT_MS = 3000;
export const DRILL_WEB_ROOT = join(__dirname, '..', '.expo', 'drill-web-build');

const drillSettings = (env: NodeJS.ProcessEnv) => ({
  ...env,
  QUORVANE_REQUEST_TIMEOUT_MS: String(DRILL_TIMEOUT_MS),
});

/** Builds the drills' web app unless the one on disk carries these sources and settings; the exit status. */
export function ensureDrillBuild(env: NodeJS.ProcessEnv = process.env): number {
  const settings = drillSettings(env);
  if (rebuildReason(settings, DRILL_WEB_ROOT) === null) return 0;
  return buildWeb(settings, DRILL_WEB_ROOT);
}

if (require.main === module) process.exit(ensureDrillBuild());
