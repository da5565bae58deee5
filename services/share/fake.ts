import type { ShareOutcome, ShareSheet } from './types';

/** Records every share as "message | url | title"; `outcome` decides how the next ones end. */
export const fakeShare = {
  calls: [] as string[],
  outcome: 'shared' as ShareOutcome | Error,
  reset() {
    this.calls.length = 0;
    this.outcome = 'shared';
  },
};

export const shareContent: ShareSheet = async ({ message, url, title }) => {
  fakeShare.calls.push(`${message} | ${url} | ${title ?? '(no title)'}`);
  if (fakeShare.outcome instanceof Error) throw fakeShare.outcome;
  return fakeShare.outcome;
};
