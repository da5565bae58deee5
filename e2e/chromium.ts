/*
 * Finds a Chromium binary and proves that it starts, so a caller gets a path, a version or a
 * printable problem. findChromium throws when it has nothing to return; checkChromium turns that,
 * and a failed probe, into a value.
 */
import { spawnSync } from 'node:child_process';

const INSTALL_HINT = 'install it (apt-get install chromium) or set CHROMIUM_PATH';

/** Debian's chromium from PATH, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error(`chromium not found on PATH: ${INSTALL_HINT}`);
}

/** The browser's version line, or the reason it cannot be run. */
export function checkChromium(): { version: string } | { problem: string } {
  let path: string;
  try {
    path = findChromium();
  } catch (error) {
    return { problem: (error as Error).message };
  }
  const probe = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const version = probe.stdout?.trim();
  if (probe.status === 0 && version) return { version };
  // A launch error or timeout leaves no exit status, so its message comes first; blank stderr
  // falls through to the status.
  const why = probe.error?.message ?? (probe.stderr?.trim() || `exit status ${probe.status}`);
  return { problem: `chromium at ${path} does not run (${why}): ${INSTALL_HINT}` };
}
