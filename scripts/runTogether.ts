// Runs programs that only make sense together (the dev server and the local host it reads from):
// when one stops, for whatever reason, the others are stopped and the whole run reports why.
import { spawn, type SpawnOptions } from 'node:child_process';

const STOP_GRACE_MS = 5_000;

export type Member = {
  name: string;
  /** Settles with the exit code, or the signal's name, once the program has stopped. */
  exited: Promise<number | string>;
  stop(): Promise<void>;
};

export type Outcome = { code: number; reason: string };

/** Waits for the first member to stop (or for `interrupted`), stops the rest and says what happened. */
export async function runTogether(members: Member[], interrupted: Promise<string>): Promise<Outcome> {
  const first = await Promise.race([
    ...members.map((member) => member.exited.then((code) => ({ member, code }))),
    interrupted.then((signal) => ({ member: undefined, code: signal })),
  ]);
  await Promise.all(members.filter((member) => member !== first.member).map((member) => member.stop()));
  if (first.member === undefined) return { code: 0, reason: `stopped by ${first.code}` };
  const how =
    typeof first.code === 'number' ? `exited with code ${first.code}` : `was ended by ${first.code}`;
  // Neither program is meant to end on its own, so even a clean exit ends the run as a failure.
  const code = typeof first.code === 'number' && first.code !== 0 ? first.code : 1;
  return { code, reason: `${first.member.name} ${how}` };
}

/** A child program as a member: stopped with SIGTERM, then SIGKILL if it lingers. */
export function spawnMember(name: string, command: string, args: string[], options: SpawnOptions): Member {
  const child = spawn(command, args, options);
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
    child.once('error', (error) => resolve(error.message));
  });
  return {
    name,
    exited,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** Settles with the name of the first of these signals this process receives. */
export function firstSignal(signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM']): Promise<string> {
  return new Promise((resolve) => {
    for (const signal of signals) process.once(signal, () => resolve(signal));
  });
}
