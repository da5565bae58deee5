// npm run check-content -- --host <url> [--config <file>] [--json] [--timeout <ms>] [--deadline <ms>]
import { checkSite } from './checkSite';
import { printable } from './describe';
import { jsonReport, textReport } from './report';
import { READ_LIMITS } from './siteReader';
import { ConfigError, loadTicketSource } from './ticketSource';

const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_DEADLINE_MS = 600_000;

export const USAGE = `Usage: npm run check-content -- --host <url> [--config <file>] [--json] [--timeout <ms>] [--deadline <ms>]

  --host <url>      the WordPress site (https://example.com), or its REST base (.../wp-json/wp/v2)
  --config <file>   the ticket table: a remote-configuration template holding "configCities",
                    or a bare "configCities" value; without it, the table built into the app
  --json            the report as JSON
  --timeout <ms>    time-out of each request (default ${DEFAULT_TIMEOUT_MS})
  --deadline <ms>   time of the whole run (default ${DEFAULT_DEADLINE_MS}); what is not read by then is unread

Limits of one run: ${READ_LIMITS.requestsPerRun} requests, ${READ_LIMITS.pagesPerList} pages of a list, answers of at most
${READ_LIMITS.answerBytes / 1024 / 1024} MB nested at most ${READ_LIMITS.jsonDepth} levels; redirects are followed within the site only.

Exit status: 0 nothing wrong (warnings allowed), 1 errors found, 2 the host or the table could not be read.
`;

export type CliOptions = {
  host: string;
  config?: string;
  json: boolean;
  timeoutMs: number;
  deadlineMs: number;
};

/**
 * Options that take a value. The parser handles --json before it looks here, and any other
 * argument missing from this set, a bare word included, is a usage error.
 */
const VALUED = new Set(['--host', '--config', '--timeout', '--deadline']);

export class UsageError extends Error {}

/**
 * Values are gathered in a map and checked after the loop, so options may come in any order and
 * the last of a repeated option wins. Each problem is thrown as a UsageError, which runCli turns
 * into the usage text and status 2.
 */
export function parseArguments(argv: string[]): CliOptions {
  const values = new Map<string, string>();
  let json = false;
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index]!;
    if (argument === '--json') {
      json = true;
      continue;
    }
    // Splits at the first equals sign only: --config=a=b.json gives --config and a=b.json, while
    // --config alone leaves inline undefined.
    const [name = argument, inline] = argument.startsWith('--') ? argument.split(/=(.*)/s, 2) : [argument];
    if (!VALUED.has(name)) throw new UsageError(`unknown argument ${JSON.stringify(argument)}`);
    // The index moves only when there is no inline value, so the loop skips the argument consumed
    // here. An empty inline value, as in --host=, stays empty and fails the next test.
    const value = inline ?? argv[(index += 1)];
    if (value === undefined || value === '') throw new UsageError(`${name} needs a value`);
    values.set(name, value);
  }
  const host = values.get('--host');
  if (host === undefined) throw new UsageError('--host is required');
  const milliseconds = (name: string, fallback: number) => {
    const text = values.get(name);
    // Number turns 30s into NaN, which fails the next test, as do 1.5, zero and negatives; 1e3
    // passes as 1000.
    const value = text === undefined ? fallback : Number(text);
    if (!Number.isInteger(value) || value <= 0)
      throw new UsageError(`${name} must be a whole number of milliseconds, not ${JSON.stringify(text)}`);
    return value;
  };
  return {
    host,
    config: values.get('--config'),
    json,
    timeoutMs: milliseconds('--timeout', DEFAULT_TIMEOUT_MS),
    deadlineMs: milliseconds('--deadline', DEFAULT_DEADLINE_MS),
  };
}

const REST_BASE = '/wp-json/wp/v2';

/** The REST base of a site given as a host, a site address or the base itself. */
export function restBase(host: string): string {
  const text = host.trim();
  let url: URL;
  try {
    // Requiring the slashes after the colon keeps localhost:8080 from being parsed as an address
    // whose scheme is localhost; it gets https instead.
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    throw new UsageError(`--host ${JSON.stringify(host)} is not an address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new UsageError(`--host must be an http or https address, not ${url.protocol}`);
  const path = url.pathname.replace(/\/+$/, '');
  // With trailing slashes gone, /blog/wp-json/wp/v2 is kept, /blog/wp-json gains /wp/v2, and /blog
  // or an empty path gains the whole base.
  const base = path.endsWith(REST_BASE)
    ? path
    : path.endsWith('/wp-json')
      ? `${path}/wp/v2`
      : `${path}${REST_BASE}`;
  // Built from origin and path alone, so a query or fragment in the given address is dropped.
  return `${url.origin}${base}`;
}

export type Terminal = {
  write(text: string): unknown;
  isTTY?: boolean;
  columns?: number;
};

export type CliIo = { stdout: Terminal; stderr: Terminal; env: Record<string, string | undefined> };

/** A progress line that rewrites itself on a terminal and stays silent elsewhere. */
function progressLine(stderr: Terminal) {
  if (!stderr.isTTY) return { show: () => {}, clear: () => {} };
  let shown = false;
  return {
    show: (text: string) => {
      // One column stays free so the text does not wrap, since the carriage return and erase reach
      // only the current row. At 80 columns the width is 79, and a longer line keeps 78 characters
      // plus the ellipsis.
      const width = Math.max(20, (stderr.columns ?? 80) - 1);
      // Escaped before it is measured, because one control character becomes four or six visible
      // ones.
      const line = printable(text);
      stderr.write(`\r\x1b[K${line.length > width ? line.slice(0, width - 1) + '…' : line}`);
      shown = true;
    },
    clear: () => {
      if (shown) stderr.write('\r\x1b[K');
    },
  };
}

/** Runs one check and writes its report; resolves with the exit status. */
export async function runCli(argv: string[], io: CliIo): Promise<number> {
  let options: CliOptions;
  let apiUrl: string;
  try {
    options = parseArguments(argv);
    apiUrl = restBase(options.host);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.stderr.write(`check-content: ${printable(error.message)}\n\n${USAGE}`);
    return 2;
  }
  let ticket;
  try {
    ticket = loadTicketSource(options.config, new URL(apiUrl).origin);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    io.stderr.write(`check-content: the ticket table could not be read: ${printable(error.message)}\n`);
    return 2;
  }
  const progress = progressLine(io.stderr);
  try {
    const result = await checkSite({
      apiUrl,
      timeoutMs: options.timeoutMs,
      deadlineMs: options.deadlineMs,
      ticket,
      progress: progress.show,
    });
    progress.clear();
    // A non-empty FORCE_COLOR decides alone, so 0 turns colour off even on a terminal. Otherwise
    // colour needs a terminal on stdout and an unset or empty NO_COLOR.
    const colour = io.env.FORCE_COLOR
      ? io.env.FORCE_COLOR !== '0'
      : Boolean(io.stdout.isTTY) && !io.env.NO_COLOR;
    io.stdout.write(options.json ? jsonReport(result) : textReport(result, colour));
    if (result.exitCode === 2 && !options.json)
      io.stderr.write(
        `check-content: ${printable(apiUrl)} could not be read in full; the report is partial\n`,
      );
    return result.exitCode;
  } catch (error) {
    progress.clear();
    // A fault of the checker itself: one line, never a stack trace in an editor's face.
    io.stderr.write(
      `check-content: the check stopped: ${printable((error as Error).message ?? String(error))}\n`,
    );
    return 2;
  }
}
