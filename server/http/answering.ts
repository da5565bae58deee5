import type { Guard } from '../devGuard';
import type { HostState } from '../hostState';

/** What every route of one running host answers with: its state, its guard and its body time limit. */
export type Answering = {
  state: HostState;
  guard: Guard;
  bodyTimeoutMs: number;
};
