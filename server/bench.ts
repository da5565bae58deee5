// Measures the app's heaviest requests against the local host alone: a child process on loopback,
// driven over keep-alive connections. Prints requests per second, client latency and the host's own time.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { startLocalHost } from './localHost';

const REQUESTS_PER_CASE = 3000;
/**
 * A case ends at whichever limit comes first, this time or the request count.
 */
const SECONDS_PER_CASE = 5;
/**
 * Sets both the number of workers and the agent's socket limit, so a worker's request need not
 * queue for a connection, which would inflate its latency.
 */
const CONCURRENCY = 8;
const WARM_UP_REQUESTS = 200;

const CASES = [
  '/wp-json/wp/v2/posts?categories=80&cities=12&artists=84&per_page=10&page=3',
  '/wp-json/wp/v2/posts?categories=80&cities=12&artists=84&per_page=30&page=2',
  '/wp-json/wp/v2/posts?categories=3&per_page=100',
  '/wp-json/wp/v2/posts?categories=79&cities=12&artists=84&per_page=30&page=2',
  '/wp-json/wp/v2/cities?per_page=100',
  '/wp-json/wp/v2/posts/1401',
];

/**
 * Both times are in milliseconds; serverTime is NaN when the answer carries no readable duration.
 */
type Sample = { latency: number; serverTime: number };

function fetchOnce(base: string, path: string, agent: Agent): Promise<Sample> {
  const { hostname, port } = new URL(base);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, path, agent }, (incoming) => {
      // The body has to be consumed even though it is unused: otherwise 'end' would not fire and
      // the socket could not go back to the agent for reuse.
      incoming.resume();
      incoming.on('end', () => {
        if (incoming.statusCode !== 200) {
          reject(new Error(`${path} answered ${incoming.statusCode}`));
          return;
        }
        // A header such as "app;dur=1.25" yields 1.25.
        const timing = /dur=([\d.]+)/.exec(String(incoming.headers['server-timing'] ?? ''));
        resolve({ latency: performance.now() - started, serverTime: Number(timing?.[1] ?? NaN) });
      });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function measure(base: string, path: string, agent: Agent) {
  // Warm-up requests run one after another and are not sampled.
  for (let i = 0; i < WARM_UP_REQUESTS; i += 1) await fetchOnce(base, path, agent);
  const samples: Sample[] = [];
  const deadline = performance.now() + SECONDS_PER_CASE * 1000;
  const started = performance.now();
  let sent = 0;
  const worker = async () => {
    // No await separates this check from the increment, so the workers together cannot exceed the
    // request limit. Requests already under way at the deadline still finish and count.
    while (sent < REQUESTS_PER_CASE && performance.now() < deadline) {
      sent += 1;
      samples.push(await fetchOnce(base, path, agent));
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // Uses the real elapsed time, which can run past the deadline while the last answers arrive.
  const seconds = (performance.now() - started) / 1000;
  // Sorts a copy, by number. An even count takes the upper middle value, so four samples give the
  // third; an empty list gives NaN.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  return {
    requests: samples.length,
    perSecond: samples.length / seconds,
    medianLatency: median(samples.map((sample) => sample.latency)),
    medianServerTime: median(samples.map((sample) => sample.serverTime)),
  };
}

async function main() {
  const host = await startLocalHost();
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  try {
    console.log(
      `local host ${host.origin}, ${CONCURRENCY} connections, up to ${REQUESTS_PER_CASE} requests or ${SECONDS_PER_CASE} s each`,
    );
    console.log(['requests/s', 'median ms', 'host ms', 'count', 'request'].join('\t'));
    for (const path of CASES) {
      const result = await measure(host.origin, path, agent);
      console.log(
        [
          result.perSecond.toFixed(0).padStart(10),
          result.medianLatency.toFixed(3).padStart(9),
          result.medianServerTime.toFixed(3).padStart(7),
          String(result.requests).padStart(5),
          path.replace('/wp-json/wp/v2', ''),
        ].join('\t'),
      );
    }
  } finally {
    // Closes the idle keep-alive connections before the host is asked to stop, also when a case
    // has failed.
    agent.destroy();
    await host.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets pending output be written first.
  process.exitCode = 1;
});
