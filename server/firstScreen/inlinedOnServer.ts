// The host's form of the page's inlined city list: the list the page being drawn will carry.
let cityList: unknown = null;

export function inlineCityList(answer: unknown) {
  cityList = answer;
}

export const takeInlinedCityList = () => cityList;

export const tookInlinedCityList = () => cityList !== null;
