// Some code loads its modules only when first asked (the later screens through import()). On an
// empty transform cache compiling them takes seconds, which would count against whichever test
// asks first; a file names them here so they load before its first test, under a limit of their own.
const LOADING_LIMIT_MS = 60_000;

export function loadAhead(...loads: (() => Promise<unknown>)[]) {
  beforeAll(() => Promise.all(loads.map((load) => load())), LOADING_LIMIT_MS);
}
