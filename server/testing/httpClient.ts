/*
 * Sends one HTTP request through Node's own client and gathers the whole answer in memory. The
 * promise resolves once the answer has ended, whatever its status code, and rejects on an error of
 * the request.
 */
import { request as httpRequest } from 'node:http';

export type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
};

/** A raw HTTP exchange: the path goes out exactly as written (no dot-segment clean-up, unlike fetch). */
export function send(
  base: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ hostname, port, method, path, headers: options.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        // Joined before decoding, because a multi-byte UTF-8 character may be split between two
        // chunks.
        const body = Buffer.concat(chunks);
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body,
          text: body.toString('utf8'),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
