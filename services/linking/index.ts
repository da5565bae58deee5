// In the browser a link opens in a new tab that cannot reach back into the app; phones hand it to the system.
import { guardedOpener } from './linkGuard';

export const openLink = guardedOpener((address) => {
  window.open(address, '_blank', 'noopener,noreferrer');
});
