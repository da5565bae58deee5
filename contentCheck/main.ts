// The command behind npm run check-content.
import { runCli } from './cli';
import { printable } from './describe';

runCli(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr, env: process.env }).then(
  (status) => {
    // Setting `exitCode` rather than calling `process.exit` lets Node end by itself, so report
    // text still being written to a pipe is not cut off.
    process.exitCode = status;
  },
  (error: unknown) => {
    process.stderr.write(
      `check-content: ${printable(error instanceof Error ? error.message : String(error))}\n`,
    );
    process.exitCode = 2;
  },
);
