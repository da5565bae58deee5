/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { memoryDataFolder, openDataFolder } from './dataFolder';

let folder: string;
beforeEach(() => {
  // A fresh folder for each test keeps kept files of one test from being read by the next.
  folder = mkdtempSync(join(tmpdir(), 'quorvane-data-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('openDataFolder', () => {
  it('reads back after a reopen what was written, and nothing for a name never written', async () => {
    // The subfolder `made` does not exist yet, so this open also exercises the creation of a
    // missing folder.
    const first = openDataFolder(join(folder, 'made'));
    await first.writeAtomic('remote-config', { parameters: { versionApp: '3.2.0' } });
    const reopened = openDataFolder(join(folder, 'made'));
    expect(reopened.read('remote-config')).toEqual({ parameters: { versionApp: '3.2.0' } });
    expect(reopened.read('push')).toBeUndefined();
  });

  it('lands writes of one name in call order, so the last one asked for is the one kept', async () => {
    const data = openDataFolder(folder);
    // Index 0 starts at once; 1 to 39 arrive while it is busy, so each replaces the one waiting
    // and 39 is written second. All 40 promises still settle, because a replaced write hands its
    // waiters on to its successor.
    await Promise.all(Array.from({ length: 40 }, (_, index) => data.writeAtomic('counter', index)));
    expect(openDataFolder(folder).read('counter')).toBe(39);
    expect(readdirSync(folder)).toEqual(['counter.json']);
  });

  it('removes temporary files a killed host left, and with clean the kept files too', async () => {
    await openDataFolder(folder).writeAtomic('kept', { a: 1 });
    // The leading dot and the `.tmp` ending are what mark this as a leftover; `notes.txt` fits
    // neither that pattern nor the one for data files, so it survives even `clean`.
    writeFileSync(join(folder, '.kept.json.123.4.tmp'), '{"a": 2, "half');
    writeFileSync(join(folder, 'notes.txt'), 'the operator’s own');
    expect(openDataFolder(folder).read('kept')).toEqual({ a: 1 });
    expect(readdirSync(folder).sort()).toEqual(['kept.json', 'notes.txt']);
    expect(openDataFolder(folder, { clean: true }).read('kept')).toBeUndefined();
    expect(readdirSync(folder)).toEqual(['notes.txt']);
  });

  it('names the file when what it holds is not JSON', () => {
    writeFileSync(join(folder, 'push.json'), '{"tokens": [');
    expect(() => openDataFolder(folder).read('push')).toThrow(
      `${join(folder, 'push.json')}: cannot be read as JSON`,
    );
  });

  // A name may have 64 characters at most, so the 65 x's are one too many.
  it.each(['../outside', 'a/b', '.hidden', '', 'x'.repeat(65)])('refuses the name %j', (name) => {
    const data = openDataFolder(folder);
    expect(() => data.read(name)).toThrow('is not a data file name');
    // The name is checked before any promise exists, so `writeAtomic` throws synchronously and no
    // `await` or `rejects` is needed.
    expect(() => data.writeAtomic(name, 1)).toThrow('is not a data file name');
  });

  it('keeps no data past its life in memory, with the same reading', async () => {
    const data = memoryDataFolder();
    await data.writeAtomic('push', { tokens: ['t'] });
    expect(data.read('push')).toEqual({ tokens: ['t'] });
    expect(memoryDataFolder().read('push')).toBeUndefined();
  });
});

describe('a writer killed at any moment', () => {
  const writer = join(__dirname, 'testing', 'keepWriting.ts');

  /** Starts the writer, kills it `afterMs` after its first write has landed, and waits for it to end. */
  async function killWhileWriting(afterMs: number) {
    // Run in this node itself (not through tsx's launcher), so the process killed is the writer.
    const child = spawn(process.execPath, ['--import', 'tsx', writer, folder, 'state'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
    await new Promise((resolve) => setTimeout(resolve, afterMs));
    // The exit listener has to be in place before the kill, or the event could pass unheard and
    // the await would hang.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await ended;
  }

  it('leaves a whole file, one version or a later one, whatever the moment', async () => {
    let lastVersion = 0;
    for (const afterMs of [0, 3, 7, 13, 29, 61]) {
      await killWhileWriting(afterMs);
      const kept = JSON.parse(readFileSync(join(folder, 'state.json'), 'utf8'));
      // The writer's record repeats its version in `end` and carries 262,144 characters of filler,
      // so a mix of two versions or a shortened text shows up here; a cut-off file already fails
      // in `JSON.parse`.
      expect([kept.end, kept.filler.length]).toEqual([kept.version, 256 * 1024]);
      expect(kept.version).toBeGreaterThanOrEqual(lastVersion);
      lastVersion = kept.version;
      expect((openDataFolder(folder).read('state') as { version: number }).version).toBe(kept.version);
      // This must follow the `openDataFolder` call above, which clears whatever temporary file the
      // kill left behind.
      expect(readdirSync(folder)).toEqual(['state.json']);
    }
    expect(lastVersion).toBeGreaterThan(0);
  }, 60_000);
});
