// Stands up a real WordPress seeded with the demo content (or CONTENT_DIR) and keeps it
// until Ctrl-C: `npx tsx server/realWordPress/serve.ts`. Needs install-packages.sh first.
import { join } from 'node:path';

import { loadDemoContent } from '../demoContent/load';
import { startRealWordPress } from './realWordPress';

async function main(): Promise<void> {
  const contentDir = process.env.CONTENT_DIR ?? join(__dirname, '..', 'demoContent');
  const wordpress = await startRealWordPress(loadDemoContent(contentDir));
  console.log(`Real WordPress: ${wordpress.origin}/ (REST base ${wordpress.apiUrl}); Ctrl-C stops it`);
  // The servers are other processes; this keeps Node waiting for the signal that stops them.
  const keepAlive = setInterval(() => undefined, 60_000);
  const stop = () => {
    clearInterval(keepAlive);
    wordpress.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
