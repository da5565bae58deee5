import type { IncomingMessage, ServerResponse } from 'node:http';

// The live channel to the open app pages: server-sent events, one stream per browser (its tabs share
// it), each stream knowing the push token its page holds (if any). Every event is serialised once
// and the same bytes are queued on every stream; a stream whose reader falls behind is closed rather
// than left to pile up the host's memory.

const KEEP_ALIVE_MS = 15_000;

export const STREAM_LIMITS = {
  total: 200,
  /** Per remote address: a browser holds one stream per origin, however many tabs it has open. */
  perClient: 20,
  /** Bytes queued on one stream and not yet taken by its reader before the stream is closed. */
  bufferBytes: 1024 * 1024,
} as const;

type Stream = { token: string | null; client: string; response: ServerResponse };

export type LiveEvent = Buffer;

/** One event as the streams carry it, built once for all of them. */
export function liveEvent(event: string, payload: unknown): LiveEvent {
  return Buffer.from(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
}

export type OpenRefusal = 'full' | 'client_full';

export function createLiveChannel(onClosed: (token: string | null) => void = () => {}) {
  const streams = new Set<Stream>();
  const byClient = new Map<string, number>();
  const byToken = new Map<string, Set<Stream>>();
  let fellBehind = 0;

  function drop(stream: Stream): void {
    if (!streams.delete(stream)) return;
    const left = (byClient.get(stream.client) ?? 1) - 1;
    if (left === 0) byClient.delete(stream.client);
    else byClient.set(stream.client, left);
    if (stream.token !== null) {
      const holders = byToken.get(stream.token);
      holders?.delete(stream);
      if (holders?.size === 0) byToken.delete(stream.token);
    }
    onClosed(stream.token);
  }

  function write(stream: Stream, bytes: Buffer | string): boolean {
    const { response } = stream;
    if (response.destroyed) return false;
    response.write(bytes);
    if (response.writableLength <= STREAM_LIMITS.bufferBytes) return true;
    fellBehind += 1;
    drop(stream);
    response.destroy();
    return false;
  }

  const clientOf = (request: IncomingMessage) => request.socket.remoteAddress ?? '';

  return {
    /** Why the host will not open one more stream for this request, or null when it will. */
    refusal(request: IncomingMessage): OpenRefusal | null {
      if (streams.size >= STREAM_LIMITS.total) return 'full';
      return (byClient.get(clientOf(request)) ?? 0) >= STREAM_LIMITS.perClient ? 'client_full' : null;
    },
    /** Opens a stream for one page (after `refusal` said yes), sending it `first` before anything else. */
    open(request: IncomingMessage, response: ServerResponse, token: string | null, first: LiveEvent[]): void {
      const client = clientOf(request);
      const stream: Stream = { token, client, response };
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      streams.add(stream);
      byClient.set(client, (byClient.get(client) ?? 0) + 1);
      if (token !== null) {
        let holders = byToken.get(token);
        if (!holders) byToken.set(token, (holders = new Set()));
        holders.add(stream);
      }
      const keepAlive = setInterval(() => write(stream, ': keep-alive\n\n'), KEEP_ALIVE_MS);
      const close = () => {
        clearInterval(keepAlive);
        drop(stream);
      };
      request.once('close', close);
      response.once('close', close);
      write(stream, ': live\n\n');
      for (const event of first) if (!write(stream, event)) break;
    },
    /** Whether a page holding `token` has its stream open now. */
    hasToken: (token: string) => byToken.has(token),
    /** Sends an event to the pages holding `token`; answers how many pages it reached. */
    sendToToken(token: string, event: LiveEvent): number {
      let reached = 0;
      for (const stream of [...(byToken.get(token) ?? [])]) if (write(stream, event)) reached += 1;
      return reached;
    },
    /** Sends an event to every open page; answers how many it reached. */
    broadcast(event: LiveEvent): number {
      let reached = 0;
      for (const stream of [...streams]) if (write(stream, event)) reached += 1;
      return reached;
    },
    /** Open streams now, and how many were closed for falling behind since the host started. */
    counts: () => ({ open: streams.size, fellBehind }),
  };
}

export type LiveChannel = ReturnType<typeof createLiveChannel>;
