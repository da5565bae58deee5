/** @jest-environment node */
import { escapeTermName, renderTitle, texturize } from './texturize';

// The rules run in order, and these rows depend on it. In "1990--2000" the dashes have no spaces
// around them, so the em dash rule passes and the later one gives &#8211;. In "Back in '99" the
// century rule must come before the opening-quote rule.
describe('renderTitle', () => {
  it.each([
    ["Coeur d'Alene", 'Coeur d&#8217;Alene'],
    ['Salt & Sky', 'Salt &#038; Sky'],
    ['A &amp; B', 'A &amp; B'],
    ['Opening -- Night', 'Opening &#8212; Night'],
    ['Ten - Twelve', 'Ten &#8211; Twelve'],
    ['well-known', 'well-known'],
    ['1990--2000', '1990&#8211;2000'],
    ['Wait...', 'Wait&#8230;'],
    ['"In Bloom"', '&#8220;In Bloom&#8221;'],
    ["'Quoted' words", '&#8216;Quoted&#8217; words'],
    ["Back in '99", 'Back in &#8217;99'],
    ["Artists' Talk", 'Artists&#8217; Talk'],
    ['A 9x12 canvas', 'A 9&#215;12 canvas'],
    ['  padded  ', 'padded'],
    ['Tag <em>kept</em> & text', 'Tag <em>kept</em> &#038; text'],
  ])('%s', (plain, rendered) => {
    expect(renderTitle(plain)).toBe(rendered);
  });
});

describe('texturize', () => {
  // The text inside code stays as it is because the element is still open when its text is
  // reached.
  it('leaves attributes, code and comments alone, but for lone ampersands in tags', () => {
    const html = '<a title="it\'s" href="/a&b">it\'s</a><code>it\'s & "x"</code><!-- don\'t & -->';
    expect(texturize(html)).toBe(
      '<a title="it\'s" href="/a&#038;b">it&#8217;s</a><code>it\'s & "x"</code><!-- don\'t & -->',
    );
  });
});

// Unlike titles, term names get &amp; for a lone ampersand.
describe('escapeTermName', () => {
  it.each([
    ['Salt & Sky', 'Salt &amp; Sky'],
    ["Marlow's Garden", "Marlow's Garden"],
    ['"Quoted"', '"Quoted"'],
    ['A &amp; B', 'A &amp; B'],
    ['a < b > c', 'a &lt; b &gt; c'],
  ])('%s', (name, served) => {
    expect(escapeTermName(name)).toBe(served);
  });
});
