/*
 * Checks the steps of a ticket visit without a screen. Every dependency writes to one list of
 * steps, and lookups stay open until the test answers them by index, which lets it settle them out
 * of order. All visits of one recorder share the same request counter, so a new visit overtakes
 * the earlier ones.
 */
import { latestRequests } from '../latestRequest';
import { TICKETS_OVERLAY_MS, visitTickets, type TicketsVisitDependencies } from './ticketsVisit';

/** Every effect of a visit, in order, as one line each; the lookup answers when told. */
function recorder() {
  const steps: string[] = [];
  // In the order the lookups were made: index 0 belongs to the first visit.
  const answers: ((address: string | null) => void)[] = [];
  const startVisit = latestRequests();
  const visit = (exhibit: string | null, city: string | null) => {
    const deps: TicketsVisitDependencies = {
      changeLoading: (loading) => steps.push(`loading ${loading}`),
      recordScreenView: (view) => steps.push(`screen_view ${view.screen_name} / ${view.screen_class}`),
      track: (name) => steps.push(`track ${name}`),
      lookUpTicketLink: (cityName, exhibitName) => {
        steps.push(`lookup ${exhibitName} in ${cityName}`);
        return new Promise((resolve) => answers.push(resolve));
      },
      isLatest: startVisit(),
      showPage: (address) => steps.push(`show ${address}`),
    };
    visitTickets(exhibit, city, deps);
  };
  const answer = async (index: number, address: string | null) => {
    // The visit must already have made its lookup; an index without one throws.
    answers[index]!(address);
    // Lets the lookup's `then` callback run before the steps are read.
    await Promise.resolve();
  };
  return { steps, visit, answer };
}

describe('a visit to the Tickets tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('raises the overlay, logs the screen view, then the event, then shows the page found', async () => {
    const { steps, visit, answer } = recorder();
    visit('Vendrel', 'Boston');
    await answer(0, 'https://vendrel.tickets.example.com/boston/');
    expect(steps).toEqual([
      'loading true',
      'screen_view Visited Tickets in Vendrel Boston / Tickets',
      'track Visited Tickets in Vendrel Boston',
      'lookup Vendrel in Boston',
      'show https://vendrel.tickets.example.com/boston/',
    ]);
  });

  it('lowers the overlay after 3000 ms whether or not the lookup has answered', () => {
    const { steps, visit } = recorder();
    visit('Vendrel', 'Boston');
    // The lookup is left unanswered here, so only the timer can lower the overlay.
    jest.advanceTimersByTime(TICKETS_OVERLAY_MS - 1);
    expect(steps).not.toContain('loading false');
    jest.advanceTimersByTime(1);
    expect(steps.at(-1)).toBe('loading false');
  });

  it('keeps the page on show when the lookup gives nothing', async () => {
    const { steps, visit, answer } = recorder();
    visit('Vendrel', 'Atlantis');
    // A null address means no page was found, and `showPage` is not called.
    await answer(0, null);
    expect(steps.filter((step) => step.startsWith('show'))).toEqual([]);
  });

  it("never lets a slow lookup for the previous exhibit replace the current exhibit's page", async () => {
    const { steps, visit, answer } = recorder();
    visit('Vendrel', 'Boston');
    visit('Cadmire', 'Boston');
    // The second visit is answered first and shown; the first visit's answer then arrives with a
    // real address but is no longer the latest, so it is dropped.
    await answer(1, 'https://cadmire.example.com/');
    await answer(0, 'https://vendrel.example.com/');
    expect(steps.filter((step) => step.startsWith('show'))).toEqual(['show https://cadmire.example.com/']);
  });
});
