/*
 * Checks when pageSetting swaps a page for the local host's example and when it returns the given
 * address. The third argument tells whether the build names the page itself.
 */
import { pageSetting } from './localPages.web';

describe('the pages the browser build opens', () => {
  const configured = process.env.EXPO_PUBLIC_LOCAL_HOST;
  // The environment and globalThis outlive a single test, so a location left behind could affect
  // the next one.
  afterEach(() => {
    process.env.EXPO_PUBLIC_LOCAL_HOST = configured;
    Reflect.deleteProperty(globalThis, 'location');
  });

  it("are the local host's example pages when the build names none", () => {
    process.env.EXPO_PUBLIC_LOCAL_HOST = 'http://127.0.0.1:8081/';
    expect(pageSetting('mainSite', 'https://www.quorvane.example.com', false)).toBe(
      'http://127.0.0.1:8081/example-site',
    );
    expect(pageSetting('defaultTicketPage', 'https://tickets.quorvane.example.com/', false)).toBe(
      'http://127.0.0.1:8081/example-tickets/',
    );
  });

  it('stay as the build names them, and as they are away from a local host', () => {
    process.env.EXPO_PUBLIC_LOCAL_HOST = 'http://127.0.0.1:8081';
    // A page named by the build wins even while a local host is configured.
    expect(pageSetting('mainSite', 'https://faq.example.com', true)).toBe('https://faq.example.com');
    process.env.EXPO_PUBLIC_LOCAL_HOST = '';
    // This origin is https and not a loopback address, so it does not count as a local host and
    // the setting stays unchanged.
    Object.assign(globalThis, { location: { origin: 'https://quorvane.example.com' } });
    expect(pageSetting('mainSite', 'https://www.quorvane.example.com', false)).toBe(
      'https://www.quorvane.example.com',
    );
  });
});
