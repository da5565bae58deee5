/** @jest-environment node */
// Drills against the host as its own program (loopback only): pages that never read their live
// stream while links flood in, a flood of registrations, and a kill while the simulator's state is
// being written. Each prints its figures beside what it asserts.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

/**
 * Each test spawns a host process on a fresh temporary folder, drives it over loopback and ends it
 * with SIGKILL. Ordinary requests go through `call` and one shared keep-alive agent, with
 * `inTurns` limiting how many run at once, while the stalled pages use raw sockets so that reading
 * can be stopped. The last test starts a second host on the folder the first one left, so what it
 * sees there must have come from disk.
 */
const ROOT = join(__dirname, '..', '..');
/** The host's resident memory must stay below this through the stream drill. */
const MEMORY_LIMIT_MB = 300;

jest.setTimeout(120_000);

type Host = { child: ChildProcess; url: URL };

/** Starts the host in a node of its own (not through tsx's launcher), so its pid is the host's. */
function startHost(dataDir: string): Promise<Host> {
  // Port 0 lets the system pick a free port, so the address has to be read from the host's output.
  // `DATA_DIR` is the test's folder, which is how state passes from one host to the next.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_ROOT: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered because the ready line may be split between chunks; the pattern's
      // closing newline keeps a half-received address from being taken.
      output += chunk.toString();
      const address = /Quorvane local host: (http:\/\/\S+)\n/.exec(output)?.[1];
      if (address) resolve({ child, url: new URL(address) });
    });
    // Reports a host that dies before its ready line. After that the promise is already settled,
    // so the exit caused by `stop` changes nothing.
    child.once('exit', (code) => reject(new Error(`the host exited (${code}): ${output}`)));
  });
}

async function stop({ child }: Host): Promise<void> {
  // A process that has already ended will not emit `exit` again, so waiting for it here would
  // never finish.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  // SIGKILL cannot be caught, so the host gets no chance to save anything on its way out. The kill
  // drill depends on that.
  child.kill('SIGKILL');
  await ended;
}

/**
 * 32 sockets leave room for the 24 flooding calls and the content probe together, so the probe's
 * times do not include queueing for a socket in this client.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 32 });

function call(
  host: Host,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        hostname: host.url.hostname,
        port: host.url.port,
        method,
        path,
        agent,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A page that asks for its live stream and then never reads a byte of it. */
function stalledStream(host: Host, from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(
      { host: host.url.hostname, port: Number(host.url.port), localAddress: from },
      () => {
        socket.write(`GET /dev/live HTTP/1.1\r\nHost: ${host.url.host}\r\n\r\n`);
        // The first chunk is read just to confirm the 200, then reading stops for good. Once the
        // socket buffers fill, further events have to wait in the host or be given up.
        socket.once('data', (first: Buffer) => {
          socket.pause();
          if (first.toString().startsWith('HTTP/1.1 200')) resolve(socket);
          else reject(new Error(first.toString()));
        });
      },
    );
    // The host may cut off a stalled page, and a reset without a listener would be thrown as an
    // uncaught error.
    socket.on('error', () => {});
  });
}

function residentMb(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(line?.[1] ?? 0) / 1024;
}

async function inTurns<T>(
  count: number,
  parallel: number,
  work: (index: number) => Promise<T>,
): Promise<void> {
  // Shared by all the runners; `next++` happens before the await, so each index is handed out
  // once. A rejected `work` rejects the whole run.
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) await work(next++);
    }),
  );
}

/**
 * Sorts a copy, leaving the caller's list in order. For an even count it takes the upper middle
 * value: 3 for 1, 2, 3, 4.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'quorvane-drill-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));
afterAll(() => agent.destroy());

it('stays small and quick with 200 pages that never read while 20,000 links are sent', async () => {
  const host = await startHost(folder);
  const pid = host.child.pid as number;
  const streams: Socket[] = [];
  try {
    // Ten clients of twenty streams each: one client alone is given at most twenty.
    for (let client = 2; client < 12; client += 1)
      for (let stream = 0; stream < 20; stream += 1)
        streams.push(await stalledStream(host, `127.0.0.${client}`));
    const before = residentMb(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 50);
    // The padding makes each link about 2 KB, so 20,000 come to some 40 MB. Holding them all
    // separately for 200 stalled pages would take about 8 GB, far above the limit.
    const url = `http://127.0.0.1/download-app?id=1461&isVideo=true&pad=${'x'.repeat(1960)}`;
    const contentTimes: number[] = [];
    let flooding = true;
    // Runs alongside the flood, one content request at a time with a 20 ms pause, so its times
    // show what a reader would meet during the load.
    const probe = (async () => {
      while (flooding) {
        const started = performance.now();
        const answer = await call(host, 'GET', '/wp-json/wp/v2/posts?categories=80&per_page=30');
        contentTimes.push(performance.now() - started);
        expect(answer.status).toBe(200);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    await inTurns(20_000, 24, async () => {
      expect((await call(host, 'POST', '/dev/link', { url })).status).toBe(202);
    });
    // Cleared before the await, or the probe would loop forever. Awaiting it also brings out any
    // failed status check inside it.
    flooding = false;
    await probe;
    clearInterval(sampler);
    // Read while the test's sockets are still held, because the cleanup below closes them and
    // would upset the counts.
    const { streams: counts } = JSON.parse((await call(host, 'GET', '/dev/push')).text);
    console.log(
      `stream drill: resident memory ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at most (sampled every 50 ms); ` +
        `content answer median ${median(contentTimes).toFixed(1)} ms over ${contentTimes.length} requests during the flood; ` +
        `${counts.fellBehind} streams closed for falling behind, ${counts.open} still open`,
    );
    expect(peak).toBeLessThan(MEMORY_LIMIT_MB);
    expect(median(contentTimes)).toBeLessThan(50);
    // Proves that the flood did push some streams past the host's limit; without it the memory
    // figure could pass with nothing strained.
    expect(counts.fellBehind).toBeGreaterThan(0);
    expect(counts.open + counts.fellBehind).toBe(200);
  } finally {
    streams.forEach((stream) => stream.destroy());
    await stop(host);
  }
});

it('gives new pages a token after 2,000 registrations, and keeps answering poisoned names', async () => {
  const host = await startHost(folder);
  try {
    await inTurns(2000, 16, async () => {
      expect((await call(host, 'POST', '/dev/push/register', {})).status).toBe(201);
    });
    const { token } = JSON.parse((await call(host, 'POST', '/dev/push/register', {})).text);
    expect(token).toMatch(/^sim-/);
    // These names exist on every plain JavaScript object, so a lookup in an ordinary object would
    // find an inherited member instead of a missing topic.
    for (const topic of ['constructor', '__proto__', 'toString'])
      expect((await call(host, 'POST', '/dev/push/subscribe', { token, topic })).status).toBe(204);
    // The same trap for tokens: an inherited name must not pass for a registered one.
    expect(
      (await call(host, 'POST', '/dev/push/subscribe', { token: 'constructor', topic: 'x' })).status,
    ).toBe(400);
    const listed = await call(host, 'GET', '/dev/push');
    expect(listed.status).toBe(200);
    console.log(
      `registration drill: GET /dev/push with 1,000 tokens is ${(listed.text.length / 1024).toFixed(0)} KB`,
    );
    // 2,001 were registered, so the list is capped at 1,000, and the subscriptions above show that
    // the newest token is among those still accepted.
    expect(JSON.parse(listed.text).tokens).toHaveLength(1000);
  } finally {
    await stop(host);
  }
});

it('keeps what was written before a kill in the middle of writing', async () => {
  const first = await startHost(folder);
  const { token } = JSON.parse((await call(first, 'POST', '/dev/push/register', {})).text);
  await call(first, 'POST', '/dev/push/subscribe', { token, topic: 'Boston' });
  await call(first, 'POST', '/dev/push', { to: 'Boston', data: { city: 'Boston' } });
  // Gives the host time to put the token, topic and first message on disk before the burst begins.
  await new Promise((resolve) => setTimeout(resolve, 600));
  // Keep the simulator writing (each send changes it), and kill the host in the midst of it.
  let sending = true;
  // 100,000 is just a ceiling. Once `sending` is false the remaining turns do nothing and the
  // burst ends quickly.
  const burst = inTurns(100_000, 8, async () => {
    if (sending)
      await call(first, 'POST', '/dev/push', { to: 'Boston', data: { city: 'Boston' } }).catch(() => {});
  });
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // The kill comes before `sending` is cleared, so sends are still going when it lands; the calls
  // it breaks are swallowed by the `catch`.
  await stop(first);
  sending = false;
  await burst;
  // Drops sockets pooled for the dead host; the agent opens new ones for the second.
  agent.destroy();

  const second = await startHost(folder);
  try {
    const listed = JSON.parse((await call(second, 'GET', '/dev/push')).text);
    expect(listed.topics).toEqual({ Boston: [token] });
    // No page is connected to the new host, so the token is closed, and its messages must still be
    // held.
    expect(listed.tokens[0]).toMatchObject({ token, open: false });
    expect(listed.tokens[0].held).toBeGreaterThan(0);
  } finally {
    await stop(second);
  }
});
