// Builds the app's first-screen drawing for the host: the app's sources bundled as the web build
// resolves them (react-native as react-native-web, the .web forms first), with the host's own form
// of the inlined list and the phones' entity decoder (the browser's needs a document), then loaded.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

import { getConfig } from '@expo/config';
import { build, type Plugin } from 'esbuild';

import type { AppMarkup } from './appMarkup';

const ROOT = join(__dirname, '..', '..');

export type DrawFirstScreen = (cityList: unknown) => AppMarkup;

const HOST_FORMS: Plugin = {
  name: 'host-forms',
  setup(bundle) {
    bundle.onResolve({ filter: /[\\/]services[\\/]inlinedContent$/ }, () => ({
      path: join(__dirname, 'inlinedOnServer.ts'),
    }));
    bundle.onResolve({ filter: /[\\/]decodeEntities$/ }, () => ({
      path: join(ROOT, 'content', 'decodeEntities.ts'),
    }));
  },
};

export async function bundleAppMarkup(): Promise<DrawFirstScreen> {
  // The settings the app reads through expo-constants, as the web build inlines them.
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const bundled = await build({
    absWorkingDir: ROOT,
    entryPoints: [join(__dirname, 'appMarkup.tsx')],
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'silent',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx', '.png': 'file', '.ttf': 'file', '.otf': 'file', '.mp4': 'file' },
    // Asset files are named, not written: the drawing needs their names only.
    outdir: join(ROOT, '.expo', 'first-screen'),
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.APP_MANIFEST': JSON.stringify(exp),
      __DEV__: 'false',
    },
    plugins: [HOST_FORMS],
  });
  const code = bundled.outputFiles.find((file) => file.path.endsWith('.js'))?.text;
  if (code === undefined) throw new Error('the first-screen bundle holds no code');
  const module = { exports: {} as { drawFirstScreen?: DrawFirstScreen } };
  const load = runInThisContext(`(function (exports, require, module) {${code}\n})`, {
    filename: join(__dirname, 'appMarkup.bundle.js'),
  }) as (exports: object, require: NodeJS.Require, module: object) => void;
  load(module.exports, createRequire(join(ROOT, 'package.json')), module);
  const { drawFirstScreen } = module.exports;
  if (!drawFirstScreen) throw new Error('the first-screen bundle exports no drawFirstScreen');
  return drawFirstScreen;
}
