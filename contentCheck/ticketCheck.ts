// The ticket and contact table: read as the app reads it, then row by row for what
// the app would skip, shadow or fail to open.
import { nameKey } from '../content/plainText';
import type { TermRecord } from '../content/records';
import { parseTicketTable } from '../content/ticketTable';
import { quote } from './describe';
import type { Findings } from './findings';

type Row = Record<string, unknown>;
/**
 * Null and arrays are also "object" to typeof, so both are ruled out by hand.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const MAIL_ADDRESS = /^[^\s@<>()",;:]+@[^\s@<>()",;:]+\.[^\s@<>()",;:]+$/;

/**
 * Spelled as URL.hostname gives them, which keeps the brackets around an IPv6 address.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An https link, or a plain http one to this machine, as the local demo's example shops are. */
function isHttpsLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    // The URL constructor throws on text without a scheme, such as "tickets.example/late", and on
    // empty text.
    return false;
  }
}

/**
 * Wider than isHttpsLink: a contact may also be a mailto link or plain http to any host.
 */
function isLink(text: string): boolean {
  try {
    return ['https:', 'http:', 'mailto:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** What the app sees as the contact: an e-mail address or a link is usable; other text is not. */
export function isUsableContact(text: string): boolean {
  return MAIL_ADDRESS.test(text.trim()) || isLink(text.trim());
}

/**
 * A list left undefined switches its check off. An empty list does not: every name would then be
 * reported as unknown.
 */
export type TicketSiteNames = {
  /** Rendered titles of the city posts; undefined when they could not be read. */
  cityTitles?: string[];
  artists?: TermRecord[];
};

/** `text` is the "configCities" value the app would read (the built-in table as JSON when it is empty). */
export function checkTicketTable(text: string, site: TicketSiteNames, findings: Findings): number {
  const table = parseTicketTable(text);
  if (table === null) {
    // Parsing again tells the two causes apart: if the text parses, this first reason stands,
    // otherwise the parser's own message replaces it.
    let why = 'it has no "result" list';
    try {
      JSON.parse(text);
    } catch (error) {
      why = `it is not JSON (${(error as Error).message})`;
    }
    findings.error(
      'tickets',
      'ticket-table-malformed',
      `the ticket table cannot be used: ${why}; the Tickets tab and the assistance sheet then keep their defaults`,
    );
    return 0;
  }
  // Read again as unknown values, because the checks below test the shape of each entry
  // themselves. The cast relies on the null case above having returned.
  const rows = (JSON.parse(text) as { result: unknown[] }).result;
  // Every name folded once: site lists and tables of any length are matched in one pass.
  const names: SiteNameKeys = {
    cityTitles: site.cityTitles && new Set(site.cityTitles.map(nameKey)),
    artists: site.artists && new Set(site.artists.map((term) => nameKey(term.name))),
  };
  // Maps the folded city name to the entry number, counted from 1, that used it first.
  const firstEntry = new Map<string, number>();
  // Gathers the cities per exhibit name, so a name unknown in five cities gives one finding that
  // lists them, not five.
  const unknownExhibits = new Map<string, string[]>();

  rows.forEach((row, index) => {
    const where = `entry ${index + 1}`;
    // Only this entry is dropped. Numbers come from the position in the list, so later entries
    // keep theirs.
    if (!isRow(row) || typeof row.nameCity !== 'string') {
      findings.error(
        'tickets',
        'ticket-row-malformed',
        `${where} has no "nameCity" text: the app never finds it`,
      );
      return;
    }
    const city = row.nameCity;
    const cityWhere = `${where} ${quote(city)}`;
    checkCityName(city, cityWhere, index, firstEntry, names, findings);
    // Done before the artists checks, which may return early, so a city without links still has
    // its contact checked.
    checkMail(row, cityWhere, findings);
    // Only a missing or null list is warned about; an empty one passes silently.
    if (row.artists === undefined || row.artists === null) {
      findings.warning(
        'tickets',
        'ticket-city-without-links',
        `${cityWhere} has no "artists" list: the Tickets tab keeps the page it shows`,
      );
      return;
    }
    if (!Array.isArray(row.artists)) {
      findings.error('tickets', 'ticket-row-malformed', `${cityWhere}: "artists" is not a list`);
      return;
    }
    // Made anew for each entry, since the same exhibit in two cities is no duplicate.
    const seenExhibits = new Map<string, number>();
    row.artists.forEach((link, linkIndex) => {
      const linkWhere = `${cityWhere}, link ${linkIndex + 1}`;
      if (!isRow(link) || typeof link.nameArtist !== 'string') {
        findings.error(
          'tickets',
          'ticket-row-malformed',
          `${linkWhere} has no "nameArtist" text: the app never finds it`,
        );
        return;
      }
      const exhibit = link.nameArtist;
      const exhibitKey = nameKey(exhibit);
      const earlier = seenExhibits.get(exhibitKey);
      // The first position stays in the map, so with Vendrel as links 1, 3 and 4, both later ones
      // are reported as shadowed by link 1.
      if (earlier !== undefined)
        findings.warning(
          'tickets',
          'ticket-duplicate-exhibit',
          `${cityWhere}: link ${linkIndex + 1} for ${quote(exhibit)} is shadowed by link ${earlier}, which the app uses`,
        );
      else seenExhibits.set(exhibitKey, linkIndex + 1);
      // Matched by the folded name but gathered under the name as written, so the report quotes
      // the table's own spelling.
      if (names.artists && !names.artists.has(exhibitKey)) {
        const inCities = unknownExhibits.get(exhibit) ?? [];
        inCities.push(city);
        unknownExhibits.set(exhibit, inCities);
      }
      // Runs for shadowed and unknown exhibits too, so one link can give several findings.
      checkTicketLink(link, `${linkWhere} ${quote(exhibit)}`, findings);
    });
  });

  // Waits until the whole table has been read, as only then is each name's list of cities
  // complete.
  for (const [exhibit, cities] of unknownExhibits)
    findings.error(
      'tickets',
      'ticket-exhibit-unknown',
      `exhibit name ${quote(exhibit)} (in ${cities.map((city) => quote(city)).join(', ')}) matches no artists term: its ticket links are never used`,
    );
  return table.result.length;
}

type SiteNameKeys = { cityTitles?: ReadonlySet<string>; artists?: ReadonlySet<string> };

function checkCityName(
  city: string,
  where: string,
  index: number,
  firstEntry: Map<string, number>,
  names: SiteNameKeys,
  findings: Findings,
): void {
  // The same folding was applied to the site's titles when names was built; comparing the raw text
  // here would miss matches.
  const key = nameKey(city);
  const earlier = firstEntry.get(key);
  if (earlier !== undefined)
    findings.warning(
      'tickets',
      'ticket-duplicate-city',
      `${where} is shadowed by entry ${earlier} for the same city: the first wins`,
    );
  else firstEntry.set(key, index + 1);
  // Separate from the duplicate check: a repeated city that is also unknown gives both findings
  // each time.
  if (names.cityTitles && !names.cityTitles.has(key))
    findings.error(
      'tickets',
      'ticket-city-unknown',
      `${where} matches no city post title: its links and contact are never used`,
    );
}

function checkMail(row: Row, where: string, findings: Findings): void {
  const mail = row.mail;
  // A contact is optional, but an empty text is not the same as none: it goes on and is reported.
  if (mail === undefined || mail === null) return;
  if (typeof mail !== 'string' || !isUsableContact(mail))
    findings.error(
      'tickets',
      'ticket-mail-invalid',
      `${where}: "mail" ${typeof mail === 'string' ? quote(mail) : `(${typeof mail})`} is neither an e-mail address nor a link`,
    );
}

function checkTicketLink(link: Row, where: string, findings: Findings): void {
  const address = link.linkExcibit;
  // A link without an address gives no finding, whereas an empty text is reported below as not
  // https.
  if (address === undefined || address === null) return;
  if (typeof address !== 'string') {
    findings.error(
      'tickets',
      'ticket-row-malformed',
      `${where}: "linkExcibit" is not a text, so the default ticket page shows`,
    );
    return;
  }
  if (!isHttpsLink(address))
    findings.error(
      'tickets',
      'ticket-link-not-https',
      `${where}: ${quote(address, 80)} is not an https link`,
    );
}
