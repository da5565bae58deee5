/**
 * @jest-environment jsdom
 */
// The linter resolves the bare name to the browser form too; jest, like the phones, to the phone form.
// eslint-disable-next-line import/no-duplicates
import { decodeEntities as phoneForm } from './decodeEntities';
// eslint-disable-next-line import/no-duplicates
import { decodeEntities as browserForm } from './decodeEntities.web';

// Both forms read a server text alike: the phones' own table and the browser's decoder.
describe.each([
  ['phones', phoneForm],
  ['browser', browserForm],
])('decodeEntities (%s)', (_form, decodeEntities) => {
  it.each([
    [
      'named references',
      'Salt &amp; Sky &hellip; &copy;&nbsp;&AElig;',
      'Salt & Sky \u2026 \u00A9\u00A0\u00C6',
    ],
    ['a name of two characters', '&NotEqualTilde;', '\u2242\u0338'],
    ['decimal and hex references, either case', '&#8217;&#x2014;&#X41;&#038;', '\u2019\u2014A&'],
    ['a character outside the basic plane', '&#128512;&#x1F600;', '\u{1F600}\u{1F600}'],
    ['the semicolon by name', 'a&semi;b', 'a;b'],
    ['decoded once, never to markup', '&amp;lt;b&amp;gt; &lt;b&gt;', '&lt;b&gt; <b>'],
    ['an unknown name', 'Fish &chips; here', 'Fish &chips; here'],
    ['a known name that only begins the reference', '&ampfoo; &copyx; &ltsemi;', '&ampfoo; &copyx; &ltsemi;'],
    ['references without their semicolon', 'AT&T &copy 2025 &#38 &amp', 'AT&T &copy 2025 &#38 &amp'],
    ['a number without digits', '&#; &#x; &#xg;', '&#; &#x; &#xg;'],
    ['the numbers HTML replaces', '&#0;&#x110000;&#xD800;&#128;&#x9F;', '\uFFFD\uFFFD\uFFFD\u20AC\u0178'],
    [
      'markup around references stays text',
      '<img src=x onerror=alert(1)>&amp;',
      '<img src=x onerror=alert(1)>&',
    ],
    ['a bare ampersand and the empty text', 'Rock & Roll', 'Rock & Roll'],
    ['the empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});
