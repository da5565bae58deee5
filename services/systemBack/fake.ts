import type { TakeBackAction } from './types';

/** Records "take" and "release"; `goBack()` acts as the system's back action on the latest taker. */
export const fakeSystemBack = {
  calls: [] as string[],
  takers: [] as (() => void)[],
  goBack() {
    this.takers.at(-1)?.();
  },
  reset() {
    this.calls.length = 0;
    this.takers.length = 0;
  },
};

export const takeBackAction: TakeBackAction = (onBack) => {
  fakeSystemBack.calls.push('take');
  fakeSystemBack.takers.push(onBack);
  return () => {
    fakeSystemBack.calls.push('release');
    const at = fakeSystemBack.takers.indexOf(onBack);
    if (at >= 0) fakeSystemBack.takers.splice(at, 1);
  };
};
