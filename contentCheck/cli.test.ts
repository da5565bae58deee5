/** @jest-environment ./test/loopbackEnvironment.js */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseArguments, restBase, runCli } from './cli';
import { CLEAN_TICKETS, cleanSite, serveSite, type ServedSite } from './testSite';

// The tests talk to real servers on the loopback address, so the global fetch is replaced by the
// one the test environment exposes as nodeFetch. This has to happen before the first test, as pass
// calls fetch by its global name.
beforeAll(() => {
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
});

let scratch: string;
// mkdtempSync adds random characters to the prefix, so parallel runs do not share a directory. It
// is created in a hook, which means file can be called from hooks and tests but not while the
// tests are being declared.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quorvane-check-cli-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Writing the same name again replaces the earlier contents. The template cases below rely on
 * this, as each of them writes template.json and runs before the next one does.
 */
function file(name: string, text: string): string {
  const path = join(scratch, name);
  writeFileSync(path, text);
  return path;
}

/**
 * Stands in for an output stream and keeps what is written, so text gives the whole output in
 * order, escape codes included. The fixed width of 100 columns keeps the result independent of the
 * terminal the tests run in.
 */
function terminal(isTTY = false) {
  const chunks: string[] = [];
  return { write: (text: string) => chunks.push(text), isTTY, columns: 100, text: () => chunks.join('') };
}

/**
 * Calls runCli in this process with its own streams and environment. The environment is empty by
 * default, so a NO_COLOR set on the machine is not handed on. The tty option applies to both
 * streams at once.
 */
async function run(argv: string[], options: { tty?: boolean; env?: Record<string, string> } = {}) {
  const stdout = terminal(options.tty);
  const stderr = terminal(options.tty);
  const status = await runCli(argv, { stdout, stderr, env: options.env ?? {} });
  return { status, stdout: stdout.text(), stderr: stderr.text() };
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;
/**
 * Port 0 lets the system choose a free port, which is known only after listening has begun; hence
 * the wait before address is read.
 */
async function serve(handler: Handler): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // close waits for open connections to end, and a handler that never answers would keep one
    // open for good. Closing the connections first lets the promise resolve.
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A free port with nothing listening on it. */
async function closedPort(): Promise<string> {
  // Listening once and closing again yields a port number that was just free, so a connection to
  // it is refused at once instead of timing out.
  const server = await serve(() => {});
  await server.close();
  return server.origin;
}

describe('arguments', () => {
  // The cases fix what may be left out: https is assumed without a scheme, a path such as /blog is
  // kept, and only the part of /wp-json/wp/v2 that is not there yet is added. A trailing slash,
  // query and fragment are dropped.
  it.each([
    ['example.com', 'https://example.com/wp-json/wp/v2'],
    ['https://example.com/', 'https://example.com/wp-json/wp/v2'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/wp-json/wp/v2'],
    ['https://example.com/blog', 'https://example.com/blog/wp-json/wp/v2'],
    ['https://example.com/wp-json', 'https://example.com/wp-json/wp/v2'],
    ['https://example.com/wp-json/wp/v2/?x=1#top', 'https://example.com/wp-json/wp/v2'],
  ])('--host %s asks %s', (host, base) => {
    expect(restBase(host)).toBe(base);
  });

  it('reads the options in both forms', () => {
    // Mixes "--name=value" and "--name value" in one call, with the bare --json between them, to
    // show that a flag does not swallow the argument after it. The numbers must come back as
    // numbers, not text.
    expect(
      parseArguments([
        '--host=example.com',
        '--json',
        '--timeout',
        '500',
        '--config',
        'rc.json',
        '--deadline=9000',
      ]),
    ).toEqual({
      host: 'example.com',
      json: true,
      timeoutMs: 500,
      deadlineMs: 9000,
      config: 'rc.json',
    });
  });

  // 1.5 and 0 sit at the edges of what the time options accept: a fraction is refused, and so is
  // zero although it is whole. A lone --host tests an option that ends the line without its value.
  it.each([
    [[], '--host is required'],
    [['--host'], '--host needs a value'],
    [['--host', 'example.com', '--timeout', '1.5'], '--timeout must be a whole number'],
    [['--host', 'example.com', '--deadline', '0'], '--deadline must be a whole number'],
    [['--host', 'example.com', '--colour'], 'unknown argument "--colour"'],
    [['--host', 'ftp://example.com'], 'http or https'],
  ])('%j is refused with exit status 2', async (argv, message) => {
    const { status, stderr, stdout } = await run(argv);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
    expect(stderr).toContain('Usage: npm run check-content');
    // A refused call keeps stdout empty, so a program reading the report from there gets nothing
    // to misread; message and usage go to stderr.
    expect(stdout).toBe('');
  });
});

describe('against the local host', () => {
  // One site and one ticket file serve the whole block. The tests only read from them, so their
  // order does not matter.
  let site: ServedSite;
  let tickets: string;
  beforeAll(async () => {
    site = await serveSite(cleanSite());
    tickets = file('tickets.json', JSON.stringify(CLEAN_TICKETS));
  });
  afterAll(() => site.close());

  // Both runs use the same site and differ only in the ticket file, so the change from 0 to 1
  // comes from the table. "Bostn" matches no city title of the site.
  it('exits 0 on a clean site and 1 once the ticket table has an error', async () => {
    const clean = await run(['--host', site.origin, '--config', tickets]);
    expect(clean.status).toBe(0);
    expect(clean.stdout).toContain(
      'Summary: 5 groups checked (5 clean, 0 with findings), 0 not checked; 0 errors, 0 warnings; nothing that stops the app',
    );
    expect(clean.stderr).toBe('');

    const broken = file('broken.json', JSON.stringify({ result: [{ nameCity: 'Bostn' }] }));
    const faulty = await run(['--host', site.origin, '--config', broken]);
    expect(faulty.status).toBe(1);
    expect(faulty.stdout).toMatch(/FAIL Ticket table: 1 error/);
  });

  // The JSON run is made as if on a terminal, where colour would normally be on. A single escape
  // code outside a string would make JSON.parse throw, so parsing already shows that there is
  // none.
  it('gives the same report as JSON, uncoloured unless on a terminal', async () => {
    const { status, stdout } = await run(['--host', site.origin, '--config', tickets, '--json'], {
      tty: true,
    });
    expect(status).toBe(0);
    const report = JSON.parse(stdout);
    expect(report).toMatchObject({ exitCode: 0, summary: { errors: 0, warnings: 0 }, unread: [] });
    // Compared as an ordered list: a consumer may rely on the order of the groups, and a new or
    // moved group has to be entered here too.
    expect(report.groups.map((group: { id: string }) => group.id)).toEqual([
      'names',
      'fixed',
      'tickets',
      'posts',
      'lists',
    ]);

    // \x1b[1m is the code for bold. The next run differs only in NO_COLOR, which must win over the
    // terminal and leave no escape sequence at all.
    const coloured = await run(['--host', site.origin, '--config', tickets], { tty: true });
    expect(coloured.stdout).toContain('\x1b[1m');
    const plain = await run(['--host', site.origin, '--config', tickets], {
      tty: true,
      env: { NO_COLOR: '1' },
    });
    expect(plain.stdout).not.toContain('\x1b[');
  });

  it('shows one self-rewriting progress line on a terminal and clears it', async () => {
    const { stderr } = await run(['--host', site.origin, '--config', tickets], { tty: true });
    // Each update returns to the start of the line and erases it, so splitting at that sequence
    // recovers the texts one by one. The filter removes the empty pieces, such as the one after
    // the final erase.
    const lines = stderr.split('\r\x1b[K').filter(Boolean);
    expect(lines).toEqual(expect.arrayContaining(['reading categories', 'checking the ticket table']));
    // "page 1 of 1" also shows that the reader passed a page count on; without one, the line would
    // end after the page number.
    expect(
      lines.some((line) => /^reading posts of category 80 \(For You posts\): page 1 of 1$/.test(line)),
    ).toBe(true);
    // The last thing written is an erase, so no progress text is left in front of the report. The
    // absence of a newline shows that the updates stayed on one line.
    expect(stderr.endsWith('\r\x1b[K')).toBe(true);
    expect(stderr).not.toContain('\n');
  });

  // In both template forms the table is JSON text inside JSON, which is why it is stringified here
  // and again when the file is written. The first holds the text directly, the second under
  // defaultValue.value. A template without the parameter is no error: the built-in table is used
  // and named as the source.
  it.each([
    [
      'a template of the local host',
      { parameters: { configCities: JSON.stringify(CLEAN_TICKETS) } },
      '"configCities" in',
    ],
    [
      "Firebase's template",
      { parameters: { configCities: { defaultValue: { value: JSON.stringify(CLEAN_TICKETS) } } } },
      '"configCities" in',
    ],
    ['a template without the parameter', { parameters: { versionApp: '3.1.18' } }, 'the built-in table ('],
  ])('reads the ticket table from %s', async (_, template, source) => {
    const path = file('template.json', JSON.stringify(template));
    const { stdout } = await run(['--host', site.origin, '--config', path]);
    expect(stdout).toContain(`ticket table: ${source}`);
  });

  // A null text means that the file is not written, which produces the ENOENT case. The others
  // fail one step later each: text that does not parse, JSON of the wrong shape, and a template
  // whose parameter has the wrong type.
  it.each([
    ['missing.json', null, 'cannot be read (ENOENT)'],
    ['garbled.json', '{"parameters": ', 'is not JSON'],
    ['list.json', '[1, 2]', 'is neither a remote-configuration template'],
    [
      'number.json',
      JSON.stringify({ parameters: { configCities: 3 } }),
      '"configCities" is neither a text nor a parameter',
    ],
  ])('stops with exit status 2 on a ticket table file it cannot read: %s', async (name, text, message) => {
    const path = text === null ? join(scratch, name) : file(name, text);
    const { status, stdout, stderr } = await run(['--host', site.origin, '--config', path]);
    expect(status).toBe(2);
    // The run stops before any report is printed, unlike a host that fails, where a partial report
    // still appears on stdout.
    expect(stdout).toBe('');
    expect(stderr).toContain(`the ticket table could not be read: ${path}: ${message}`);
  });
});

/** Hands a request on to the site and its answer back. */
function pass(site: ServedSite, request: IncomingMessage, response: ServerResponse): void {
  // request.url holds the path and query, so prefixing the site's origin gives the full address.
  // The request's own headers are not forwarded.
  fetch(site.origin + request.url).then(async (answer) => {
    // fetch hands over the body decoded: its coding and length no longer describe it.
    const headers = Object.fromEntries(answer.headers);
    delete headers['content-encoding'];
    delete headers['content-length'];
    response.writeHead(answer.status, headers);
    response.end(Buffer.from(await answer.arrayBuffer()));
  });
}

// The host is given with /old in its path, so requests arrive as /old/wp-json/... and are sent on
// to /wp-json/... on the same origin, where the second branch serves them. The summary is checked
// as well as the status, to show that the redirected answers were really read.
it('follows redirects within the site, as a moved REST base answers', async () => {
  const site = await serveSite(cleanSite());
  const moved = await serve((request, response) => {
    if (request.url?.startsWith('/old/')) {
      response.writeHead(301, { Location: request.url.slice('/old'.length) });
      response.end();
    } else pass(site, request, response);
  });
  try {
    const tickets = file('moved-tickets.json', JSON.stringify(CLEAN_TICKETS));
    const { status, stdout } = await run(['--host', `${moved.origin}/old`, '--config', tickets]);
    expect(stdout).toContain('0 not checked; 0 errors, 0 warnings');
    expect(status).toBe(0);
  } finally {
    await moved.close();
    await site.close();
  }
});

describe('a host that cannot be read', () => {
  it('exits 2 for a refused connection, naming what and where, and reads every group "not checked"', async () => {
    const origin = await closedPort();
    // No --config is given, so the built-in ticket table is used; the warning about its entries 15
    // and 16 further down depends on that.
    const { status, stdout, stderr } = await run(['--host', origin]);
    expect(status).toBe(2);
    expect(stdout).toContain('Could not be read (the report below is partial)');
    expect(stdout).toContain('the categories: connection refused');
    expect(stdout).toContain(`${origin}/wp-json/wp/v2/categories?per_page=100&page=1`);
    // Keeps only the lines that begin with a group's status mark, so the comparison covers all
    // five groups in order and would notice one too many.
    const groupLines = stdout.split('\n').filter((line) => /^(ok|WARN|FAIL|----) /.test(line));
    expect(groupLines).toEqual(
      [
        'City and exhibit names',
        'Fixed ids',
        'Ticket table',
        'Posts and their markup',
        'For You, gallery and other lists',
      ].map((title) =>
        expect.stringMatching(
          new RegExp(
            `^---- ${title}: not checked: the categories could not be read \\(connection refused\\)`,
          ),
        ),
      ),
    );
    // What the table shows on its own is still told, under the group that could not be checked.
    expect(stdout).toContain('entry 16 "Oklahoma City" is shadowed by entry 15');
    // The warning from the table is in the totals although its group counts as not checked, since
    // the totals add findings whatever the status.
    expect(stdout).toContain(
      'Summary: 0 groups checked (0 clean, 0 with findings), 5 not checked; 0 errors, 1 warning; the host could not be read in full',
    );
    expect(stderr).toContain('could not be read in full');
    // A line starting with "at" after whitespace is how a stack trace looks. An expected failure
    // to connect must be told in words, not as a crash.
    expect(stdout + stderr).not.toMatch(/\n\s+at /);

    const json = JSON.parse((await run(['--host', origin, '--json'])).stdout);
    expect(json.groups.map((group: { status: string }) => group.status)).toEqual(
      Array(5).fill('not checked'),
    );
    expect(json.summary.groups).toEqual({ checked: 0, clean: 0, withFindings: 0, notChecked: 5 });
  });

  // The server gives the same answer to whatever is asked, so the first request already fails. The
  // three bodies lead to different reasons: HTML, nothing at all, and a JSON error whose code and
  // message are repeated.
  it.each([
    [
      'an HTML page',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<!doctype html><title>Blog</title>');
      },
      'an HTML page (HTTP 200), not JSON: is the WordPress REST API at this address?',
    ],
    [
      'an empty answer',
      (response: ServerResponse) => {
        response.writeHead(502);
        response.end();
      },
      'an empty answer (HTTP 502), not JSON',
    ],
    [
      'an error body',
      (response: ServerResponse) => {
        response.writeHead(401, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ code: 'rest_cannot_access', message: 'Only signed-in users.' }));
      },
      'HTTP 401 rest_cannot_access: Only signed-in users.',
    ],
  ])('exits 2 for %s', async (_, answer, reason) => {
    const server = await serve((_request, response) => answer(response));
    try {
      const { status, stdout } = await run(['--host', server.origin, '--json']);
      expect(status).toBe(2);
      // Exactly one entry is expected: once the categories fail, the rest of the site is not
      // requested, so no further failures pile up.
      expect(JSON.parse(stdout).unread).toEqual([
        {
          what: 'the categories',
          address: `${server.origin}/wp-json/wp/v2/categories?per_page=100&page=1`,
          reason,
        },
      ]);
    } finally {
      await server.close();
    }
  });

  it('gives up on a request after --timeout milliseconds', async () => {
    // The handler accepts requests and never answers, so only the client's own limit can end the
    // wait.
    const server = await serve(() => {});
    try {
      const started = Date.now();
      const { status, stdout } = await run(['--host', server.origin, '--timeout', '200']);
      expect(status).toBe(2);
      expect(stdout).toContain('the categories: no answer within 200 ms');
      // A generous bound for slow machines: one request should take about 200 ms, and the check
      // fails if the run hangs or ignores the option.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await server.close();
    }
  });

  it('reports the rest of the site when one list answers with an error', async () => {
    const site = await serveSite(cleanSite());
    // A proxy in front of the host that refuses the city terms.
    const proxy = await serve((request, response) => {
      // The prefix covers both reads of the city terms, the complete list and the one the app asks
      // for, whatever their queries are. That is why two entries are expected in unread, in the
      // order the reads were made.
      if (request.url?.startsWith('/wp-json/wp/v2/cities')) {
        response.writeHead(500, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ code: 'internal_server_error', message: 'Database gone.' }));
        return;
      }
      pass(site, request, response);
    });
    try {
      const tickets = file('proxy-tickets.json', JSON.stringify(CLEAN_TICKETS));
      const { status, stdout } = await run(['--host', proxy.origin, '--config', tickets, '--json']);
      const report = JSON.parse(stdout);
      expect(status).toBe(2);
      expect(report.unread.map((entry: { what: string }) => entry.what)).toEqual([
        'the cities terms',
        'the cities terms as the app asks for them',
      ]);
      expect(report.unread[0].reason).toBe('HTTP 500 internal_server_error: Database gone.');
      // Names against the city terms cannot be checked, nor the lists of cities reached through
      // them, so no city is reported as unmatched; the posts and the ticket table were checked.
      expect(report.summary.errors).toBe(0);
      // read.posts counts distinct posts, so it equals the number in the site's data only if all
      // the post lists came through the proxy.
      expect(report.read.posts).toBe(cleanSite().posts.length);
      const statuses = Object.fromEntries(
        report.groups.map((group: { id: string; status: string }) => [group.id, group.status]),
      );
      // The three groups not checked are those NEEDS lists for the city terms. Tickets rely on
      // city post titles and artists, and posts on the post lists, so both keep their result.
      expect(statuses).toEqual({
        names: 'not checked',
        fixed: 'not checked',
        tickets: 'clean',
        posts: 'clean',
        lists: 'not checked',
      });
      // The first failure is written out with its reason and the second is only counted.
      expect(report.groups[0].notChecked).toBe(
        'the cities terms could not be read (HTTP 500 internal_server_error: Database gone.), and 1 more read it needs failed',
      );
    } finally {
      await proxy.close();
      await site.close();
    }
  });
});
