import { fakeAnalytics } from './fake';
import { recordNamedEvent, recordScreenView } from './record';

describe('analytics calls', () => {
  it('logs a failed named event as " error:" and never throws into the caller', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeAnalytics.failNamedEvents = true;
    expect(() => recordNamedEvent('Chicago')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith(' error:', expect.any(Error));
    log.mockRestore();
  });

  it('sends screen views with both fields', () => {
    recordScreenView({ screen_name: 'Visited City: Chicago', screen_class: 'Location' });
    expect(fakeAnalytics.calls).toEqual(['screen_view Visited City: Chicago / Location']);
  });
});
