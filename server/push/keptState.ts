// The push simulator's tokens, topics and held messages, kept in the host's data folder so that a
// restart finds them again. Changes come in bursts (a send to a topic, a page registering and
// subscribing), so they are written at most every WRITE_EVERY_MS, the latest state each time; a
// large state (thousands of held messages take tens of milliseconds to serialise) waits longer, so
// that writing it never takes more than a twentieth of the host's time.
import { performance } from 'node:perf_hooks';

import type { DataFolder } from '../dataFolder';
import type { SentMessage, SimulatorSnapshot } from './simulator';

const FILE_NAME = 'push';
const WRITE_EVERY_MS = 250;
const WAIT_PER_MS_SPENT = 20;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

function isMessage(value: unknown): value is SentMessage {
  return (
    isRecord(value) &&
    Number.isInteger(value.seq) &&
    typeof value.to === 'string' &&
    isRecord(value.data) &&
    typeof value.data.city === 'string' &&
    Object.values(value.data).every((entry) => typeof entry === 'string') &&
    typeof value.opened === 'boolean' &&
    typeof value.sentAt === 'string' &&
    Number.isFinite(value.delivered)
  );
}

function isDevice(value: unknown): value is SimulatorSnapshot['devices'][number] {
  return (
    isRecord(value) &&
    typeof value.token === 'string' &&
    isTexts(value.topics) &&
    Array.isArray(value.held) &&
    value.held.every(Number.isInteger) &&
    Number.isFinite(value.lastSeen)
  );
}

/** What the folder kept, or null for nothing; a file in another shape stops the host, naming it. */
export function readKeptState(data: DataFolder): SimulatorSnapshot | null {
  const kept = data.read(FILE_NAME);
  if (kept === undefined) return null;
  if (
    isRecord(kept) &&
    Number.isInteger(kept.nextSeq) &&
    Number.isInteger(kept.dropped) &&
    Array.isArray(kept.messages) &&
    kept.messages.every(isMessage) &&
    Array.isArray(kept.devices) &&
    kept.devices.every(isDevice)
  )
    return kept as SimulatorSnapshot;
  throw new Error(`${data.path ?? 'data folder'}/${FILE_NAME}.json: not the push simulator's state`);
}

/** Returns the function to call after each change: it writes the latest snapshot soon after. */
export function keepInFolder(data: DataFolder, snapshot: () => SimulatorSnapshot): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wait = WRITE_EVERY_MS;
  return () => {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      const started = performance.now();
      // The folder serialises the value as it is handed over: that is the time spent here.
      data.writeAtomic(FILE_NAME, snapshot()).catch((error: unknown) => {
        console.error(`local host: the push simulator's state was not kept: ${(error as Error).message}`);
      });
      wait = Math.max(WRITE_EVERY_MS, (performance.now() - started) * WAIT_PER_MS_SPENT);
    }, wait);
    timer.unref();
  };
}
