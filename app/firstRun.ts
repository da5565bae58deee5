import type { KeyValueStore } from '../services/storage/types';

export const STORED_CITY_KEY = 'localCityLocationNew';
export const FIRST_RUN_PROMPT_DELAY_MS = 5000;

type FirstRunSteps = {
  storage: KeyValueStore;
  openCityPrompt: () => void;
  runVersionCheck: () => void;
};

/**
 * Once per start: with no city stored, open the city prompt after five seconds
 * (the timer is never cancelled); with one stored, check the published version.
 * A failed read does neither.
 */
export async function runFirstRunRule({ storage, openCityPrompt, runVersionCheck }: FirstRunSteps) {
  let storedCity: string | null;
  try {
    storedCity = await storage.getItem(STORED_CITY_KEY);
  } catch {
    return;
  }
  if (!storedCity) {
    setTimeout(openCityPrompt, FIRST_RUN_PROMPT_DELAY_MS);
  } else {
    runVersionCheck();
  }
}
