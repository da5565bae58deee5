// A program for the kill drills: keeps replacing one data file with ever newer versions of a large
// value, as fast as it can, until it is killed. Usage: tsx keepWriting.ts <folder> <name>
import { openDataFolder } from '../dataFolder';

const [folder, name] = process.argv.slice(2) as [string, string];
const data = openDataFolder(folder);
const filler = 'x'.repeat(256 * 1024);

async function main() {
  // Each run goes on from the version a killed run left, so versions only rise across runs.
  const kept = data.read(name) as { version: number } | undefined;
  const first = (kept?.version ?? 0) + 1;
  for (let version = first; ; version += 1) {
    await data.writeAtomic(name, { version, filler, end: version });
    if (version === first) console.log('writing');
  }
}
void main();
