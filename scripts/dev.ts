import { spawn } from 'node:child_process';
import { join } from 'node:path';

// `npm run dev`: the local host for content on 8081 and the Metro dev server with
// reload on 8082, the app told where the host is.
const root = join(__dirname, '..');
const HOST_ORIGIN = 'http://127.0.0.1:8081';

const host = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
const metro = spawn('npx', ['expo', 'start', '--port', '8082'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_LOCAL_HOST: HOST_ORIGIN },
});
const stopBoth = () => {
  host.kill('SIGTERM');
  metro.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stopBoth);
host.on('exit', stopBoth);
metro.on('exit', (code) => {
  stopBoth();
  process.exit(code ?? 0);
});
