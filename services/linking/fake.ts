import { guardedOpener } from './linkGuard';

/** Records every address that passed the guard, in the order opened. */
export const fakeLinking = {
  calls: [] as string[],
  reset() {
    this.calls.length = 0;
  },
};

export const openLink = guardedOpener((address) => {
  fakeLinking.calls.push(address);
});
