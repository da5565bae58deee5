import type { TakeInlinedCityList, TookInlinedCityList } from './types';

/** The answer a test puts in the page; taken once, as in the browser. */
export const fakeInlinedContent = {
  calls: [] as string[],
  cityList: null as unknown,
  taken: false,
  reset() {
    this.calls.length = 0;
    this.cityList = null;
    this.taken = false;
  },
};

export const takeInlinedCityList: TakeInlinedCityList = () => {
  fakeInlinedContent.calls.push('take city list');
  const answer = fakeInlinedContent.cityList;
  if (answer !== null) fakeInlinedContent.taken = true;
  fakeInlinedContent.cityList = null;
  return answer;
};

export const tookInlinedCityList: TookInlinedCityList = () => fakeInlinedContent.taken;
