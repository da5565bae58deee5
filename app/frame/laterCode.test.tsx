/*
 * Runs the later-code loader against a load the test settles by hand, so a case can look at the
 * view before and after the code arrives. `splitFile` makes a fresh loader with its own list of
 * asks, which keeps code held in one case out of the next, and `drawn` boils a rendered view down
 * to one string to compare. The cases follow the shared load through success, preloading, and
 * failure in a view and in a preload.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordConsole } from '../../test/console';
import { laterScreens, type LaterCode } from './laterCode';

const code = { ExhibitsScreen: () => <Text>the exhibits</Text> } as unknown as LaterCode;

/** A split file on its way: each ask is one load, answered when the test says. */
function splitFile() {
  // A promise's executor runs at once, so an ask has its entry here by the time `load` returns:
  // `loads[0]!` can be settled straight after a render or a preload, and the length counts the
  // asks.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<LaterCode>((resolve, reject) => loads.push({ resolve: () => resolve(code), reject }));
  return { loads, later: laterScreens(load) };
}

/** What a view draws: its one text, or "the background" for the bare page. */
function drawn(view: ReturnType<typeof render>) {
  const tree = JSON.stringify(view.toJSON());
  // A tree that is neither comes back whole, so a failed expectation shows what was drawn instead.
  return /"children":\["([^"]+)"\]/.exec(tree)?.[1] ?? (tree.includes('"flex":1') ? 'the background' : tree);
}

describe("the later screens' code", () => {
  const lines = recordConsole();

  it('draws the background until the code is here, then the screen, asking for the code once', async () => {
    const { loads, later } = splitFile();
    const Screen = later.laterComponent((loaded) => loaded.ExhibitsScreen);
    const view = render(<Screen />);
    // Joins the load the render has already started, as both wait on the same pending promise;
    // hence the single entry at the end.
    const preloaded = later.preloadLaterScreens();
    expect(drawn(view)).toBe('the background');
    await act(async () => loads[0]!.resolve());
    await expect(preloaded).resolves.toBeUndefined();
    expect(drawn(view)).toBe('the exhibits');
    expect(loads).toHaveLength(1);
  });

  it('draws a screen in its first render once the code was preloaded, without suspending', async () => {
    const { loads, later } = splitFile();
    const preloaded = later.preloadLaterScreens();
    loads[0]!.resolve();
    await preloaded;
    const Screen = later.laterComponent((loaded) => loaded.ExhibitsScreen);
    // No act to wait in: the first commit already holds the screen.
    expect(drawn(render(<Screen />))).toBe('the exhibits');
  });

  it('logs a failed load, keeps the background, and is asked for again when the screen next shows', async () => {
    const { loads, later } = splitFile();
    const Screen = later.laterComponent((loaded) => loaded.ExhibitsScreen);
    const first = render(<Screen />);
    await act(async () => loads[0]!.reject(new Error('Loading chunk failed')));
    expect(lines).toContain('screen code: Error: Loading chunk failed');
    expect(drawn(first)).toBe('the background');
    first.unmount();

    const second = render(<Screen />);
    // Two in all, not three: the component a failed load leaves behind asks again as it is drawn,
    // and a view drawn while that ask is pending shares it.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve());
    expect(drawn(second)).toBe('the exhibits');
  });

  it('settles a failed preload without throwing, and loads afresh on the next ask', async () => {
    const { loads, later } = splitFile();
    const failed = later.preloadLaterScreens();
    loads[0]!.reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    // The rejection cleared the pending promise before `failed` settled, so this ask calls `load`
    // again instead of getting the old failure back.
    void later.preloadLaterScreens();
    expect(loads).toHaveLength(2);
  });
});
