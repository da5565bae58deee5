/**
 * The answer to the city-list request that came inside the page itself, taken once: the first call
 * gets it (null when the page holds none), every later call gets null.
 */
export type TakeInlinedCityList = () => unknown;

/** Whether a city list came inside the page and has been taken: the first screen came drawn. */
export type TookInlinedCityList = () => boolean;

/** The page element that carries the answer, as JSON, when the host inlined it. */
export const CITY_LIST_ELEMENT_ID = 'city-list';
