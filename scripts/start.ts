import { hostSettings, startLocalHost } from '../server/localHost';
import { buildWeb, rebuildReason } from './webBuild';

// `npm start`: builds the web app when it is missing, older than its sources or made with other
// settings, then runs the local host, which prints the address to open.
const reason = rebuildReason(process.env);
if (reason !== null) {
  console.log(`Building the web app (${reason})...`);
  const status = buildWeb(process.env);
  if (status !== 0) process.exit(status);
}

void startLocalHost({ settings: hostSettings(process.env, process.argv.slice(2)), echo: true }).then(
  async (host) => {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void host.stop());
    const code = await host.exited;
    process.exit(typeof code === 'number' ? code : 1);
  },
  (error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  },
);
