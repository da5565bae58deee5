/*
 * Runs the first-run rule over fake storage and fake timers, with mocks for its two outcomes: the
 * city prompt and the version check. Covered are no stored city, a stored city and a failed read.
 */
import { fakeStorage, storage } from '../services/storage/fake';
import { FIRST_RUN_PROMPT_DELAY_MS, runFirstRunRule, STORED_CITY_KEY } from './firstRun';

describe('the first-run rule', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const run = async () => {
    const steps = { storage, openCityPrompt: jest.fn(), runVersionCheck: jest.fn() };
    // Awaited because the rule sets its timer only after the storage read; advancing the clock
    // earlier would miss it.
    await runFirstRunRule(steps);
    return steps;
  };

  it('opens the city prompt five seconds after a first start, without a version check', async () => {
    const steps = await run();
    // At 4999 ms the prompt is still closed; the next millisecond reaches 5000 and opens it.
    jest.advanceTimersByTime(FIRST_RUN_PROMPT_DELAY_MS - 1);
    expect(steps.openCityPrompt).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(steps.openCityPrompt).toHaveBeenCalledTimes(1);
    expect(steps.runVersionCheck).not.toHaveBeenCalled();
  });

  it('runs the version check once when a city is stored, and opens no prompt', async () => {
    fakeStorage.items.set(STORED_CITY_KEY, 'San Antonio');
    const steps = await run();
    // Would fire a prompt timer had one been set, so the missing call proves there was none.
    jest.runAllTimers();
    expect(steps.runVersionCheck).toHaveBeenCalledTimes(1);
    expect(steps.openCityPrompt).not.toHaveBeenCalled();
  });

  it('does neither when the stored city cannot be read', async () => {
    fakeStorage.failReads = true;
    const steps = await run();
    jest.runAllTimers();
    expect(steps.openCityPrompt).not.toHaveBeenCalled();
    expect(steps.runVersionCheck).not.toHaveBeenCalled();
  });
});
