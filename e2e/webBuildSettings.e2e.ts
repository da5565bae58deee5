/*
 * Builds the web app for two hosts and searches the resulting JavaScript for what must and must
 * not be in it. Both builds finish before the texts are compared, because each is also checked for
 * the other's host. The output goes to a temporary folder that is removed after the suite.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWeb, rebuildReason } from '../scripts/webBuild';

const scratch = mkdtempSync(join(tmpdir(), 'quorvane-builds-'));

/** Every JavaScript text of a web build, joined. */
function bundleText(outputDir: string): string {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  // Reads the files directly in this folder; a missing folder throws and fails the test.
  return readdirSync(folder)
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

describe('web builds and their settings', () => {
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('ships each build with its own host, and never the phones\u2019 keys', () => {
    const secrets = {
      SEGMENT_WRITE_KEY: 'write-key-not-for-browsers',
      FIREBASE_ANDROID_API_KEY: 'firebase-key-not-for-browsers',
    };
    const builds = ['first-build.example', 'second-build.example'].map((host) => {
      const outputDir = join(scratch, host);
      // The keys are really set in the build's environment, so their absence from the text shows
      // that the build left them out.
      const env = { ...process.env, ...secrets, QUORVANE_APP_HOST: host };
      assert.equal(buildWeb(env, outputDir), 0);
      // Null means the output still matches these settings; changing only the host must give a
      // reason to rebuild.
      assert.equal(rebuildReason(env, outputDir), null);
      assert.equal(
        rebuildReason({ ...env, QUORVANE_APP_HOST: 'other.example' }, outputDir),
        'the settings changed',
      );
      return { host, text: bundleText(outputDir) };
    });
    for (const { host, text } of builds) {
      assert.ok(text.includes(host), `the ${host} build lacks its host`);
      for (const other of builds.filter((build) => build.host !== host))
        assert.ok(!text.includes(other.host), `the ${host} build carries ${other.host}`);
      for (const secret of Object.values(secrets))
        assert.ok(!text.includes(secret), `the ${host} build carries a key`);
    }
  });
});
