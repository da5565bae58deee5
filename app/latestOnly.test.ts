import { latestOnly } from './latestOnly';

/** A handler whose calls stay open until settled by hand, recording what it was given. */
function heldHandler() {
  const handled: string[] = [];
  const settles: (() => void)[] = [];
  const handle = (item: string) => {
    handled.push(item);
    return new Promise<void>((settle) => settles.push(settle));
  };
  const settleCurrent = async () => {
    settles.shift()?.();
    // Lets the settled call's continuation start the next one.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { handled, handle, settleCurrent };
}

describe('latestOnly', () => {
  it('handles the first of a burst at once and then only the newest, once the first has settled', async () => {
    const { handled, handle, settleCurrent } = heldHandler();
    const offer = latestOnly(handle);
    for (let index = 0; index < 100; index++) offer(`link ${index}`);
    expect(handled).toEqual(['link 0']);

    await settleCurrent();
    expect(handled).toEqual(['link 0', 'link 99']);
    await settleCurrent();
    expect(handled).toEqual(['link 0', 'link 99']);

    // Idle again: the next item is handled at once.
    offer('later');
    expect(handled).toEqual(['link 0', 'link 99', 'later']);
  });
});
