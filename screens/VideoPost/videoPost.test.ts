/*
 * Pins down what is read from a post's HTML by text search, and how the shared link is built. The
 * tables include markup that a real HTML parser would treat differently, because the page depends
 * on exactly these matches. Titles are also taken through the plain-text step the page applies,
 * and links are parsed back to see what a receiver would read.
 */
import { plainText } from '../../content/plainText';
import { shareLink, videoAddress, videoTitle } from './videoPost';

describe('the video address', () => {
  // The search wants src=" in lower case, with a double quote straight after the equals sign, and
  // takes whatever element or longer attribute name it ends. A line break before the closing quote
  // spoils that match only: for "broken\nname.jpg" the search moves on and finds a.mp4. Character
  // references stay as written.
  it.each<[string, string | undefined, string | null]>([
    ['a video', '<video src="https://x.example/a.mp4"></video>', 'https://x.example/a.mp4'],
    [
      'an image before the video',
      '<img src="https://x.example/p.jpg"><video src="https://x.example/a.mp4"></video>',
      'https://x.example/p.jpg',
    ],
    [
      'an attribute ending in src',
      '<img data-src="https://x.example/lazy.jpg">',
      'https://x.example/lazy.jpg',
    ],
    ['the first src of a video with a source child', '<video><source src="b.webm"></video>', 'b.webm'],
    ['an empty address', '<video src=""></video><img src="p.jpg">', ''],
    [
      'a line break inside the first attribute',
      '<img src="broken\nname.jpg"><video src="a.mp4"></video>',
      'a.mp4',
    ],
    ['a paragraph separator inside it', '<img src="x\u2029y"><video src="a.mp4">', 'a.mp4'],
    ['a reference left as written', '<video src="a.mp4?x=1&amp;y=2">', 'a.mp4?x=1&amp;y=2'],
    ['single quotes, which do not count', "<video src='a.mp4'></video>", null],
    ['a space before the quote, which does not count', '<video src= "a.mp4">', null],
    ['upper-case letters, which do not count', '<VIDEO SRC="a.mp4">', null],
    ['no src at all', '<h1>Title</h1>', null],
    ['no HTML yet', undefined, null],
  ])('%s', (_case, html, expected) => {
    expect(videoAddress(html)).toBe(expected);
  });
});

describe('the title', () => {
  // Only a bare <h1> opens a title. One with attributes, or with a line break inside, is passed
  // over and the next bare one is taken: 'Skipped' gives way to 'Kept'. Inner markup is returned
  // as it stands.
  it.each<[string, string | undefined, string | null]>([
    ['a bare h1', '<p>x</p><h1>Behind the Glass</h1>', 'Behind the Glass'],
    ['the first of two', '<h1>One</h1><h1>Two</h1>', 'One'],
    ['an h1 with attributes, which gives none', '<h1 class="wp-block-heading">Trailer</h1>', null],
    ['a bare h1 after one with attributes', '<h1 id="a">Skipped</h1><h1>Kept</h1>', 'Kept'],
    ['inner markup, kept as written', '<h1><em>Loud</em> and clear</h1>', '<em>Loud</em> and clear'],
    ['a line break inside, which gives none', '<h1>Two\nlines</h1>', null],
    ['a line break before the next bare h1', '<h1>Broken\r</h1><h1>Whole</h1>', 'Whole'],
    ['an empty title', '<h1></h1>', ''],
    ['no h1', '<p>Nothing</p>', null],
    ['no HTML yet', undefined, null],
  ])('%s', (_case, html, expected) => {
    expect(videoTitle(html)).toBe(expected);
  });

  // References are decoded in a single pass. In the last row &amp;lt; becomes &lt; and stops
  // there; a second pass would turn text the author wrote out into a tag.
  it.each([
    ['Don&#8217;t Blink', 'Don\u2019t Blink'],
    ['Salt &amp; Sky &#8212; Opening Night', 'Salt & Sky \u2014 Opening Night'],
    ['Salt &#038; Sky', 'Salt & Sky'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ])('reads %j as %j once taken through the plain text', (written, shown) => {
    // The fallback is there for the type, as the title may be null; each of these rows has a bare
    // h1.
    expect(plainText(videoTitle(`<h1>${written}</h1>`) ?? '')).toBe(shown);
  });
});

describe('the shared link', () => {
  // Characters with a meaning in a query are percent-encoded: & becomes %26, = becomes %3D, #
  // becomes %23 and a space %20.
  it.each<[string, number | string | null, string]>([
    ['a numeric id', 1532, 'https://quorvane.example.com/download-app?id=1532&isVideo=true'],
    ['an id given as text', '1532', 'https://quorvane.example.com/download-app?id=1532&isVideo=true'],
    [
      'an id holding "&"',
      '15&isVideo=false',
      'https://quorvane.example.com/download-app?id=15%26isVideo%3Dfalse&isVideo=true',
    ],
    ['an id holding "#"', '15#x', 'https://quorvane.example.com/download-app?id=15%23x&isVideo=true'],
    ['an id holding a space', '5 6', 'https://quorvane.example.com/download-app?id=5%206&isVideo=true'],
    ['no id', null, 'https://quorvane.example.com/download-app?id=&isVideo=true'],
  ])('%s', (_case, postID, expected) => {
    const link = shareLink('quorvane.example.com', postID);
    expect(link).toBe(expected);
    // Reading the link back shows the effect of the encoding: the id '15&isVideo=false' returns
    // whole, and isVideo has the single value true. Unencoded, it would be cut to 15 and isVideo
    // would appear twice.
    const query = new URL(link).searchParams;
    expect([query.get('id'), query.getAll('isVideo')]).toEqual([String(postID ?? ''), ['true']]);
  });
});
