// npm run bench:names: how the content checker's name matching grows with a site's size.
// n titles are matched against n terms (one in ten matching, the rest going to the end), once
// through the index the checker uses (each name folded once) and once as a scan per title (the
// one-off lookup the screens make for a single tap). The two run by turns in the same rounds;
// building the names is outside the timed region; each figure is the median of the rounds.
import { findTermNamed, termsByName } from '../../content/postTitles';

const ROUNDS = 5;
const SIZES = [500, 1000, 2000, 4000];
// The scan per title is quadratic: past this size a round would take minutes.
const MOST_SCANNED = 2000;

function names(n: number) {
  return {
    terms: Array.from({ length: n }, (_, index) => ({ id: index, name: `Term ${index} &#8212; Rooms` })),
    // A tenth written as an editor types them, matching the terms only once folded.
    titles: Array.from({ length: n }, (_, index) =>
      index % 10 === 0 ? `Term ${index} -- Rooms` : `Post ${index} &#8217;s Rooms`,
    ),
  };
}

function timed(work: () => number): { ms: number; found: number } {
  const started = process.hrtime.bigint();
  const found = work();
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, found };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

console.log(`Name matching, n titles against n terms, median of ${ROUNDS} rounds (ms)`);
console.log('n'.padStart(6), 'index'.padStart(10), 'scan per title'.padStart(16));
for (const n of SIZES) {
  const { terms, titles } = names(n);
  const index: number[] = [];
  const scan: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const byIndex = timed(() => {
      const termNamed = termsByName(terms);
      return titles.filter((title) => termNamed(title) !== undefined).length;
    });
    index.push(byIndex.ms);
    if (n > MOST_SCANNED) continue;
    const byScan = timed(() => titles.filter((title) => findTermNamed(terms, title) !== undefined).length);
    scan.push(byScan.ms);
    // The two must agree, or the figures compare different work.
    if (byScan.found !== byIndex.found || byIndex.found !== n / 10)
      throw new Error(`the two matchings disagree at n = ${n}`);
  }
  const scanned = scan.length > 0 ? median(scan).toFixed(1) : '(not run)';
  console.log(String(n).padStart(6), median(index).toFixed(1).padStart(10), scanned.padStart(16));
}
