/*
 * Pins the link guard at two levels: which inputs count as openable, and how the wrapper treats an
 * opener around that decision. The wrapper tests build small openers on the spot and compare the
 * captured console lines, so they need no platform.
 */
import { guardedOpener, openableLink } from './linkGuard';
import { recordConsole } from '../../test/console';

describe('openableLink', () => {
  // The second column is the exact string handed on: the ends are trimmed but the inner space in
  // "a b" stays, and "HTTP" keeps its capitals because only the copy used for the lookup is
  // lowercased.
  it.each([
    ['https://example.com/tickets', 'https://example.com/tickets'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['  https://example.com/a b ', 'https://example.com/a b'],
    ['mailto:box@example.com', 'mailto:box@example.com'],
    ['tel:+15550100', 'tel:+15550100'],
    ['maps:?q=Venue', 'maps:?q=Venue'],
    ['geo:0,0?q=Venue', 'geo:0,0?q=Venue'],
    ['comgooglemaps://?q=Venue', 'comgooglemaps://?q=Venue'],
    ['waze://?q=Venue', 'waze://?q=Venue'],
    ['spotify:playlist:37i9dQZF1DX', 'spotify:playlist:37i9dQZF1DX'],
  ])('opens %j', (url, expected) => {
    expect(openableLink(url)).toBe(expected);
  });

  // A tab or a leading NUL breaks the scheme pattern, and trimming removes neither here. "httpx"
  // fits the pattern but is not in the set, as whole names are compared. Non-strings stop at the
  // type check.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'httpx://example.com',
    '/relative/path',
    '//example.com/no-scheme',
    '',
    undefined,
    42,
  ])('refuses %j', (url) => {
    expect(openableLink(url)).toBeNull();
  });
});

describe('guardedOpener', () => {
  const lines = recordConsole();

  it('passes allowed addresses on and logs one line for each refused one', () => {
    const opened: string[] = [];
    const open = guardedOpener((address) => opened.push(address));
    open('javascript:alert(document.cookie)');
    open(' https://example.com ');
    expect(opened).toEqual(['https://example.com']);
    // The logged text ends at the colon, so the script after it stays out of the console.
    expect(lines).toEqual(['Link ignored, scheme not allowed: "javascript:"']);
  });

  it('keeps failures of the platform opener quiet, whether thrown or rejected', async () => {
    const rejecting = guardedOpener(() => Promise.reject(new Error('no app for this link')));
    const throwing = guardedOpener(() => {
      throw new Error('refused');
    });
    expect(() => rejecting('waze://?q=Venue')).not.toThrow();
    expect(() => throwing('spotify:album:1')).not.toThrow();
    await Promise.resolve();
    expect(lines).toEqual([]);
  });
});
