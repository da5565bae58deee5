import { spawnSync } from 'node:child_process';

/** `expo export -p web` of the project at `projectRoot` into `outputDir`; the bundler's noise is dropped. */
export function exportWeb(projectRoot: string, outputDir: string, options: { sourceMaps?: boolean } = {}) {
  const built = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'web',
      ...(options.sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  if (built.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}
