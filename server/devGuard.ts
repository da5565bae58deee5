// Keeps the host the operator's own. A page on another site can make a browser send requests here, and a
// DNS-rebinding page can even make them look same-origin: so every request must name this host by a
// loopback name or address (or the address it was told to listen on), and the dev endpoints, which change
// what the app is served, answer only pages from those same origins, with JSON bodies.
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export type Refusal = { status: number; code: string; message: string };

const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '[::]']);

/** A host name without its port and brackets, lower-cased: "[::1]:8081" gives "::1". */
export function hostNameOf(host: string): string | null {
  const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::\d{1,5})?$/.exec(host.trim());
  if (!match) return null;
  return (match[1] ?? match[2] ?? '').toLowerCase().replace(/\.$/, '');
}

export function isLoopbackName(name: string): boolean {
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (isIP(name) === 4) return name.startsWith('127.');
  return name === '::1' || name === '::ffff:127.0.0.1';
}

/** The names besides loopback that may reach a host listening on `listenAddress`. */
export function extraNames(listenAddress: string): Set<string> {
  const names = new Set<string>();
  if (WILDCARD_ADDRESSES.has(listenAddress)) {
    for (const addresses of Object.values(networkInterfaces()))
      for (const address of addresses ?? []) names.add(address.address.toLowerCase());
  } else {
    const own = hostNameOf(listenAddress.includes(':') ? `[${listenAddress}]` : listenAddress);
    if (own) names.add(own);
  }
  return names;
}

export type Guard = {
  /** Refuses a request whose Host names some other site (what a DNS-rebinding page sends). */
  checkHost(request: IncomingMessage): Refusal | null;
  /** True when a browser page from `origin` belongs to the operator (loopback, or this host's own address). */
  isOwnOrigin(origin: string): boolean;
  /** The dev endpoints' rule: the Host rule, an own origin when a page sent one, and JSON bodies. */
  checkDevRequest(request: IncomingMessage): Refusal | null;
};

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/** The charset a Content-Type declares, lower-cased and unquoted, or null when it declares none. */
function declaredCharset(contentType: string): string | null {
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset')
      return value
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
  }
  return null;
}

export function createGuard(listenAddress: string): Guard {
  const allowed = extraNames(listenAddress);
  const isOwnName = (name: string | null) => name !== null && (isLoopbackName(name) || allowed.has(name));

  const isOwnOrigin = (origin: string) => {
    const match = /^https?:\/\/([^/?#]+)$/i.exec(origin);
    return match?.[1] !== undefined && isOwnName(hostNameOf(match[1]));
  };

  const checkHost = (request: IncomingMessage): Refusal | null => {
    const host = request.headers.host;
    // HTTP/1.0 clients may send none; with no name there is nothing to rebind.
    if (host === undefined) return null;
    if (isOwnName(hostNameOf(host))) return null;
    return {
      status: 403,
      code: 'unknown_host',
      message: 'This host answers only to loopback names and its own address.',
    };
  };

  const checkDevRequest = (request: IncomingMessage): Refusal | null => {
    const origin = request.headers.origin;
    if (origin !== undefined && !isOwnOrigin(origin))
      return {
        status: 403,
        code: 'foreign_origin',
        message: 'The dev endpoints answer pages served from loopback only.',
      };
    const contentType = request.headers['content-type'] ?? '';
    const type = contentType.split(';')[0]?.trim().toLowerCase();
    const hasBody = BODY_METHODS.has(request.method ?? '');
    if (hasBody && type !== 'application/json')
      return {
        status: 415,
        code: 'unsupported_media_type',
        message: 'Send the body as JSON, with Content-Type: application/json.',
      };
    // JSON travels as UTF-8; a body declared otherwise would be misread, so it is refused instead.
    const charset = declaredCharset(contentType);
    if (hasBody && charset !== null && charset !== 'utf-8' && charset !== 'utf8')
      return {
        status: 415,
        code: 'unsupported_charset',
        message: 'Send the JSON body as UTF-8: charset=utf-8, or no charset.',
      };
    return null;
  };

  return { checkHost, isOwnOrigin, checkDevRequest };
}

/**
 * For what a page holds open (the live channel): a frame, script or picture that another site's page
 * points here carries no Origin, but the browser says where it came from in Sec-Fetch-Site.
 * Cross-origin fetches do carry an Origin, which checkDevRequest holds to the operator's own.
 */
export function checkFetchSite(request: IncomingMessage): Refusal | null {
  const site = request.headers['sec-fetch-site'];
  if (request.headers.origin !== undefined || site === undefined || site === 'same-origin' || site === 'none')
    return null;
  return {
    status: 403,
    code: 'foreign_origin',
    message: 'The live channel answers pages served from this host only.',
  };
}
