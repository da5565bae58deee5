import type { TakeInlinedCityList, TookInlinedCityList } from './types';

// The phones have no page: every list is asked for.
export const takeInlinedCityList: TakeInlinedCityList = () => null;

export const tookInlinedCityList: TookInlinedCityList = () => false;
