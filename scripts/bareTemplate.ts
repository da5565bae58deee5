import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// The installed `expo` packs the bare template of the next SDK, and `expo prebuild` would
// generate the phone projects from it. They come from SDK 56's own template instead, pinned by
// version and digest as a lockfile entry would be.
export const bareTemplate = {
  name: 'expo-template-bare-minimum',
  version: '56.0.37',
  integrity:
    'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==',
};
export const bareTemplateSpec = `${bareTemplate.name}@${bareTemplate.version}`;

const cacheFolder = join(__dirname, '..', 'node_modules', '.cache', 'quorvane');

const integrityOf = (file: string) =>
  `sha512-${createHash('sha512').update(readFileSync(file)).digest('base64')}`;

/**
 * The template's tarball, fetched once through npm (whose own cache answers offline once it has
 * seen it) and kept beside the installed packages; refused unless it matches the pinned digest.
 */
export function bareTemplateTarball(): string {
  const tarball = join(cacheFolder, `${bareTemplate.name}-${bareTemplate.version}.tgz`);
  if (existsSync(tarball) && integrityOf(tarball) === bareTemplate.integrity) return tarball;
  rmSync(tarball, { force: true });
  mkdirSync(cacheFolder, { recursive: true });
  const packed = spawnSync(
    'npm',
    ['pack', bareTemplateSpec, '--prefer-offline', '--ignore-scripts', '--pack-destination', cacheFolder],
    { encoding: 'utf8' },
  );
  if (packed.status !== 0) throw new Error(`npm pack ${bareTemplateSpec} failed\n${packed.stderr}`);
  if (integrityOf(tarball) !== bareTemplate.integrity) {
    rmSync(tarball, { force: true });
    throw new Error(`${bareTemplateSpec} from the registry does not match its pinned digest`);
  }
  return tarball;
}
