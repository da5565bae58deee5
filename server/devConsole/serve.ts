import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevEndpoint } from '../dev/endpoints';
import { send } from '../respond';

// The operator console at /dev/: one page, its style sheet and its scripts (a module per card), read
// once at start.
const SCRIPTS = ['console.js', 'shared.js', 'eventLog.js', 'configCard.js', 'linkCard.js', 'pushCard.js'];
const FILES: { path: DevEndpoint['path']; name: string; type: string }[] = [
  { path: '/dev', name: 'index.html', type: 'text/html; charset=utf-8' },
  { path: '/dev/console.css', name: 'console.css', type: 'text/css; charset=utf-8' },
  ...SCRIPTS.map((name) => ({
    path: `/dev/${name}` as const,
    name,
    type: 'text/javascript; charset=utf-8',
  })),
];

// Only its own files may run or load in the page.
const POLICY = "default-src 'self'; script-src 'self'; style-src 'self'; frame-ancestors 'none'";

export const CONSOLE_ENDPOINTS: readonly DevEndpoint[] = FILES.map(({ path, name, type }) => {
  const content = readFileSync(join(__dirname, name));
  return {
    path,
    methods: ['GET', 'HEAD'],
    usage: 'The console is read with GET.',
    handle: ({ request, response }) =>
      send(
        request,
        response,
        200,
        {
          'Content-Type': type,
          'Cache-Control': 'no-cache',
          'Content-Security-Policy': POLICY,
          'X-Content-Type-Options': 'nosniff',
        },
        content,
      ),
  };
});
