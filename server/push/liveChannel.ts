import type { IncomingMessage, ServerResponse } from 'node:http';

// The live channel to the open app pages: server-sent events, one stream per page, each stream
// knowing the push token its page holds (if any).

const KEEP_ALIVE_MS = 15_000;
const MAX_STREAMS = 200;

type Stream = { token: string | null; response: ServerResponse };

export function createLiveChannel() {
  const streams = new Set<Stream>();

  function write(stream: Stream, event: string, payload: unknown): void {
    stream.response.write(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
  }

  return {
    /** Opens a stream for one page; false when the host already serves as many as it will. */
    open(request: IncomingMessage, response: ServerResponse, token: string | null): boolean {
      if (streams.size >= MAX_STREAMS) return false;
      const stream: Stream = { token, response };
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      response.write(': live\n\n');
      const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      streams.add(stream);
      const close = () => {
        clearInterval(keepAlive);
        streams.delete(stream);
      };
      request.once('close', close);
      response.once('close', close);
      return true;
    },
    /** Sends an event to the pages holding one of `tokens`; answers how many pages it reached. */
    sendToTokens(tokens: string[], event: string, payload: unknown): number {
      const wanted = new Set(tokens);
      let reached = 0;
      for (const stream of streams) {
        if (stream.token === null || !wanted.has(stream.token)) continue;
        write(stream, event, payload);
        reached += 1;
      }
      return reached;
    },
    /** Sends an event to every open page; answers how many it reached. */
    broadcast(event: string, payload: unknown): number {
      streams.forEach((stream) => write(stream, event, payload));
      return streams.size;
    },
  };
}

export type LiveChannel = ReturnType<typeof createLiveChannel>;
