// The ticket and contact table as data: its rows, how a remote text is read into
// one, and the two lookups. Nothing here reads settings or services.
import { sameName } from './plainText';

/** One exhibit in one city: where its ticket shop page is. */
export type ExhibitTicketLink = { nameArtist: string; linkExcibit?: string };

/** One city: its box-office contact and its ticket links. */
export type CityTicketEntry = { nameCity: string; mail?: string; artists?: ExhibitTicketLink[] };

/** The table as the built-in copy and the remote parameter hold it, in lookup order. */
export type TicketTable = { result: CityTicketEntry[] };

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
