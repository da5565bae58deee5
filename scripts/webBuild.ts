// The web build, made so that it always carries the settings it was made with. app.config.ts reads
// them from the environment, and the bundler inlines them; its cache, though, is keyed by the sources
// alone, so a build with other settings could ship the previous ones. Builds made here use a cache of
// their own (not the machine's shared one) and clear it whenever the settings differ from its last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');
const folderKey = (outputDir: string) =>
  createHash('sha256').update(resolve(outputDir)).digest('hex').slice(0, 12);
// One cache per output folder: builds kept side by side with other settings (the fault drills' short
// time-out) would otherwise clear each other's cache on every run.
const cacheDirOf = (outputDir: string) => join(ROOT, '.expo', 'web-build-cache', folderKey(outputDir));
/** The stamp of the settings a build carries, beside (not inside) the folder the host serves. */
const stampFileOf = (outputDir: string) => join(ROOT, '.expo', `web-build-${folderKey(outputDir)}.stamp`);

// Everything app.config.ts and the bundler read from the environment.
const SETTING_NAMES = /^(QUORVANE_|FIREBASE_|SEGMENT_|GOOGLE_SERVICE|EXPO_PUBLIC_|NODE_ENV$)/;

const SOURCES = [
  'app',
  'config',
  'content',
  'navigation',
  'render',
  'screens',
  'notifications',
  'services',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
];

/** The settings a web build made in `env` resolves, as one hash: different settings, different stamp. */
export function settingsStamp(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env)
    .filter(([name]) => SETTING_NAMES.test(name))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256')
    .update(JSON.stringify(settings))
    .update(readFileSync(join(ROOT, 'app.config.ts')))
    .digest('hex');
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

const readStamp = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8').trim() : '');

/** Why `outputDir` must be built again for `env`, or null when it is current. */
export function rebuildReason(env: NodeJS.ProcessEnv, outputDir = 'dist'): string | null {
  const page = join(resolve(ROOT, outputDir), 'index.html');
  if (!existsSync(page)) return 'no web build yet';
  if (readStamp(stampFileOf(outputDir)) !== settingsStamp(env)) return 'the settings changed';
  const sourcesChanged = Math.max(...SOURCES.map((name) => newestChange(join(ROOT, name))));
  if (statSync(page).mtimeMs < sourcesChanged) return 'the sources changed';
  return null;
}

/** Exports the web app into `outputDir` with the settings in `env`; the exporter's exit status. */
export function buildWeb(env: NodeJS.ProcessEnv, outputDir = 'dist', exportArgs: string[] = []): number {
  const stamp = settingsStamp(env);
  const cacheDir = cacheDirOf(outputDir);
  const cacheStamp = join(cacheDir, 'settings-stamp');
  mkdirSync(cacheDir, { recursive: true });
  const clear = readStamp(cacheStamp) !== stamp;
  // Until this build succeeds, the cache may hold a mix: the next build clears it whatever its settings.
  writeFileSync(cacheStamp, 'unsettled');
  const build = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      outputDir,
      ...(clear ? ['--clear'] : []),
      ...exportArgs,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // The bundler keeps its cache under the temporary folder: this one is the build's own.
      env: { ...env, TMPDIR: cacheDir, QUORVANE_WEB_BUILD: '1' },
    },
  );
  if (build.status !== 0) return build.status ?? 1;
  writeFileSync(cacheStamp, stamp);
  writeFileSync(stampFileOf(outputDir), stamp);
  return 0;
}

if (require.main === module) process.exit(buildWeb(process.env, process.argv[2] ?? 'dist'));
