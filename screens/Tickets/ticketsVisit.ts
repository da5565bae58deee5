import type { ScreenView } from '../../services/analytics/types';
import { holdOverlay } from '../timedOverlay';

/** How long the overlay stays up for the ticket page, whether it has loaded or not. */
export const TICKETS_OVERLAY_MS = 3000;

export type TicketsVisitDependencies = {
  changeLoading: (loading: boolean) => void;
  recordScreenView: (view: ScreenView) => void;
  track: (name: string) => void;
  /** The exhibit's ticket page, or null when the page on show stays. */
  lookUpTicketLink: (cityName: string, exhibitName: string) => Promise<string | null>;
  /** Whether this visit is still the latest when its lookup completes. */
  isLatest: () => boolean;
  showPage: (address: string) => void;
};

/**
 * Records a visit to the Tickets tab and looks up the exhibit's page. Only the latest
 * visit's answer is shown: a slow lookup for the previous exhibit must not replace the
 * page of the one now selected.
 */
export function visitTickets(
  exhibitName: string | null,
  cityName: string | null,
  deps: TicketsVisitDependencies,
): void {
  holdOverlay(deps.changeLoading, TICKETS_OVERLAY_MS);
  const visit = `Visited Tickets in ${exhibitName ?? ''} ${cityName ?? ''}`;
  deps.recordScreenView({ screen_name: visit, screen_class: 'Tickets' });
  deps.track(visit);
  deps.lookUpTicketLink(cityName ?? '', exhibitName ?? '').then((address) => {
    if (address !== null && deps.isLatest()) deps.showPage(address);
  });
}
