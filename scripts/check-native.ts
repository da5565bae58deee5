/*
 * Compares the native projects that Expo generates with the app config, the installed packages and
 * the build settings, and stops at the first mismatch. The template is checked before anything is
 * generated, and the React Native line it returns is reused in the Gradle message and the final
 * summary. The three later checks only read what the prebuild wrote under the scratch folder, so
 * they must run after it. A mismatch throws through one helper, and the closing handler turns it
 * into a message and a non-zero exit code.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import makeConfig from '../app.config';
import { bareTemplateSpec, bareTemplateTarball } from './bareTemplate';

// Generates the phone projects offline in a scratch copy, from SDK 56's bare template, and checks
// what the app relies on in them: React Native's line, the app links, the build numbers and the
// Android permissions.
const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'quorvane-native-'));
const fail = (message: string): never => {
  throw new Error(message);
};
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
/**
 * Keeps major and minor without a leading ~ or ^, so "~1.2.3" and "1.2.9" both give "1.2" and a
 * range compares equal to an exact version.
 */
const minorLine = (version: string) => version.replace(/^[~^]/, '').split('.').slice(0, 2).join('.');

const config = makeConfig({ config: {} } as ConfigContext);
const appHost: string = config.extra?.appHost;

// Blocked: the template asks for them and the app never uses them. Kept: what the app needs.
const BLOCKED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const KEPT_PERMISSIONS = ['INTERNET', 'VIBRATE', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];

/** The template must be the one made for the React Native of the installed SDK. */
function checkTemplate(tarball: string): string {
  // With -O tar writes the one file to stdout, so nothing is unpacked to disk.
  const unpacked = spawnSync('tar', ['-xzOf', tarball, 'package/package.json'], { encoding: 'utf8' });
  if (unpacked.status !== 0) fail(`cannot read ${bareTemplateSpec}: ${unpacked.stderr}`);
  const templateLine = minorLine(JSON.parse(unpacked.stdout).dependencies['react-native']);
  const sdkLine = minorLine(readJson(require.resolve('expo/bundledNativeModules.json'))['react-native']);
  const installedLine = minorLine(readJson(require.resolve('react-native/package.json')).version);
  if (templateLine !== sdkLine || installedLine !== sdkLine)
    fail(
      `the template is made for React Native ${templateLine}, the SDK's is ${sdkLine}, ` +
        `the installed one ${installedLine}`,
    );
  // The EAS base profile must name the same template, or its builds would generate from one this
  // check never looked at.
  const eas = readJson(join(root, 'eas.json'));
  if (!eas.build.base.prebuildCommand.includes(`--template ${bareTemplateSpec}`))
    fail(`eas.json does not generate from ${bareTemplateSpec}`);
  return sdkLine;
}

/** The Android project must build with the Gradle that React Native's own Gradle plugin is made with. */
function checkGradle(sdkLine: string) {
  const gradleOf = (properties: string) => /distributionUrl=(.*)/.exec(readFileSync(properties, 'utf8'))?.[1];
  // Resolved from React Native's own folder, so a copy nested under it is found before a hoisted
  // one.
  const plugin = dirname(
    require.resolve('@react-native/gradle-plugin/package.json', {
      paths: [dirname(require.resolve('react-native/package.json'))],
    }),
  );
  const wanted = gradleOf(join(plugin, 'gradle/wrapper/gradle-wrapper.properties'));
  const generated = gradleOf(join(scratch, 'android/gradle/wrapper/gradle-wrapper.properties'));
  // Without the test for a missing value, two files lacking a distributionUrl would count as
  // equal.
  if (!wanted || generated !== wanted)
    fail(`the Android project uses ${generated}, React Native ${sdkLine} ${wanted}`);
}

function checkAndroid() {
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const filter = `android:scheme="https" android:host="${appHost}" android:pathPrefix="/download-app"`;
  if (!manifest.includes(filter))
    fail(`the Android manifest has no intent filter for https ${appHost}/download-app`);
  if (!manifest.includes('android:screenOrientation="portrait"')) fail('the Android app is not portrait');
  // Gives null when there is no entry; group 1 holds the attributes after the name, where the
  // removal marker is looked for.
  const permission = (name: string) =>
    new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"([^>]*)/>`).exec(manifest);
  // An absent entry fails too: without the marker, a library's manifest could bring the permission
  // back when the manifests are merged.
  for (const name of BLOCKED_PERMISSIONS)
    if (!permission(name)?.[1]?.includes('tools:node="remove"'))
      fail(`the Android manifest does not remove ${name}`);
  for (const name of KEPT_PERMISSIONS) {
    const entry = permission(name);
    if (!entry || entry[1]?.includes('tools:node="remove"'))
      fail(`the Android manifest does not ask for ${name}`);
  }
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  // The word boundary keeps version code 12 from matching 120.
  if (
    !new RegExp(`versionCode ${config.android?.versionCode}\\b`).test(gradle) ||
    !gradle.includes(`versionName "${config.version}"`)
  )
    fail('wrong Android version');
}

function checkIos() {
  // The shell expands the wildcard, since the folder is named after the app. No match leaves the
  // output empty, and the version comparison then fails.
  const plist = spawnSync('sh', ['-c', 'cat ios/*/Info.plist'], { cwd: scratch, encoding: 'utf8' }).stdout;
  const bundleVersion = /<key>CFBundleVersion<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (bundleVersion !== String(config.android?.versionCode) || config.ios?.buildNumber !== bundleVersion)
    fail(
      `the iOS build number ${bundleVersion} is not the Android version code ${config.android?.versionCode}`,
    );
  const entitlements = spawnSync('sh', ['-c', 'cat ios/*/*.entitlements'], {
    cwd: scratch,
    encoding: 'utf8',
  }).stdout;
  if (!entitlements.includes(`applinks:${appHost}`))
    fail(`the iOS entitlements do not name applinks:${appHost}`);
}

try {
  const tarball = bareTemplateTarball();
  const sdkLine = checkTemplate(tarball);

  // NUL separators keep unusual file names unquoted; the filter drops the empty piece after the
  // last one. Contents come from the working tree, so uncommitted edits to tracked files are
  // checked as well.
  const tracked = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .stdout.split('\0')
    .filter(Boolean);
  for (const file of tracked) cpSync(join(root, file), join(scratch, file), { recursive: true });
  // A link spares an install, and removing the scratch folder later deletes the link, not the
  // packages.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', tarball], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when the command could not start or was killed, which also fails here.
  if (prebuild.status !== 0)
    fail(`expo prebuild exited ${prebuild.status}\n${prebuild.stdout}\n${prebuild.stderr}`);

  checkGradle(sdkLine);
  checkAndroid();
  checkIos();
  console.log(
    `native projects: ${bareTemplateSpec} for React Native ${sdkLine}, app links for ${appHost} on both ` +
      `platforms, build ${config.android?.versionCode} on both, ${BLOCKED_PERMISSIONS.join(', ')} removed`,
  );
} catch (error) {
  console.error(`native check failed: ${error instanceof Error ? error.message : String(error)}`);
  // Setting the code instead of exiting at once lets the clean-up below run.
  process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
