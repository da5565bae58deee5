/** @jest-environment node */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createLiveChannel, liveEvent, STREAM_LIMITS } from './liveChannel';

/** A stream's response whose reader takes nothing: every write stays queued. */
function stalledResponse() {
  const response = Object.assign(new EventEmitter(), {
    writes: [] as (Buffer | string)[],
    writableLength: 0,
    destroyed: false,
    writeHead: () => response,
    // The queue only grows: writableLength adds up what was written and nothing lowers it, so the
    // channel sees a reader that never catches up.
    write(chunk: Buffer | string) {
      response.writes.push(chunk);
      response.writableLength += chunk.length;
      return false;
    },
    // Emits 'close' within the same call, so the channel's close handler runs inside destroy() and
    // stops the stream's keep-alive timer.
    destroy() {
      response.destroyed = true;
      response.emit('close');
    },
  });
  return response;
}

const request = () =>
  Object.assign(new EventEmitter(), { socket: { remoteAddress: '127.0.0.1' } }) as unknown as IncomingMessage;

describe('the live channel', () => {
  it('queues the same bytes on every stream and closes the one that falls 1 MB behind', () => {
    const closed: (string | null)[] = [];
    const live = createLiveChannel((token) => closed.push(token));
    const responses = [stalledResponse(), stalledResponse()];
    live.open(request(), responses[0] as unknown as ServerResponse, 'sim-a', []);
    live.open(request(), responses[1] as unknown as ServerResponse, null, []);
    const event = liveEvent('url', { url: 'https://q.example/' + 'x'.repeat(2000) });
    live.broadcast(event);
    expect(responses[0]?.writes.at(-1)).toBe(event);
    expect(responses[1]?.writes.at(-1)).toBe(event);

    // An event is 2047 bytes here, so this is 1048576 / 2047 rounded down: 512 sends. With the
    // 8-byte greeting and the broadcast already queued, 511 sends reach 1048072 bytes, still
    // within the limit, and the last one passes it.
    const sends = Math.floor(STREAM_LIMITS.bufferBytes / event.length);
    for (let index = 0; index < sends; index += 1) live.sendToToken('sim-a', event);
    // `closed` has one entry although the stream is dropped twice, by write() and by the 'close'
    // event: drop() returns early the second time.
    expect([responses[0]?.destroyed, live.hasToken('sim-a'), closed]).toEqual([true, false, ['sim-a']]);
    expect(live.counts()).toEqual({ open: 1, fellBehind: 1 });
    expect(live.broadcast(event)).toBe(1);
    responses[1]?.destroy();
    expect(live.counts().open).toBe(0);
  });
});
