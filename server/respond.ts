import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  addVary,
  chooseEncoding,
  compress,
  encodedTag,
  isCompressible,
  MIN_COMPRESS_BYTES,
} from './compression';
import { bodyTag, isNotModified } from './httpCaching';

/** Error bodies share WordPress's shape everywhere on the host, so every client reads one form. */
export function errorBody(status: number, code: string, message: string): string {
  return JSON.stringify({ code, message, data: { status } });
}

export function send(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer = '',
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  // 204 and 304 carry no body, and a length on them would describe the wrong one.
  const bodiless = status === 204 || status === 304;
  response.writeHead(status, bodiless ? headers : { ...headers, 'Content-Length': String(bytes.length) });
  response.end(request.method === 'HEAD' || bodiless ? undefined : bytes);
}

export const JSON_TYPE = 'application/json; charset=UTF-8';

export function sendJson(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  send(
    request,
    response,
    status,
    { 'Content-Type': JSON_TYPE, 'X-Content-Type-Options': 'nosniff', ...headers },
    body,
  );
}

export function sendError(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  code: string,
  message: string,
  headers: Record<string, string> = {},
): void {
  sendJson(request, response, status, errorBody(status, code, message), headers);
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The longest a request body may take to arrive once its headers are in. */
export const BODY_TIMEOUT_MS = 30_000;

/**
 * Reads a request body up to `limit` bytes within `timeoutMs`; a larger one is refused without reading
 * it all, a slower one with 408.
 */
export function readBody(
  request: IncomingMessage,
  limit: number,
  timeoutMs = BODY_TIMEOUT_MS,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const stopReading = (error: BodyError) => {
      clearTimeout(timer);
      reject(error);
      request.removeAllListeners('data');
      request.resume();
    };
    const timer = setTimeout(
      () => stopReading(new BodyError(408, 'request_timeout', `The request body took over ${timeoutMs} ms.`)),
      timeoutMs,
    );
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      stopReading(new BodyError(413, 'body_too_large', `The request body is larger than ${limit} bytes.`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stopReading(new BodyError(413, 'body_too_large', `The request body is larger than ${limit} bytes.`));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    request.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

export type Cacheable = {
  /** The body's strong tag; made from its bytes when absent. */
  etag?: string;
  lastModified?: Date;
};

/**
 * Sends a successful answer the way a production server does: 304 when the client's copy is current,
 * else compressed when its type and the client allow, tagged per representation.
 */
export async function sendCacheable(
  request: IncomingMessage,
  response: ServerResponse,
  headers: Record<string, string>,
  body: Buffer,
  cacheable: Cacheable = {},
): Promise<void> {
  const compressible = isCompressible(headers['Content-Type'] ?? '') && body.length >= MIN_COMPRESS_BYTES;
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
  const etag = cacheable.etag ?? bodyTag(body);
  const representation = encodedTag(etag, encoding);
  const tagged: Record<string, string> = {
    ...headers,
    ETag: representation,
    ...(cacheable.lastModified ? { 'Last-Modified': cacheable.lastModified.toUTCString() } : {}),
    ...(compressible ? { Vary: addVary(headers.Vary, 'Accept-Encoding') } : {}),
  };
  if (isNotModified(request, [representation, etag], cacheable.lastModified)) {
    const { 'Content-Type': _type, ...kept } = tagged;
    send(request, response, 304, kept);
    return;
  }
  if (encoding === null) {
    send(request, response, 200, tagged, body);
    return;
  }
  send(
    request,
    response,
    200,
    { ...tagged, 'Content-Encoding': encoding },
    await compress(body, encoding, 'each'),
  );
}

/** Parses a body as JSON, refusing anything else with a 400. */
export function parseJsonBody(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new BodyError(400, 'invalid_json', 'The request body is not valid JSON.');
  }
}
