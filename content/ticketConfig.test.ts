/*
 * Covers the ticket table from its built-in data, through parsing of the remote parameter, to the
 * two lookups the table serves: a ticket link and a contact. Shape tests pin the built-in entries
 * first. Later tests feed table text through a fake remote config and check which answer comes
 * back: a value from the table, a default from the settings, or null. Null and the defaults are
 * kept apart throughout, since the two lookups give them in different cases.
 */
import { settings } from '../config/settings';
import { createFakeRemoteConfig } from '../services/remoteConfig/fake';
import {
  dataTicket,
  lookUpContact,
  lookUpTicketLink,
  parseTicketTable,
  readTicketTable,
} from './ticketConfig';
import { recordConsole } from '../test/console';

/**
 * Oklahoma City stands twice, so 21 names make 20 distinct ones. The comparison is by position, so
 * moving a city in the table fails the test.
 */
const CITIES_IN_ORDER = [
  'Boston',
  'Chicago',
  'Cleveland',
  'Columbus',
  'Dallas',
  'Denver',
  'Detroit',
  'Houston',
  'Kansas City',
  'Las Vegas',
  'Los Angeles',
  'Madison',
  'Minneapolis',
  'Nashville',
  'Oklahoma City',
  'Oklahoma City',
  'Phoenix',
  'San Antonio',
  'San Francisco',
  'Washington',
  'Toronto',
];
/**
 * In table order, with both Oklahoma City entries, because neither carries mail. These ten and the
 * eleven entries with mail make up the 21.
 */
const CITIES_WITHOUT_MAIL = [
  'Cleveland',
  'Kansas City',
  'Las Vegas',
  'Madison',
  'Minneapolis',
  'Nashville',
  'Oklahoma City',
  'Oklahoma City',
  'San Francisco',
  'Washington',
];

describe('the built-in table', () => {
  const entries = dataTicket.result;
  const links = entries.flatMap((entry) => entry.artists ?? []);

  it('holds 21 entries for 20 cities in the shipped order', () => {
    expect(entries.map((entry) => entry.nameCity)).toEqual(CITIES_IN_ORDER);
    expect(new Set(CITIES_IN_ORDER).size).toBe(20);
  });

  it('holds the two Oklahoma City entries alike', () => {
    // Lookups take the first entry of a city, so a change made to only the second would have no
    // effect on them; equality keeps the pair in step.
    const [first, second] = entries.filter((entry) => entry.nameCity === 'Oklahoma City');
    expect(second).toEqual(first);
  });

  it('holds 56 links, 1 to 5 per city, over nine exhibits that are neither Vendrel nor Cadmire', () => {
    expect(links).toHaveLength(56);
    for (const entry of entries) {
      // An entry without `artists` fails here as well, since the matcher rejects undefined,
      // although the flattened `links` would pass over it.
      expect(entry.artists?.length).toBeGreaterThanOrEqual(1);
      expect(entry.artists?.length).toBeLessThanOrEqual(5);
    }
    const names = new Set(links.map((link) => link.nameArtist));
    expect(names.size).toBe(9);
    expect(names).not.toContain('Vendrel');
    expect(names).not.toContain('Cadmire');
  });

  it('spells every link key linkExcibit and keeps one link form with one app tag', () => {
    // Array equality also fixes the key order and rules out extra keys.
    for (const link of links) expect(Object.keys(link)).toEqual(['nameArtist', 'linkExcibit']);
    // Group 1 is the optional path ending in "buy-tickets", group 2 the optional "#/", and group 3
    // the source tag. The parameters follow "&" directly, with no "?" before them.
    const form =
      /^https:\/\/[a-z]+\.tickets\.example\.com\/([a-z-]+\/buy-tickets)?(#\/)?&utm_source=([a-z]+)&utm_medium=App&utm_campaign=[A-Za-z]+AppOnSale$/;
    const matches = links.map((link) => form.exec(link.linkExcibit ?? ''));
    expect(matches.every((match) => match !== null)).toBe(true);
    // A single distinct value for group 3 means that all links share one source tag.
    expect(new Set(matches.map((match) => match?.[3])).size).toBe(1);
    // Exactly two links lack the "#/" part, so the other 54 must have it.
    expect(matches.filter((match) => match?.[2] === undefined)).toHaveLength(2);
    expect(matches.filter((match) => match?.[1] === undefined).length).toBeGreaterThan(0);
  });

  it('carries mail on 11 entries: ten e-mail addresses and San Antonio’s web address', () => {
    expect(entries.filter((entry) => entry.mail === undefined).map((entry) => entry.nameCity)).toEqual(
      CITIES_WITHOUT_MAIL,
    );
    const withMail = entries.filter((entry) => entry.mail !== undefined);
    expect(withMail).toHaveLength(11);
    // Keeps the entries whose mail does not have the form of an e-mail address. With 11 entries
    // carrying mail and one left by this filter, the other ten match the pattern.
    const webAddresses = withMail.filter(
      (entry) => !/^[^@\s]+@[a-z-]+\.example\.com$/.test(entry.mail ?? ''),
    );
    expect(webAddresses.map((entry) => entry.nameCity)).toEqual(['San Antonio']);
    expect(webAddresses[0]?.mail).toMatch(/^https:\/\/[a-z.]+\.example\.com\/.*&utm_campaign=\w+AppOnSale$/);
  });
});

/**
 * Ten rows with a usable name, then six that must be dropped: null, a number, a text, a list, a
 * row without a name and one with a numeric name. Lisbon and Setubal appear twice with different
 * contents, to show which entry a lookup takes.
 */
const VALID = JSON.stringify({
  result: [
    {
      nameCity: 'Lisbon',
      mail: 'lisbon@boxoffice-lisbon.example.com',
      artists: [
        { nameArtist: 'Salt & Sky', linkExcibit: 'https://one.example.com/' },
        { nameArtist: 'Salt & Sky', linkExcibit: 'https://two.example.com/' },
        { nameArtist: 'No Link' },
        { nameArtist: 'Null Link', linkExcibit: null },
        { nameArtist: 'Empty Link', linkExcibit: '' },
        { nameArtist: 'Numeric Link', linkExcibit: 7 },
      ],
    },
    { nameCity: 'Porto', artists: [] },
    { nameCity: 'Faro' },
    { nameCity: 'Braga', mail: null, artists: 'not a list' },
    { nameCity: 'Lisbon', mail: 'second@boxoffice-lisbon.example.com', artists: [] },
    { nameCity: 'Coimbra', mail: '', artists: [{ nameArtist: 'Exhibit One' }] },
    {
      nameCity: 'Evora',
      mail: 12,
      artists: [null, 'x', { nameArtist: 3 }, { linkExcibit: 'https://x.example.com/' }],
    },
    { nameCity: 'Setubal', artists: [{ nameArtist: 'Exhibit One', linkExcibit: 'https://s.example.com/' }] },
    { nameCity: 'Setubal', artists: [{ nameArtist: 'Exhibit Two', linkExcibit: 'https://t.example.com/' }] },
    {
      nameCity: "Marlow's Town",
      artists: [{ nameArtist: "Marlow's Garden", linkExcibit: 'https://m.example.com/' }],
    },
    null,
    42,
    'Lisbon',
    [],
    { mail: 'orphan@example.com' },
    { nameCity: 5, mail: 'number@example.com' },
  ],
});

/**
 * Only the first fails to parse. The others are valid JSON without a `result` list, which is the
 * one thing that makes a table.
 */
const NOT_A_TABLE: [string, string][] = [
  ['text that is not JSON', '{"result": ['],
  ['a table without result', '{"cities": []}'],
  ['a result that is not a list', '{"result": {"nameCity": "Lisbon"}}'],
  ['a JSON list', '[{"nameCity": "Lisbon"}]'],
  ['JSON null', 'null'],
  ['a JSON text', '"Lisbon"'],
];

function remoteTable(text: string) {
  return createFakeRemoteConfig({ configCities: text });
}

/**
 * The exact comparisons of `lines` below rely on it holding only the running test's output.
 */
const lines = recordConsole();

describe('readTicketTable', () => {
  it('yields the built-in table when the parameter is empty, after the caller’s line when nothing new came', async () => {
    const fake = createFakeRemoteConfig();
    fake.state.outcome = false;
    // `toBe` asks for the built-in object itself, not an equal copy.
    await expect(readTicketTable('nothing new', fake.service)).resolves.toBe(dataTicket);
    expect(lines).toEqual(['nothing new']);
    expect(fake.calls).toContain('get configCities');
  });

  it('yields the parameter’s table in place of the built-in one, never merged', async () => {
    const text = JSON.stringify({ result: [{ nameCity: 'Lisbon' }] });
    await expect(readTicketTable('x', remoteTable(text).service)).resolves.toEqual({
      result: [{ nameCity: 'Lisbon' }],
    });
  });

  it.each(NOT_A_TABLE)('yields nothing for %s', async (_case, text) => {
    // A parameter that is present but unusable gives null instead of falling back to the built-in
    // table; only an empty parameter does that.
    await expect(readTicketTable('x', remoteTable(text).service)).resolves.toBeNull();
  });

  it('leaves out rows without a name and values of the wrong type', () => {
    const table = parseTicketTable(VALID);
    expect(table?.result.map((entry) => entry.nameCity)).toEqual([
      'Lisbon',
      'Porto',
      'Faro',
      'Braga',
      'Lisbon',
      'Coimbra',
      'Evora',
      'Setubal',
      'Setubal',
      "Marlow's Town",
    ]);
    // Braga's null mail and text `artists` are both left out of the entry.
    expect(table?.result[3]).toEqual({ nameCity: 'Braga' });
    // Evora's `artists` was a list, so it stays as an empty one after its four bad links are
    // dropped. The link lookup depends on that difference: Evora gives the default page, Braga
    // gives null.
    expect(table?.result[6]).toEqual({ nameCity: 'Evora', artists: [] });
  });
});

describe('lookUpTicketLink', () => {
  // Null means that the city is missing or has no `artists` list. A listed city without a usable
  // link for the exhibit gives the default page. An empty link counts as present and comes back as
  // "", so a plain truthiness test would break that row. For Setubal the search ends at the first
  // entry, although the second one holds "Exhibit Two".
  it.each<[string, string, string, string | null]>([
    ['the first of two links for the exhibit', 'Lisbon', 'Salt & Sky', 'https://one.example.com/'],
    ['a link without linkExcibit', 'Lisbon', 'No Link', settings.defaultTicketPage],
    ['a null linkExcibit', 'Lisbon', 'Null Link', settings.defaultTicketPage],
    ['an empty linkExcibit, which is present', 'Lisbon', 'Empty Link', ''],
    ['a linkExcibit that is no text', 'Lisbon', 'Numeric Link', settings.defaultTicketPage],
    ['an exhibit the city does not list', 'Lisbon', 'Vendrel', settings.defaultTicketPage],
    ['an empty artists list', 'Porto', 'Salt & Sky', settings.defaultTicketPage],
    ['an entry without artists', 'Faro', 'Salt & Sky', null],
    ['an artists value that is no list', 'Braga', 'Salt & Sky', null],
    ['links without names', 'Evora', 'Salt & Sky', settings.defaultTicketPage],
    ['a city the table lacks', 'Madrid', 'Salt & Sky', null],
    ['a city differing in letter case', 'lisbon', 'Salt & Sky', null],
    ['a city with a trailing blank', 'Lisbon ', 'Salt & Sky', null],
    ['an exhibit differing in letter case', 'Lisbon', 'salt & sky', settings.defaultTicketPage],
    [
      'the first of two city entries, whose links lack the exhibit',
      'Setubal',
      'Exhibit Two',
      settings.defaultTicketPage,
    ],
    [
      'names rendered with a curly apostrophe',
      'Marlow\u2019s Town',
      'Marlow\u2019s Garden',
      'https://m.example.com/',
    ],
  ])('%s', async (_case, city, exhibit, expected) => {
    await expect(lookUpTicketLink(city, exhibit, remoteTable(VALID).service)).resolves.toBe(expected);
  });

  // Boston has links but none for Vendrel or Cadmire, so both give the default page; a city
  // outside the table gives null.
  it.each<[string, string, string | null]>([
    [
      'Boston',
      'Salt & Sky',
      'https://saltandsky.tickets.example.com/boston/buy-tickets#/&utm_source=quorvaneapp&utm_medium=App&utm_campaign=SaltSkyBostonAppOnSale',
    ],
    ['Boston', 'Vendrel', settings.defaultTicketPage],
    ['Boston', 'Cadmire', settings.defaultTicketPage],
    ['Coeur d\u2019Alene', 'Vendrel', null],
  ])('with the built-in table: %s, %s', async (city, exhibit, expected) => {
    await expect(lookUpTicketLink(city, exhibit, createFakeRemoteConfig().service)).resolves.toBe(expected);
  });

  it('finds no city at all in a parameter table with an empty result', async () => {
    // An empty `result` is still a valid table. It replaces the built-in one, so even Boston,
    // which the built-in table lists, is not found.
    const fake = remoteTable('{"result": []}');
    await expect(lookUpTicketLink('Boston', 'Salt & Sky', fake.service)).resolves.toBeNull();
  });

  it('keeps the page when the parameter is no table', async () => {
    await expect(
      lookUpTicketLink('Lisbon', 'Salt & Sky', remoteTable('{"result": [').service),
    ).resolves.toBeNull();
  });

  it('keeps the page when the service is unavailable or fails', async () => {
    // Both services hold a table with a link for this city and exhibit, so null can only come from
    // the service state. A failed fetch must resolve to null, not reject.
    const unavailable = remoteTable(VALID);
    unavailable.state.available = false;
    const failing = remoteTable(VALID);
    failing.state.outcome = new Error('offline');
    await expect(lookUpTicketLink('Lisbon', 'Salt & Sky', unavailable.service)).resolves.toBeNull();
    await expect(lookUpTicketLink('Lisbon', 'Salt & Sky', failing.service)).resolves.toBeNull();
  });

  it('writes the Tickets line when nothing new was fetched, and still reads the parameter', async () => {
    const fake = remoteTable(VALID);
    // An outcome of false means that nothing new arrived, which is no failure: the lookup writes
    // its line and goes on to read the parameter.
    fake.state.outcome = false;
    await expect(lookUpTicketLink('Lisbon', 'Salt & Sky', fake.service)).resolves.toBe(
      'https://one.example.com/',
    );
    expect(lines).toEqual([
      'No configs were fetched from the backend, and the local configs were already activated',
    ]);
  });
});

describe('lookUpContact', () => {
  // Unlike the link lookup, a city the table lacks gives the default address here, not null. An
  // empty mail is returned as it is, and Lisbon's second entry is never reached.
  it.each<[string, string, string | null]>([
    ['the first of two city entries', 'Lisbon', 'lisbon@boxoffice-lisbon.example.com'],
    ['an empty mail, which is present', 'Coimbra', ''],
    ['an entry without mail', 'Porto', settings.boxOfficeAddress],
    ['a null mail', 'Braga', settings.boxOfficeAddress],
    ['a mail that is no text', 'Evora', settings.boxOfficeAddress],
    ['a city the table lacks', 'Madrid', settings.boxOfficeAddress],
    ['a city differing in letter case', 'LISBON', settings.boxOfficeAddress],
  ])('%s', async (_case, city, expected) => {
    await expect(lookUpContact(city, remoteTable(VALID).service)).resolves.toBe(expected);
  });

  it.each<[string, string]>([
    ['Boston', 'tickets@boxoffice-boston.example.com'],
    ['Oklahoma City', settings.boxOfficeAddress],
    ['Coeur d\u2019Alene', settings.boxOfficeAddress],
  ])('with the built-in table: %s', async (city, expected) => {
    // Oklahoma City is in the table without mail and the last city is not in it at all; both end
    // at the same default address.
    await expect(lookUpContact(city, createFakeRemoteConfig().service)).resolves.toBe(expected);
  });

  it('shows San Antonio’s web address as it stands', async () => {
    const contact = await lookUpContact('San Antonio', createFakeRemoteConfig().service);
    expect(contact).toBe(dataTicket.result.find((entry) => entry.nameCity === 'San Antonio')?.mail);
    // Guards the comparison above, which would also hold if both sides were undefined.
    expect(contact).toMatch(/^https:\/\//);
  });

  it('keeps the contact when the parameter is no table, unlike a city the table lacks', async () => {
    // Null is left for the case where no table could be read, so a caller can tell it from a city
    // that merely has no contact of its own.
    await expect(lookUpContact('Lisbon', remoteTable('{"cities": []}').service)).resolves.toBeNull();
  });

  it('writes the assistance line when nothing new was fetched', async () => {
    const fake = createFakeRemoteConfig();
    fake.state.outcome = false;
    await expect(lookUpContact('Boston', fake.service)).resolves.toBe('tickets@boxoffice-boston.example.com');
    // The leading "2, " sets this line apart from the one the ticket link lookup writes, so the
    // two texts cannot be shared.
    expect(lines).toEqual([
      '2, No configs were fetched from the backend, and the local configs were already activated',
    ]);
  });
});
