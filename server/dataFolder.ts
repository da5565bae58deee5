// The host's data folder: what operators enter (the remote-configuration template, the push
// simulator's state) kept as one JSON file per name, so a restart finds it again. Each write goes to a
// temporary file in the same folder, is flushed to the disk, then renamed over the old file: a kill at
// any moment leaves the old file or the new one, never half of either.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export type DataFolder = {
  /** The folder's absolute path, or null when the host keeps its data in memory only. */
  path: string | null;
  /** The value last written under `name`, or undefined when there is none. Throws, naming the file, when it is not JSON. */
  read(name: string): unknown;
  /**
   * Keeps `value` (serialised at the call) under `name`; settles once it is on the disk. Writes of one
   * name land in call order; one still waiting for an earlier write is replaced by a later one.
   */
  writeAtomic(name: string, value: unknown): Promise<void>;
};

const NAME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
const TEMPORARY_FILE = /^\..+\.tmp$/;
const DATA_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.json$/;

function checkName(name: string): string {
  if (!NAME_PATTERN.test(name))
    throw new Error(`"${name}" is not a data file name (letters, digits, - and _)`);
  return `${name}.json`;
}

function toJson(value: unknown): string {
  const text = JSON.stringify(value, null, 2) as string | undefined;
  if (text === undefined) throw new Error('only a JSON value can be kept');
  return text;
}

/** Writes, flushes and renames, then flushes the folder so the rename itself survives a power cut. */
async function replaceFile(folder: string, file: string, text: string, temporary: string): Promise<void> {
  const temporaryPath = join(folder, temporary);
  const handle = await open(temporaryPath, 'wx', 0o600);
  try {
    await handle.writeFile(text);
    await handle.sync();
  } catch (error) {
    await handle.close();
    rmSync(temporaryPath, { force: true });
    throw error;
  }
  await handle.close();
  await rename(temporaryPath, join(folder, file));
  const directory = await open(folder, 'r');
  try {
    await directory.sync();
  } catch {
    // Some file systems cannot flush a folder; the rename is still atomic there.
  } finally {
    await directory.close();
  }
}

type Pending = { text: string; settle: { resolve(): void; reject(error: unknown): void }[] };

/** Runs one write per name at a time; a write asked for meanwhile waits, and only the latest one waiting runs. */
function createWriteQueue(write: (file: string, text: string) => Promise<void>) {
  const busy = new Set<string>();
  const waiting = new Map<string, Pending>();

  const run = (file: string, pending: Pending) => {
    busy.add(file);
    write(file, pending.text)
      .then(
        () => pending.settle.forEach((waiter) => waiter.resolve()),
        (error: unknown) => pending.settle.forEach((waiter) => waiter.reject(error)),
      )
      .finally(() => {
        busy.delete(file);
        const next = waiting.get(file);
        if (next) {
          waiting.delete(file);
          run(file, next);
        }
      });
  };

  return (file: string, text: string) =>
    new Promise<void>((resolvePromise, rejectPromise) => {
      const waiter = { resolve: resolvePromise, reject: rejectPromise };
      if (!busy.has(file)) {
        run(file, { text, settle: [waiter] });
        return;
      }
      const earlier = waiting.get(file);
      waiting.set(file, { text, settle: [...(earlier?.settle ?? []), waiter] });
    });
}

/**
 * Opens (making it when missing) the data folder at `path`. Temporary files a killed host left behind
 * are removed; with `clean`, the kept data files are removed too, so the host starts from its defaults.
 */
export function openDataFolder(path: string, options: { clean?: boolean } = {}): DataFolder {
  const folder = resolve(path);
  mkdirSync(folder, { recursive: true });
  for (const entry of readdirSync(folder)) {
    if (TEMPORARY_FILE.test(entry) || (options.clean && DATA_FILE.test(entry)))
      rmSync(join(folder, entry), { force: true });
  }
  let written = 0;
  const enqueue = createWriteQueue((file, text) => {
    written += 1;
    return replaceFile(folder, file, text, `.${file}.${process.pid}.${written}.tmp`);
  });
  return {
    path: folder,
    read: (name) => {
      const file = join(folder, checkName(name));
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw new Error(`${file}: cannot be read (${(error as Error).message})`);
      }
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw new Error(`${file}: cannot be read as JSON (${(error as Error).message})`);
      }
    },
    writeAtomic: (name, value) => {
      const file = checkName(name);
      return enqueue(file, `${toJson(value)}\n`);
    },
  };
}

/** A data folder that keeps nothing past the host's life: for hosts started in-process by tests. */
export function memoryDataFolder(): DataFolder {
  const kept = new Map<string, string>();
  return {
    path: null,
    read: (name) => {
      const text = kept.get(checkName(name));
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    },
    writeAtomic: (name, value) => {
      kept.set(checkName(name), toJson(value));
      return Promise.resolve();
    },
  };
}
