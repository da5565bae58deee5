import { settings } from '../config/settings';
import { readRemoteParameter } from '../services/remoteConfig/readRemoteParameter';
import type { RemoteConfigService } from '../services/remoteConfig/types';
import { dataTicket } from './dataTicket';
import { findCityEntry, findExhibitLinks, parseTicketTable, type TicketTable } from './ticketTable';

export { dataTicket };
export { findCityEntry, findExhibitLinks, parseTicketTable };
export type { CityTicketEntry, ExhibitTicketLink, TicketTable } from './ticketTable';

const TABLE_PARAMETER = 'configCities';

const TICKETS_NOTHING_NEW_LINE =
  'No configs were fetched from the backend, and the local configs were already activated';
const CONTACT_NOTHING_NEW_LINE =
  '2, No configs were fetched from the backend, and the local configs were already activated';

/**
 * Reads "configCities" once: its table, the built-in table when the parameter is
 * empty, or null when the service is unavailable or failed or the text is no table.
 */
export async function readTicketTable(
  nothingNewLine: string,
  service?: RemoteConfigService,
): Promise<TicketTable | null> {
  const text = await readRemoteParameter(TABLE_PARAMETER, nothingNewLine, service);
  if (text === null) return null;
  if (text === '') return dataTicket;
  return parseTicketTable(text);
}

/**
 * The ticket page for the exhibit in the city, or null when the Tickets tab keeps
 * the page it shows: no table, no entry for the city, or an entry without links.
 */
export async function lookUpTicketLink(
  cityName: string,
  exhibitName: string,
  service?: RemoteConfigService,
): Promise<string | null> {
  const table = await readTicketTable(TICKETS_NOTHING_NEW_LINE, service);
  if (table === null) return null;
  const entry = findCityEntry(table, cityName);
  if (entry === undefined) return null;
  const links = findExhibitLinks(entry, exhibitName);
  if (links === undefined) return null;
  return links[0]?.linkExcibit ?? settings.defaultTicketPage;
}

/**
 * The city's box-office contact, or null when the sheet keeps the contact it
 * shows because there is no table. A city the table lacks gets the default.
 */
export async function lookUpContact(cityName: string, service?: RemoteConfigService): Promise<string | null> {
  const table = await readTicketTable(CONTACT_NOTHING_NEW_LINE, service);
  if (table === null) return null;
  return findCityEntry(table, cityName)?.mail ?? settings.boxOfficeAddress;
}
