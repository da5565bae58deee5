/*
 * Checks the fire-and-forget wrappers against the fake service: what reaches it, and what becomes
 * of a rejection.
 */
import { fakeAnalytics } from './fake';
import { recordNamedEvent, recordScreenView } from './record';
import { recordConsole } from '../../test/console';

describe('analytics calls', () => {
  const lines = recordConsole();

  it('logs a failed named event as " error:" and never throws into the caller', async () => {
    fakeAnalytics.failNamedEvents = true;
    expect(() => recordNamedEvent('Chicago')).not.toThrow();
    // The rejection is handled in a microtask after the call has returned; setImmediate lets it
    // run before the console lines are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual([expect.stringMatching(/^ error: Error: /)]);
  });

  it('sends screen views with both fields', () => {
    recordScreenView({ screen_name: 'Visited City: Chicago', screen_class: 'Location' });
    expect(fakeAnalytics.calls).toEqual(['screen_view Visited City: Chicago / Location']);
  });
});
