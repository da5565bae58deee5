/*
 * Answers requests that failed at the connection, writing straight to the socket as no response
 * object is at hand. The error's code picks the status line, and the shared error body is sent as
 * a hand-built HTTP/1.1 message.
 */
import type { Socket } from 'node:net';

import { errorBody } from '../respond';

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'headers_too_large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'request_timeout'],
};

/** Malformed or too slow requests that never reach a handler still get JSON, then the connection closes. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  // A code outside the table, or none, becomes a plain 400.
  const [status, reason, code] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'bad_request'];
  const message = status === 408 ? 'The request took too long to arrive.' : 'The request could not be read.';
  const body = errorBody(status, code, message);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      `Content-Type: application/json; charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
