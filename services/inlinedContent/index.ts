// The local host may serve the page with the city list already in it, the first screen drawn from
// it: the first Locations screen takes that list as its answer instead of asking again.
import { CITY_LIST_ELEMENT_ID, type TakeInlinedCityList, type TookInlinedCityList } from './types';

let taken = false;
let found = false;

export const takeInlinedCityList: TakeInlinedCityList = () => {
  if (taken || typeof document === 'undefined') return null;
  taken = true;
  const text = document.getElementById(CITY_LIST_ELEMENT_ID)?.textContent;
  if (!text) return null;
  try {
    const answer = JSON.parse(text) as unknown;
    found = true;
    return answer;
  } catch {
    return null;
  }
};

export const tookInlinedCityList: TookInlinedCityList = () => found;
