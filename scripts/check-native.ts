import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import makeConfig from '../app.config';

// Generates the phone projects offline in a scratch copy and checks that they
// carry the app links: the associated domain on iOS and the intent filter on Android.
const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'quorvane-native-'));
const fail = (message: string): never => {
  console.error(`native check failed: ${message}`);
  process.exit(1);
};

try {
  const tracked = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .stdout.split('\0')
    .filter(Boolean);
  for (const file of tracked) cpSync(join(root, file), join(scratch, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (prebuild.status !== 0)
    fail(`expo prebuild exited ${prebuild.status}\n${prebuild.stdout}\n${prebuild.stderr}`);

  const appHost: string = makeConfig({ config: {} } as ConfigContext).extra?.appHost;
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const filter = `android:scheme="https" android:host="${appHost}" android:pathPrefix="/download-app"`;
  if (!manifest.includes(filter))
    fail(`the Android manifest has no intent filter for https ${appHost}/download-app`);
  if (!manifest.includes('android:screenOrientation="portrait"')) fail('the Android app is not portrait');
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  if (!/versionCode 18\b/.test(gradle) || !gradle.includes('versionName "3.1.18"'))
    fail('wrong Android version');
  const entitlements = spawnSync('sh', ['-c', 'cat ios/*/*.entitlements'], {
    cwd: scratch,
    encoding: 'utf8',
  }).stdout;
  if (!entitlements.includes(`applinks:${appHost}`))
    fail(`the iOS entitlements do not name applinks:${appHost}`);
  console.log(`native projects: app links for ${appHost} on both platforms`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
