/** @jest-environment node */
import { join } from 'node:path';

import { loadDemoContent } from './demoContent/load';
import { loadTemplateFile } from './remoteConfig';

const packageVersion: string = require('../package.json').version;

describe('the shipped remote-config template', () => {
  // Loaded while tests are being registered, so a malformed template throws here, before any
  // expectation runs.
  const { parameters } = loadTemplateFile(join(__dirname, 'remote-config.json'));
  const content = loadDemoContent(join(__dirname, 'demoContent'));
  const cityNames = content.terms.cities.map((city) => city.name);
  const exhibitNames = content.terms.artists.map((artist) => artist.name);

  it('publishes the app its own version, so no update prompt shows by default', () => {
    expect(parameters.versionApp).toBe(packageVersion);
    expect(parameters.versionAppAndroid).toBe(packageVersion);
    expect(parameters.test).toBe('disabled');
  });

  it('offers the demo cities for notifications', () => {
    // The parameter is itself JSON text and needs its own parse; an absent one fails there. The
    // order of the cities must match too.
    expect(JSON.parse(parameters.cities ?? '')).toEqual({ result: cityNames });
  });

  it('holds a ticket and contact row for every demo city, named as the app selects them', () => {
    const table = JSON.parse(parameters.configCities ?? '') as {
      result: { nameCity: string; mail?: string; artists: { nameArtist: string; linkExcibit: string }[] }[];
    };
    // Sorted copies make row order irrelevant, while a missing, extra or doubled city still fails.
    expect(table.result.map((entry) => entry.nameCity).sort()).toEqual([...cityNames].sort());
    for (const entry of table.result) {
      // Without this check an empty list would skip the loop below and pass.
      expect(entry.artists.length).toBeGreaterThan(0);
      for (const link of entry.artists) {
        expect(exhibitNames).toContain(link.nameArtist);
        // The host puts its own origin in place of the placeholder as it serves the template.
        expect(link.linkExcibit).toMatch(/^\{\{origin\}\}\/example-tickets\//);
      }
      if (entry.mail !== undefined) expect(entry.mail).toMatch(/@example\.com$/);
    }
    // At least one row must leave out its mail address, so the template keeps an example of that
    // optional field being absent.
    expect(table.result.some((entry) => entry.mail === undefined)).toBe(true);
  });
});
