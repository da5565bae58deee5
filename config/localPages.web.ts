// In the browser served by the local demo host, the main site and the default ticket page are
// that host's example pages, unless the build names pages of its own.
import { localHostOrigin } from './contentOrigin.web';

export type LocalPageSetting = 'mainSite' | 'defaultTicketPage';

const LOCAL_PAGES: Record<LocalPageSetting, string> = {
  mainSite: '/example-site',
  defaultTicketPage: '/example-tickets/',
};

export function pageSetting(name: LocalPageSetting, value: string, setForBuild: boolean): string {
  const origin = localHostOrigin();
  return setForBuild || origin === null ? value : origin + LOCAL_PAGES[name];
}
