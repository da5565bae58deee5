/*
 * Pins how server text is decoded for display and how names are compared once decoded. The
 * decoding rows fix the exact output, including input that must come back untouched. The name rows
 * form two tables, pairs that must match and pairs that must stay apart, which bound the folding
 * of typography from both sides.
 */
import { plainText, sameName } from './plainText';

describe('plainText', () => {
  it.each([
    ['a texturized apostrophe', 'Marlowe&#8217;s Garden', 'Marlowe\u2019s Garden'],
    ['an ampersand in a title', 'Salt &#038; Sky', 'Salt & Sky'],
    ['an ampersand in a term name', 'Salt &amp; Sky', 'Salt & Sky'],
    ['hex references, either case', '&#x2014;&#X41;', '\u2014A'],
    ['named references', '&hellip; &copy; &nbsp;', '\u2026 \u00A9 \u00A0'],
    ['a character outside the basic plane', '&#128512;', '\u{1F600}'],
    ['escaped markup decoded once, never to markup', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['escaped markup reads as text', '&lt;b&gt;Bold&lt;/b&gt;', '<b>Bold</b>'],
    ['an unknown name left as it is', 'Fish &chips; here', 'Fish &chips; here'],
    ['a reference without its semicolon left as it is', 'AT&T &copy 2025 &#38', 'AT&T &copy 2025 &#38'],
    ['a bare ampersand', 'Rock & Roll', 'Rock & Roll'],
    ['text without references', 'Boston', 'Boston'],
    ['the empty text', '', ''],
  ])('%s', (_case, rendered, expected) => {
    // Rows whose expected text equals the input matter as much as the decoded ones: an unknown or
    // unclosed reference has to survive for the visitor to read.
    expect(plainText(rendered)).toBe(expected);
  });
});

describe('sameName', () => {
  // Right-hand sides are what WordPress 6.1 renders in title.rendered for the
  // left-hand text as typed (wptexturize, then convert_chars and trim).
  it.each([
    ["Marlowe's Garden", 'Marlowe&#8217;s Garden'],
    ['Salt & Sky', 'Salt &#038; Sky'],
    ['Salt &amp; Sky', 'Salt &#038; Sky'],
    ['A -- B', 'A &#8212; B'],
    ['A--B', 'A&#8211;B'],
    ['A---B', 'A&#8212;B'],
    ['A - B', 'A &#8211; B'],
    ['Jean-Luc', 'Jean-Luc'],
    ['xn--abc', 'xn--abc'],
    ['Wait...', 'Wait&#8230;'],
    ['2x4', '2&#215;4'],
    ["9' tall", '9&#8242; tall'],
    ['6" wide', '6&#8243; wide'],
    ['He said "hi"', 'He said &#8220;hi&#8221;'],
    ["'tis", '&#8217;tis'],
    ["rock 'n' roll", 'rock &#8216;n&#8217; roll'],
    ["``quoted''", '&#8220;quoted&#8221;'],
    ['Art (tm) Show', 'Art &#8482; Show'],
    ['Coeur d\u2019Alene', "Coeur d'Alene"],
    ['Madison', 'Madison'],
  ])('%j names the same as the rendered %j', (typed, rendered) => {
    // Both sides pass through the same fold, so neither needs to be the typed one. "2x4" stays as
    // it is and "2&#215;4" decodes to a times sign between digits, which folds back to "x".
    expect(sameName(typed, rendered)).toBe(true);
    expect(sameName(rendered, typed)).toBe(true);
  });

  it.each([
    ['letter case', 'Kansas City', 'kansas city'],
    ['a doubled blank', 'Kansas City', 'Kansas  City'],
    ['a trailing blank', 'Boston', 'Boston '],
    ['a hyphen against an en dash', 'A-B', 'A&#8211;B'],
    ['one hyphen against two', 'A-B', 'A--B'],
    ['an en dash against an em dash', 'A &#8211; B', 'A &#8212; B'],
    ['two dots against an ellipsis', 'Wait..', 'Wait&#8230;'],
    ['a different letter', 'Salt & Sky', 'Salt & Skye'],
    ['an apostrophe against nothing', "Marlowe's Garden", 'Marlowes Garden'],
    ['an unknown reference against its decoded guess', 'Fish &chips;', 'Fish &'],
  ])('tells apart %s', (_case, a, b) => {
    // "A-B" keeps its hyphen because no blank stands around it, while "A--B" becomes an en dash,
    // so the two keys differ.
    expect(sameName(a, b)).toBe(false);
  });
});
