import { settings } from '../config/settings';
import { readRemoteParameter } from '../services/remoteConfig/readRemoteParameter';
import type { RemoteConfigService } from '../services/remoteConfig/types';
import { dataTicket } from './dataTicket';
import { sameName } from './plainText';

export { dataTicket };

/** One exhibit in one city: where its ticket shop page is. */
export type ExhibitTicketLink = { nameArtist: string; linkExcibit?: string };

/** One city: its box-office contact and its ticket links. */
export type CityTicketEntry = { nameCity: string; mail?: string; artists?: ExhibitTicketLink[] };

/** The table as the built-in copy and the remote parameter hold it, in lookup order. */
export type TicketTable = { result: CityTicketEntry[] };

const TABLE_PARAMETER = 'configCities';

const TICKETS_NOTHING_NEW_LINE =
  'No configs were fetched from the backend, and the local configs were already activated';
const CONTACT_NOTHING_NEW_LINE =
  '2, No configs were fetched from the backend, and the local configs were already activated';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A key counts as present when its value is not null; a value of another type than
// text is treated as absent rather than trusted.
const textOf = (row: Row, key: string): string | undefined =>
  typeof row[key] === 'string' ? row[key] : undefined;

function readLink(row: unknown): ExhibitTicketLink | undefined {
  if (!isRow(row)) return undefined;
  const nameArtist = textOf(row, 'nameArtist');
  if (nameArtist === undefined) return undefined;
  const linkExcibit = textOf(row, 'linkExcibit');
  return linkExcibit === undefined ? { nameArtist } : { nameArtist, linkExcibit };
}

function readEntry(row: unknown): CityTicketEntry | undefined {
  if (!isRow(row)) return undefined;
  const nameCity = textOf(row, 'nameCity');
  if (nameCity === undefined) return undefined;
  const entry: CityTicketEntry = { nameCity };
  const mail = textOf(row, 'mail');
  if (mail !== undefined) entry.mail = mail;
  if (Array.isArray(row.artists)) {
    entry.artists = row.artists.map(readLink).filter((link) => link !== undefined);
  }
  return entry;
}

/**
 * The table a remote parameter's text holds, or null when it is no table (not
 * JSON, or no `result` list). Rows without a name can never be found and are left
 * out, so that a lookup never reads a field of a malformed row.
 */
export function parseTicketTable(text: string): TicketTable | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRow(parsed) || !Array.isArray(parsed.result)) return null;
  return { result: parsed.result.map(readEntry).filter((entry) => entry !== undefined) };
}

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

/** The first entry for the city; names compare as the server renders them, case and blanks counting. */
export function findCityEntry(table: TicketTable, cityName: string): CityTicketEntry | undefined {
  return table.result.find((entry) => sameName(entry.nameCity, cityName));
}

/** The entry's links for the exhibit, in table order; undefined when the entry has no `artists`. */
export function findExhibitLinks(
  entry: CityTicketEntry,
  exhibitName: string,
): ExhibitTicketLink[] | undefined {
  return entry.artists?.filter((link) => sameName(link.nameArtist, exhibitName));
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
