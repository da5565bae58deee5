import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type ChosenIds = { cityId: number | null; exhibitId: number | null };

export type BrowserHistory = {
  linking: LinkingOptions<RootStackParamList> | undefined;
  /** The city and exhibit chosen now, which the next address written names. */
  choose: (ids: ChosenIds) => void;
};

/** The address the page was opened at; phones start from the platform's links instead. */
export const startAddress: string | null = null;

/** Phones keep the platform's own back handling: no addresses, no history entries. */
export function browserHistory(): BrowserHistory {
  return { linking: undefined, choose: () => {} };
}
