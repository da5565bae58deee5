import { connect } from 'node:net';

/**
 * Writes `parts` to the host one after another, `gapMs` apart, and collects everything it answers until
 * it closes the connection (or `timeoutMs` passes, which gives 'still open').
 */
export function exchange(
  base: string,
  parts: (string | Buffer)[],
  { gapMs = 0, timeoutMs = 5_000 }: { gapMs?: number; timeoutMs?: number } = {},
): Promise<{ answer: string; closed: boolean }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    let settled = false;
    const finish = (closed: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ answer: Buffer.concat(chunks).toString('latin1'), closed });
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    socket.on('connect', async () => {
      for (const [index, part] of parts.entries()) {
        if (index > 0 && gapMs > 0) await new Promise((wait) => setTimeout(wait, gapMs));
        if (socket.destroyed) return;
        socket.write(part);
      }
    });
  });
}
