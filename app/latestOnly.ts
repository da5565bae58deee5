/**
 * Hands items to `handle` one at a time. Items offered while one is being handled replace each
 * other, so only the newest of them is handled, once the current one has settled: a burst ends
 * with the last item handled and none of those in between.
 */
export function latestOnly<T>(handle: (item: T) => Promise<void>): (item: T) => void {
  let busy = false;
  let pending: { item: T } | null = null;

  async function run(item: T): Promise<void> {
    busy = true;
    try {
      await handle(item);
    } finally {
      busy = false;
      const next = pending;
      pending = null;
      if (next) void run(next.item);
    }
  }

  return (item) => {
    if (busy) pending = { item };
    else void run(item);
  };
}
