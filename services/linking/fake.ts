import { guardedOpener } from './linkGuard';

/** Records every address that passed the guard, in the order opened. */
export const fakeLinking = {
  opened: [] as string[],
  reset() {
    this.opened.length = 0;
  },
};

export const openLink = guardedOpener((address) => {
  fakeLinking.opened.push(address);
});
