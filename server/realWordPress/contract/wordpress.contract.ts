// The contract suite: a real WordPress and the local host, seeded with the same demo
// content, must give the app the same answers to every request the app sends.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { plainText, sameName } from '../../../content/plainText';
import { loadDemoContent, UPLOADS_TOKEN, type DemoTerm } from '../../demoContent/load';
import { startRealWordPress, type RealWordPress } from '../realWordPress';
import { ask, findUploadsUrl, observe, type Observed, type ObservedError } from './answers';
import { startLocalHost, type LocalHost } from '../../localHost';
import { contractRequests } from './requests';

/**
 * Three folders up from this one is the project root. The child processes started further down use
 * it as their working folder, so paths such as content/contentApi.test.ts resolve wherever the
 * suite is launched from.
 */
const ROOT = join(__dirname, '..', '..', '..');
const CONTENT_DIR = join(ROOT, 'server', 'demoContent');
/** Requests in flight at once while the answers are gathered. */
const CONCURRENCY = 6;

const content = loadDemoContent(CONTENT_DIR);
/**
 * Built while the module loads, not in the before hook, because the describe bodies below loop
 * over it to register one test per request.
 */
const requests = contractRequests(content);

/**
 * Both handles stay undefined until the before hook sets them. Describe bodies run earlier than
 * that, so only hooks and test bodies may read them.
 */
let wordpress: RealWordPress | undefined;
let localHost: LocalHost | undefined;
/**
 * Keyed by path alone: two requests with the same path share one entry, and the later pair of
 * answers replaces the earlier.
 */
const answers = new Map<string, { wordpress: Observed; localHost: Observed }>();

/**
 * Runs the work with CONCURRENCY workers drawing on one queue. The queue is a copy, so the
 * caller's array keeps its items. With eight items, six start at once and the seventh waits for
 * the first worker to come free. A rejected work call rejects the whole pool.
 */
async function inPool<T>(items: T[], work: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  const worker = async () => {
    // Taking an item is synchronous, so no two workers get the same one. An undefined item would
    // read as the end of the queue.
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

before(async () => {
  const started = Date.now();
  // Waiting for both to settle matters when just one start fails: the other server may still come
  // up, and its handle has to be stored for the after hook to stop it. Promise.all would reject
  // early and lose that handle.
  const [wordpressStart, hostStart] = await Promise.allSettled([
    startRealWordPress(content),
    startLocalHost({ settings: { CONTENT_DIR } }),
  ]);
  if (wordpressStart.status === 'fulfilled') wordpress = wordpressStart.value;
  if (hostStart.status === 'fulfilled') localHost = hostStart.value;
  // Thrown only once both handles are stored. If both starts failed, the WordPress reason is the
  // one reported.
  if (wordpressStart.status === 'rejected') throw wordpressStart.reason;
  if (hostStart.status === 'rejected') throw hostStart.reason;
  const wp = wordpress as RealWordPress;
  const host = localHost as LocalHost;
  console.log(
    `real WordPress at ${wp.origin} and the local host at ${host.origin}, ready in ${Date.now() - started} ms`,
  );

  // One post with a known picture file name is enough to find where each server keeps its uploads.
  // The two addresses differ, so each goes to observe along with the same UPLOADS_TOKEN before the
  // answers are compared.
  const featured = content.posts.find((post) => post.featuredMedia !== null);
  if (!featured?.featuredMedia) throw new Error('the demo content has no post with a featured picture');
  const [wpUploads, hostUploads] = await Promise.all([
    findUploadsUrl(wp.apiUrl, featured.id, featured.featuredMedia),
    findUploadsUrl(host.apiUrl, featured.id, featured.featuredMedia),
  ]);

  const gathering = Date.now();
  // Each path is asked of both servers together, so six paths in flight mean up to twelve
  // requests, six per server.
  await inPool(requests, async ({ path }) => {
    const [fromWordPress, fromHost] = await Promise.all([ask(wp.apiUrl + path), ask(host.apiUrl + path)]);
    answers.set(path, {
      wordpress: observe(fromWordPress, wpUploads, UPLOADS_TOKEN),
      localHost: observe(fromHost, hostUploads, UPLOADS_TOKEN),
    });
  });
  console.log(`${requests.length} requests answered by both servers in ${Date.now() - gathering} ms`);
});

after(async () => {
  // Either handle may be undefined after a failed start, hence the optional calls.
  await Promise.all([wordpress?.stop(), localHost?.stop()]);
});

describe('the local host answers as WordPress does', () => {
  for (const { why, path, wordpress: known } of requests) {
    test(`${why}: ${path}`, () => {
      const pair = answers.get(path);
      assert.ok(pair, 'no answer was gathered');
      // Pins what WordPress itself must answer. Comparing the two servers alone would also pass if
      // both failed in the same way.
      if (known) {
        const { status, body } = pair.wordpress;
        assert.equal(status, known.status, 'WordPress itself answered otherwise than known');
        if (known.code !== undefined) assert.equal((body as ObservedError).code, known.code);
        // A body that is not a list yields false here, and strict equality keeps false from
        // passing as an expected count of 0.
        if (known.count !== undefined) assert.equal(Array.isArray(body) && body.length, known.count);
      }
      assert.deepEqual(pair.localHost, pair.wordpress);
    });
  }
});

describe('a WordPress fault the local host does not copy', () => {
  // WordPress decodes an encoded "?" in the post id back into a query and answers the post
  // before it; a link's id holding "?" names no post, and the host says so.
  const post = content.posts[0];
  // For post 12 the path is /posts/12%3Fshare%3D1, whose id part decodes to "12?share=1". It is
  // asked separately because the suite above demands equal answers and these differ.
  const path = `/posts/${post?.id ?? 1}%3Fshare%3D1`;
  test(`a post id holding an encoded "?": ${path}`, async () => {
    const [fromWordPress, fromHost] = await Promise.all([
      ask((wordpress as RealWordPress).apiUrl + path),
      ask((localHost as LocalHost).apiUrl + path),
    ]);
    assert.equal(fromWordPress.status, 200, 'WordPress no longer answers the post: drop this exception');
    assert.equal(fromHost.status, 404);
    assert.equal((JSON.parse(fromHost.text) as { code?: unknown }).code, 'rest_no_route');
  });
});

describe('the content plugin in WordPress', () => {
  // A function, since the address is not known yet when the describe body runs.
  const api = () => (wordpress as RealWordPress).apiUrl;
  const listOf = async (path: string) =>
    JSON.parse((await ask(api() + path)).text) as Record<string, unknown>[];

  test('lists every city and exhibit term under its fixed id', async () => {
    for (const taxonomy of ['cities', 'artists'] as const) {
      const terms = await listOf(`/${taxonomy}?per_page=100`);
      // The default sort compares each pair as text, so "10,x" comes before "9,y". That is not id
      // order, but both sides are sorted alike, and a missing, extra or doubled term still fails.
      const seen = terms.map((term) => [term.id, term.slug]).sort();
      const expected = content.terms[taxonomy].map((term) => [term.id, term.slug]).sort();
      assert.deepEqual(seen, expected, taxonomy);
    }
  });

  test('lists terms ordered by name, whatever their ids', async () => {
    let orderedOtherThanById = false;
    for (const path of ['/cities?per_page=60', '/artists', '/tags', '/categories']) {
      const terms = await listOf(path);
      const names = terms.map((term) => String(term.name));
      assert.deepEqual(
        names,
        [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
        path,
      );
      const ids = terms.map((term) => Number(term.id));
      // Ids 3, 7, 5 set the flag, because 5 follows 7. One such list among the four is enough, and
      // the flag stays set afterwards.
      orderedOtherThanById ||= ids.some((id, index) => index > 0 && id < (ids[index - 1] ?? 0));
    }
    assert.ok(orderedOtherThanById, 'every term list is in id order too, so name order went untested');
  });

  test('filters posts by city and by exhibit', async () => {
    for (const taxonomy of ['cities', 'artists'] as const) {
      for (const term of content.terms[taxonomy]) {
        // The total comes from the header, so one post per page keeps the answer small. A term
        // without posts must report "0".
        const answer = await ask(`${api()}/posts?${taxonomy}=${term.id}&per_page=1`);
        const expected = content.posts.filter((post) => post[taxonomy].includes(term.id)).length;
        assert.equal(answer.headers.get('x-wp-total'), String(expected), `${taxonomy}=${term.id}`);
      }
    }
  });

  test('logs no PHP notice, warning or error while answering', () => {
    // A missing log counts as empty. The file belongs to this run, so it also holds whatever the
    // requests gathered before this test caused.
    const log = join((wordpress as RealWordPress).stateDir, 'debug.log');
    assert.equal(existsSync(log) ? readFileSync(log, 'utf8') : '', '');
  });

  test('gives every post its featured picture address, or an empty text', async () => {
    // With 230 posts this gives 3 pages. A missing header becomes 0, so nothing is fetched and the
    // length check below fails.
    const pages = Number((await ask(`${api()}/posts?per_page=100`)).headers.get('x-wp-totalpages'));
    const posts = [];
    for (let page = 1; page <= pages; page += 1)
      posts.push(...(await listOf(`/posts?per_page=100&page=${page}`)));
    assert.equal(posts.length, content.posts.length);
    const expected = new Map(content.posts.map((post) => [post.id, post.featuredMedia]));
    for (const post of posts) {
      const address = post.jetpack_featured_media_url;
      // Null means the post has no picture. An id unknown to the demo content gives undefined,
      // which falls to the address check and fails there.
      const fileName = expected.get(post.id as number);
      assert.equal(typeof address, 'string', `post ${post.id}`);
      if (fileName === null) assert.equal(address, '', `post ${post.id}`);
      else
        assert.ok(
          (address as string).startsWith(`${(wordpress as RealWordPress).origin}/`) &&
            (address as string).endsWith(`/${fileName}`),
          `post ${post.id}: ${address}`,
        );
    }
  });
});

describe("escaped names: the app's matching of titles and terms, held against WordPress's own escaping", () => {
  const api = () => (wordpress as RealWordPress).apiUrl;
  // Matches decimal, hexadecimal and named references such as &#8217;, &#x27; and &amp;. A bare
  // ampersand, as in "A & B", does not match.
  const REFERENCE = /&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;
  // Cities are matched against the city posts (category 3), exhibits against the exhibit posts (category 8).
  const cases = [
    { taxonomy: 'cities', category: 3, list: '/cities?per_page=60', mark: "'" },
    { taxonomy: 'artists', category: 8, list: '/artists', mark: "'" },
    { taxonomy: 'artists', category: 8, list: '/artists', mark: '&' },
  ] as const;

  for (const { taxonomy, category, list, mark } of cases) {
    // Looked up at registration so the test title can show the name. A missing term is reported
    // inside the test.
    const term = content.terms[taxonomy].find((candidate: DemoTerm) => candidate.name.includes(mark));
    test(`${taxonomy}: a name holding ${mark} (${term?.name ?? 'none in the demo content'})`, async () => {
      assert.ok(term, `the demo content needs a ${taxonomy} term whose name holds ${mark}`);
      const post = content.posts.find(
        (candidate) => candidate.categories.includes(category) && candidate.title === term.name,
      );
      assert.ok(post, `the demo content needs a category ${category} post titled ${term.name}`);

      const terms = JSON.parse((await ask(api() + list)).text) as { id: number; name: string }[];
      const served = JSON.parse((await ask(`${api()}/posts/${post.id}`)).text) as {
        title: { rendered: string };
      };
      const title = served.title.rendered;
      const name = terms.find((candidate) => candidate.id === term.id)?.name;
      assert.ok(name !== undefined, `term ${term.id} is missing from ${list}`);

      // WordPress escapes titles and term names differently, so plain equality would miss the match.
      assert.notEqual(title, name);
      // Filtering the whole list catches both errors: a match that is too strict gives no id, one
      // that is too loose gives several.
      assert.deepEqual(
        terms.filter((candidate) => sameName(candidate.name, title)).map((candidate) => candidate.id),
        [term.id],
      );
      for (const text of [title, name]) {
        const shown = plainText(text);
        assert.doesNotMatch(shown, REFERENCE, `${text} still holds a character reference once plain`);
        assert.ok(sameName(shown, term.name), `${text} reads as ${shown}, not as ${term.name}`);
      }
    });
  }
});

describe("the content client's own tests against the real WordPress", () => {
  // The client's test file runs its request table against the server CONTENT_API_BASE names.
  test('content/contentApi.test.ts passes with CONTENT_API_BASE set to WordPress', async () => {
    const jest = require.resolve('jest/bin/jest');
    try {
      // The env option replaces the child's whole environment, so the current one is spread in
      // first. The buffer is raised to 16 MiB because execFile kills a child whose output exceeds
      // its limit, and a non-zero exit rejects.
      await promisify(execFile)(process.execPath, [jest, '--ci', 'content/contentApi.test.ts'], {
        cwd: ROOT,
        env: { ...process.env, CONTENT_API_BASE: (wordpress as RealWordPress).apiUrl },
        maxBuffer: 16 * 1024 * 1024,
      });
    } catch (error) {
      // The rejection carries the child's output. Jest writes its report to stderr, so that comes
      // first.
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      assert.fail(`the content client's tests failed against WordPress:\n${stderr ?? ''}${stdout ?? ''}`);
    }
  });
});

describe('the content checker against the real WordPress', () => {
  test('finds nothing in the demo content but the names WordPress escapes', async () => {
    const checker = [require.resolve('tsx/cli'), 'contentCheck/main.ts', '--json'];
    const site = [
      '--host',
      (wordpress as RealWordPress).origin,
      '--config',
      join(ROOT, 'server', 'remote-config.json'),
    ];
    const { stdout } = await promisify(execFile)(process.execPath, [...checker, ...site], {
      cwd: ROOT,
      maxBuffer: 16 * 1024 * 1024,
    }).catch((error: { stdout?: string; message: string }) => {
      assert.fail(`the checker failed against WordPress: ${error.message}\n${error.stdout ?? ''}`);
    });
    const report = JSON.parse(stdout) as {
      exitCode: number;
      groups: { findings: { severity: string; code: string }[] }[];
    };
    // Flattens the groups into one list of codes, leaving out notes.
    const problems = report.groups.flatMap((group) =>
      group.findings.filter((finding) => finding.severity !== 'note').map((finding) => finding.code),
    );
    assert.equal(report.exitCode, 0);
    // Exact on purpose: a fourth finding, or one with another code, fails even while the exit code
    // stays 0.
    assert.deepEqual(problems, ['name-escaped', 'name-escaped', 'name-escaped']);
  });
});
