// The local host's entry: `startHost` for tests that run it in-process, and, run as its own program,
// settings from the environment, then one ready line naming its address (startLocalHost in
// localHost.ts waits for that line) and one naming where it keeps operators' edits, or one line saying
// why it did not start.
import { hostOptionsFromEnvironment } from './environment';
import { startHost } from './host';

export { startHost, type HostOptions, type RunningHost } from './host';

if (require.main === module) {
  Promise.resolve()
    .then(() => startHost(hostOptionsFromEnvironment(process.env)))
    .then(
      (running) => {
        console.log(`Quorvane local host: ${running.url}`);
        console.log(
          running.dataDir === null
            ? "Quorvane local host keeps operators' edits in memory only (no DATA_DIR)"
            : `Quorvane local host keeps operators' edits in ${running.dataDir} (CLEAN_START=1 starts clean)`,
        );
      },
      (error: unknown) => {
        console.error(`Quorvane local host did not start: ${(error as Error).message}`);
        process.exit(1);
      },
    );
}
