import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

// Sizes of a web build's JavaScript: what the page loads before the first screen (the scripts
// index.html names) and what loads later (the chunks split off at dynamic imports).

export type Sizes = { raw: number; gzip: number; brotli: number };
export type BuildSizes = { first: Sizes; later: Sizes; files: number };

const JS_DIR = join('_expo', 'static', 'js', 'web');

export function sizesOf(text: Buffer): Sizes {
  return { raw: text.length, gzip: gzipSync(text).length, brotli: brotliCompressSync(text).length };
}

function add(a: Sizes, b: Sizes): Sizes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

const NONE: Sizes = { raw: 0, gzip: 0, brotli: 0 };

/** The build's scripts that index.html names: what the page loads before the first screen. */
function pageScripts(dir: string): Set<string> {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set(
    [...page.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((match) => (match[1] ?? '').split('/').pop()!),
  );
}

const scriptsOf = (dir: string) => readdirSync(join(dir, JS_DIR)).filter((name) => name.endsWith('.js'));

export function measureBuild(dir: string): BuildSizes {
  const named = pageScripts(dir);
  let first = NONE;
  let later = NONE;
  const scripts = scriptsOf(dir);
  for (const name of scripts) {
    const sizes = sizesOf(readFileSync(join(dir, JS_DIR, name)));
    if (named.has(name)) first = add(first, sizes);
    else later = add(later, sizes);
  }
  return { first, later, files: scripts.length };
}

/** Each script split off at a dynamic import, by name, with its sizes. */
export function laterChunks(dir: string): [string, Sizes][] {
  const named = pageScripts(dir);
  return scriptsOf(dir)
    .filter((name) => !named.has(name))
    .map((name) => [name, sizesOf(readFileSync(join(dir, JS_DIR, name)))]);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one source-map segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** The package a bundled source belongs to: its node_modules name, or "app" for our own code. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return 'app';
  const name = parts[at + 1] ?? '?';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

export type PackageBytes = { first: number; later: number };

/**
 * Minified bytes per package, in the page's own scripts and in the later chunks, read from the
 * bundle's source maps (generated columns per source).
 */
export function bytesByPackage(dir: string): Map<string, PackageBytes> {
  const totals = new Map<string, PackageBytes>();
  const named = pageScripts(dir);
  for (const name of readdirSync(join(dir, JS_DIR)).filter((file) => file.endsWith('.js.map'))) {
    const part = named.has(name.replace(/\.map$/, '')) ? 'first' : 'later';
    const map = JSON.parse(readFileSync(join(dir, JS_DIR, name), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const code = readFileSync(join(dir, JS_DIR, name.replace(/\.map$/, '')), 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, lineIndex) => {
      const lineLength = code[lineIndex]?.length ?? 0;
      let column = 0;
      const segments = line === '' ? [] : line.split(',').map(decodeSegment);
      const starts: [number, number][] = [];
      for (const fields of segments) {
        column += fields[0] ?? 0;
        if (fields.length >= 4) source += fields[1] ?? 0;
        starts.push([column, source]);
      }
      starts.forEach(([start, from], index) => {
        const end = starts[index + 1]?.[0] ?? lineLength;
        const owner = packageOf(map.sources[from] ?? '?');
        const total = totals.get(owner) ?? { first: 0, later: 0 };
        total[part] += Math.max(0, end - start);
        totals.set(owner, total);
      });
    });
  }
  return totals;
}
