import { settings } from '../../config/settings';

/** The self-service tools of the order site, by their button labels. */
export const ORDER_TOOLS = [
  { label: 'Resend Tool', path: '/' },
  { label: 'Reschedule Tool', path: '/change_date' },
] as const;

/**
 * A tool's address on the order site. Both tools go over https: the resend tool
 * handles the visitor's tickets and e-mail, which must not travel in plain text.
 * The setting may be a bare host or a whole address; only its host is used.
 */
export function orderToolAddress(path: string, orderSite: string = settings.orderSite): string {
  const host = orderSite.includes('://') ? new URL(orderSite).host : orderSite.replace(/\/.*$/, '');
  return `https://${host}${path}`;
}
