// Fault drills: the operator makes chosen routes fail on purpose (slow, never answering, cut off, a
// wrong answer) to see how the app copes, then puts them right with DELETE /dev/faults.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { errorBody, JSON_TYPE, send } from './respond';

export const FAULT_KINDS = ['slow', 'hang', 'reset', 'html', 'error', 'truncated'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type FaultRule = { path: string; fault: FaultKind; ms?: number };

const MAX_RULES = 50;
const MAX_PATH_LENGTH = 512;
const MAX_DELAY_MS = 120_000;
const DEFAULT_DELAY_MS = 5_000;
const RULE_KEYS = ['path', 'fault', 'ms'];

/** The rules in `value` ({"rules": [...]}), or a description of what is wrong with them. */
export function checkFaultRules(value: unknown): FaultRule[] | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'must be an object {"rules": [...]}';
  const extra = Object.keys(value).find((key) => key !== 'rules');
  if (extra !== undefined) return `unknown field "${extra}": only "rules" is allowed`;
  const rules = (value as { rules?: unknown }).rules;
  if (!Array.isArray(rules)) return '"rules" must be a list';
  if (rules.length > MAX_RULES) return `holds more than ${MAX_RULES} rules`;
  const checked: FaultRule[] = [];
  for (const [index, rule] of rules.entries()) {
    const where = `rule ${index + 1}`;
    if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) return `${where} must be an object`;
    const record = rule as Record<string, unknown>;
    const unknown = Object.keys(record).find((key) => !RULE_KEYS.includes(key));
    if (unknown !== undefined) return `${where} has an unknown field "${unknown}"`;
    const { path, fault, ms } = record;
    if (typeof path !== 'string' || !path.startsWith('/') || path.length > MAX_PATH_LENGTH)
      return `${where}: "path" must be a path prefix starting with "/"`;
    if (path === '/dev' || path.startsWith('/dev/'))
      return `${where}: the dev endpoints cannot be made to fail`;
    const kind = FAULT_KINDS.find((known) => known === fault);
    if (kind === undefined) return `${where}: "fault" must be one of ${FAULT_KINDS.join(', ')}`;
    if (ms !== undefined) {
      if (kind !== 'slow') return `${where}: "ms" is the delay of a "slow" fault only`;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS)
        return `${where}: "ms" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`;
    }
    checked.push(ms === undefined ? { path, fault: kind } : { path, fault: kind, ms });
  }
  return checked;
}

export type FaultStore = {
  rules(): readonly FaultRule[];
  replace(rules: FaultRule[]): void;
  clear(): void;
  /** The first rule whose path prefix the request path starts with. */
  match(path: string): FaultRule | undefined;
};

export function createFaultStore(): FaultStore {
  let rules: FaultRule[] = [];
  return {
    rules: () => rules,
    replace: (next) => {
      rules = next;
    },
    clear: () => {
      rules = [];
    },
    match: (path) => rules.find((rule) => path.startsWith(rule.path)),
  };
}

const HTML_PAGE =
  '<!doctype html><html><head><title>Sign in to the network</title></head>' +
  '<body><h1>Sign in to continue</h1></body></html>';

/** The Content-Length an answer declares, whether set beforehand or handed to writeHead. */
function declaredLength(response: ServerResponse, headers: unknown): number {
  const given =
    typeof headers === 'object' && headers !== null && !Array.isArray(headers)
      ? Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-length')?.[1]
      : undefined;
  return Number(given ?? response.getHeader('content-length') ?? 0);
}

/** Lets through only the first half of the answer's declared length, then drops the connection. */
function cutOffHalfway(response: ServerResponse): void {
  const writeHead = response.writeHead.bind(response) as (...parts: unknown[]) => ServerResponse;
  const write = response.write.bind(response) as (chunk: Buffer, done?: () => void) => boolean;
  let budget: number | undefined;
  let sent = 0;
  const pass = (chunk: unknown): boolean => {
    budget ??= Math.floor(declaredLength(response, undefined) / 2);
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return true;
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    const room = Math.max(0, budget - sent);
    sent += Math.min(room, bytes.length);
    if (room > 0) write(bytes.subarray(0, room));
    if (sent >= budget) {
      write(Buffer.alloc(0), () => response.destroy());
      return false;
    }
    return true;
  };
  Object.assign(response, {
    writeHead: (...parts: unknown[]) => {
      budget = Math.floor(
        declaredLength(
          response,
          parts.find((part) => typeof part === 'object'),
        ) / 2,
      );
      return writeHead(...parts);
    },
    write: (chunk: unknown) => pass(chunk),
    end: (chunk?: unknown) => {
      if (pass(chunk)) response.destroy();
      return response;
    },
  });
}

/**
 * Acts out a fault on one request. 'answer' means the route answers as usual afterwards (a slow
 * answer after its delay, a truncated one through the cut-off), 'done' that the fault answered.
 */
export async function actOut(
  rule: FaultRule,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<'answer' | 'done'> {
  switch (rule.fault) {
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, rule.ms ?? DEFAULT_DELAY_MS));
      return request.socket.destroyed ? 'done' : 'answer';
    case 'hang':
      // Never answers; the connection ends when the client gives up or the host stops.
      request.resume();
      return 'done';
    case 'reset':
      request.socket.resetAndDestroy();
      return 'done';
    case 'html':
      send(
        request,
        response,
        200,
        { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
        HTML_PAGE,
      );
      return 'done';
    case 'error': {
      const body = errorBody(500, 'fault_drill', 'This route is failing on purpose (a fault drill).');
      send(request, response, 500, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' }, body);
      return 'done';
    }
    case 'truncated':
      cutOffHalfway(response);
      return 'answer';
  }
}
