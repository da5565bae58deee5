/*
 * Covers the two steps from city name to address: citySlug lowers case and joins blanks, then
 * faqAddress encodes what could break out of the path. The tables give a name and its expected
 * result.
 */
import { citySlug, faqAddress } from './faqAddress';

const SITE = 'https://www.quorvane.example.com';

describe('the FAQ address', () => {
  it.each([
    ['Kansas City', 'kansas-city'],
    ['Kansas  City', 'kansas-city'],
    ['Boston ', 'boston-'],
    [' Boston', '-boston'],
    ['San\tAntonio\n', 'san-antonio-'],
    ['ÉVORA', 'évora'],
    ["Coeur d'Alene", "coeur-d'alene"],
  ])('%j gives the slug %j', (name, slug) => {
    expect(citySlug(name)).toBe(slug);
  });

  it('names the Vendrel path under the main site', () => {
    expect(faqAddress(SITE, 'Kansas City')).toBe(`${SITE}/Vendrel/kansas-city/faq/`);
    // A slash at the end of the site's address is removed first, so none is doubled.
    expect(faqAddress(`${SITE}/`, 'Boston')).toBe(`${SITE}/Vendrel/boston/faq/`);
    expect(faqAddress(SITE, 'Évora')).toBe(`${SITE}/Vendrel/évora/faq/`);
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['what?', 'what%3F'],
    ['x#top', 'x%23top'],
    ['St. Louis', 'st.-louis'],
    ['50%', '50%25'],
    ["Coeur d'Alene", "coeur-d'alene"],
    ['Zürich & Co', 'zürich-%26-co'],
  ])('keeps %j inside one path part', (name, part) => {
    const address = faqAddress(SITE, name);
    expect(address).toBe(`${SITE}/Vendrel/${part}/faq/`);
    const parsed = new URL(address!);
    expect(parsed.search + parsed.hash).toBe('');
    // "/Vendrel/st.-louis/faq/" splits into five parts, counting the empty ones at both ends; an
    // unencoded slash in the name would add a sixth.
    expect(parsed.pathname.split('/')).toHaveLength(5);
  });

  it.each(['.', '..'])('builds no address for the city name %j, which would leave the path', (name) => {
    expect(faqAddress(SITE, name)).toBeNull();
  });
});
