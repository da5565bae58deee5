import { join } from 'node:path';

import { hostSettings, startLocalHost } from '../server/localHost';
import { firstSignal, runTogether, spawnMember } from './runTogether';

// `npm run dev`: the local host for content (PORT, 8081) and the Metro dev server with reload
// (DEV_PORT, 8082), both on loopback only, the app told where the host is. When either stops,
// the other is stopped too and the command exits non-zero, naming which one stopped.
const root = join(__dirname, '..');
const devPort = process.env.DEV_PORT || '8082';

async function main(): Promise<number> {
  const interrupted = firstSignal();
  const host = await startLocalHost({
    settings: hostSettings(process.env, process.argv.slice(2)),
    echo: true,
  });
  const devServer = spawnMember(
    'the Metro dev server',
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--localhost', '--port', devPort],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_LOCAL_HOST: host.origin } },
  );
  const outcome = await runTogether(
    [{ name: 'the local host', exited: host.exited, stop: host.stop }, devServer],
    interrupted,
  );
  if (outcome.code !== 0) console.error(`npm run dev: ${outcome.reason}; the other was stopped.`);
  return outcome.code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`npm run dev: ${(error as Error).message}`);
    process.exit(1);
  },
);
