/*
 * Feeds `RichContent` with broken, oversized and script-bearing HTML to show that it draws without
 * throwing and lets none of that script through. The first half builds arbitrary nested markup and
 * fixed extreme cases such as 5,000 levels of nesting. The second half composes plausible post
 * bodies from weighted parts, damages them, presses every button found and searches both the
 * drawing and the opened addresses for a marker. The generators build on one another from single
 * values up to whole bodies, so a change to a small list widens every test that draws from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';

import { fakeLinking } from '../services/linking/fake';
import { RichContent } from './RichContent';
import { recordConsole } from '../test/console';

// The icon font loads after the first draw; the glyph's name stands in for it.
jest.mock('./posterIcon', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs by itself
  // instead of using names imported at the top.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { PosterIcon: ({ name }: { name: string }) => createElement(Text, null, name) };
});

beforeEach(() => {
  // Replaces the size lookup so that no test depends on the network; every picture reports a size
  // of 0 by 0.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Besides real tags the list has names such as `constructor` and `__proto__`, which every plain
 * object already answers to, so a table looked up by tag name must not take them for entries.
 */
const TAGS = [
  'div p span a b i em strong h1 h6 ul ol li br img video audio',
  'source button table tr td pre script style template svg iframe blink constructor tostring __proto__ x-y title',
]
  .join(' ')
  .split(' ');
const ATTRIBUTES = 'class src width height poster value href onerror onclick style constructor'.split(' ');
/**
 * Values at the edges of what can be read: `1e309` is too large for a number and becomes Infinity,
 * `&#x110000;` lies one past the last Unicode code point, and `"quoted"` ends the attribute early
 * because attributes are written in double quotes.
 */
const VALUES = [
  '',
  'text-center',
  'logoImage noneImage',
  'center left small-btn color#abc',
  'javascript:alert(1)',
  '600px',
  'auto',
  '-1',
  '1e309',
  'NaN',
  '"quoted"',
  "'",
  '<',
  '&amp;',
  '&#0;',
  '&#x110000;',
];
const LABELS = ['Gallery', 'Next Song', 'Venue Information', 'MAP', 'WAYZ', 'Spotify', 'BUY TICKETS'];
/**
 * Includes text that is awkward by itself: half of a surrogate pair, a null character and a
 * closing tag that stops after `</`.
 */
const TEXTS = [
  ...LABELS,
  '&nbsp;',
  '&bogus;',
  '&#8217;',
  '&lt;script&gt;',
  ' \n\t ',
  '\u0000',
  '\ud800',
  '>',
  '</',
];

/**
 * A missing value yields a bare attribute, ` src`, which differs from the empty one, ` src=""`.
 */
const attribute = fc
  .tuple(fc.constantFrom(...ATTRIBUTES), fc.option(fc.constantFrom(...VALUES), { nil: undefined }))
  .map(([name, value]) => (value === undefined ? ` ${name}` : ` ${name}="${value}"`));

/**
 * The generator refers to itself for children. The plain texts come first because fast-check falls
 * back to the first choice when the nesting gets deep or a failing case is being shrunk, which
 * keeps the markup finite and the reports short.
 */
const fragment: fc.Arbitrary<string> = fc.letrec<{ html: string }>((tie) => ({
  html: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(...TEXTS),
    fc.string(),
    fc
      .tuple(
        fc.constantFrom(...TAGS),
        fc.array(attribute, { maxLength: 4 }),
        fc.array(tie('html'), { maxLength: 4 }),
        fc.constantFrom('close', 'open', 'self'),
      )
      .map(([tag, attributes, children, ending]) => {
        // The ending decides how the tag is left: `b` around `MAP` becomes `<b>MAP</b>`, `<b>MAP`
        // or `<b/>MAP`.
        const open = `<${tag}${attributes.join('')}${ending === 'self' ? '/' : ''}>`;
        return open + children.join('') + (ending === 'close' ? `</${tag}>` : '');
      }),
  ),
})).html;

// Cut anywhere, even inside a tag or an entity.
const hostileHtml = fc
  .tuple(fragment, fc.nat())
  .map(([html, cut]) => (cut % 3 === 0 ? html.slice(0, cut % (html.length + 1)) : html));

describe('hostile content', () => {
  recordConsole();

  it('never throws out of the renderer, whatever the markup', () => {
    fc.assert(
      fc.property(hostileHtml, fc.boolean(), fc.constantFrom(undefined, 84, 87), (html, isVenue, exhibit) => {
        // The two flags are opposites, so each run draws either the venue or the gallery form and
        // never both.
        const view = render(
          <RichContent value={html} isVenue={isVenue} isGallery={!isVenue} selectedExhibitId={exhibit} />,
        );
        // Automatic cleanup waits for the end of the test, so without this all 250 trees would
        // stay mounted together.
        view.unmount();
      }),
      { numRuns: 250 },
    );
  });

  it.each([
    ['blocks', 'div'],
    ['inline markup', 'b'],
    ['unknown tags', 'x-frame'],
  ])('draws 5,000 levels of nested %s down to the innermost text', (_case, tag) => {
    // Deep enough that code calling itself several times per level could run out of call stack.
    const depth = 5000;
    const html =
      `<${tag}>`.repeat(depth) + 'deepest<video src="deep.mp4"></video>' + `</${tag}>`.repeat(depth);
    render(<RichContent value={html} />);
    expect(screen.getByText('deepest', { exact: false })).toBeTruthy();
    // The video sits at the innermost level beside the text, so this shows that media is reached
    // there too, and drawn just once.
    expect(screen.getAllByLabelText('Show player')).toHaveLength(1);
  });

  it('draws 5,000 unclosed tags', () => {
    render(<RichContent value={'<p><span class="text-center">'.repeat(5000) + 'end'} />);
    expect(screen.getByText('end', { exact: false })).toBeTruthy();
  });

  it('draws a megabyte of text', () => {
    // One repeat is 24 characters in the source, so the text comes to 1,080,000 characters;
    // `&amp;` shrinks from five to one when decoded.
    const words = 'lorem ipsum &amp; dolor '.repeat(45_000);
    render(<RichContent value={`<p>${words}</p>`} />);
    expect(screen.getByText(/^lorem ipsum & dolor/).props.children[0].length).toBe(
      // Each repeat decodes to 20 characters; the closing space of the paragraph is dropped.
      45_000 * 20 - 1,
    );
  });

  it('keeps scripts, styles and event attributes out of the drawing', () => {
    render(
      <RichContent
        value={
          '<script>alert(1)</script><style>*{}</style><p onerror="alert(2)">visible</p><img src=x onerror=alert(3)>'
        }
      />,
    );
    expect(screen.getByText('visible')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    // Looks through the props of the whole tree as well as its text, where an attribute copied
    // onto a view would turn up.
    expect(JSON.stringify(screen.toJSON())).not.toContain('onerror');
  });
});

// Post bodies as an editor might leave them, then broken: the class words and button labels the
// renderer acts on, tags closed out of order or never, attributes a hundred kilobytes long, entities,
// and script in every place a browser would run it. The marker is written only into those places,
// so finding it anywhere in the drawing, or in an address opened, means markup got through.
const MARK = 'xqRanMarker';
const RUNNABLE_BITS = [
  `<script>${MARK}()</script>`,
  `<script src="https://evil.example/${MARK}.js"></script>`,
  `<style>body{background:url(javascript:${MARK}())}</style>`,
  `<img src=x onerror="${MARK}()">`,
  `<svg onload="${MARK}()"><circle r="2"/></svg>`,
  `<iframe srcdoc="<script>${MARK}()</script>" src="javascript:${MARK}()"></iframe>`,
  `<a href="javascript:${MARK}()">tap</a>`,
  `<p onclick="${MARK}()" onmouseover="${MARK}()">hover</p>`,
  `<object data="javascript:${MARK}()"></object><embed src="javascript:${MARK}()">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${MARK}()">`,
  `<form action="javascript:${MARK}()"><input onfocus="${MARK}()" autofocus></form>`,
  `<math><mtext><script>${MARK}()</script></mtext></math>`,
  `<video src="x" onerror="${MARK}()"><source src="javascript:${MARK}()"></video>`,
];
/**
 * Disguised forms of an address that runs code, with mixed case, a leading space, a tab inside the
 * scheme or a null character in front, along with other schemes that a post must not open.
 */
const RUNNABLE_VALUES = [
  `javascript:${MARK}()`,
  ` JaVaScRiPt:${MARK}()`,
  `java\tscript:${MARK}()`,
  `\u0000javascript:${MARK}()`,
  `data:text/html,<script>${MARK}()</script>`,
  `vbscript:${MARK}`,
  `file:///etc/${MARK}`,
  `intent://${MARK}#Intent;end`,
];
/**
 * These lack the marker, so opening one is no failure; they supply the opened addresses that the
 * closing counts require.
 */
const SAFE_VALUES = [
  'https://maps.example.com/?q=1+Main+St',
  'waze://?ll=42.35,-71.06&navigate=yes',
  'spotify:track:4uLU6hMCjMI75M1A2tKUQC',
  'https://tickets.example.com/buy?city=boston&amp;exhibit=84',
  'mailto:box@example.com',
  '1532',
  '',
];
/**
 * The `color` words cover a plausible colour, none at all and one with letters that are not
 * hexadecimal.
 */
const CLASS_WORDS = [
  'text-center',
  'logoImage',
  'noneImage',
  'center',
  'left',
  'small-btn',
  'new-button',
  'button-text',
  'color#abc',
  'color#',
  'color#zzzzzz',
  'wp-block-button',
];
/**
 * `&lt;/p&gt;` stands for the characters of a closing tag and must not close anything, and the
 * last entry lacks its semicolon.
 */
const ENTITIES = [
  '&amp;',
  '&#8217;',
  '&nbsp;',
  '&#x1F3A8;',
  '&#xD800;',
  '&#0;',
  '&bogus;',
  '&lt;/p&gt;',
  '&amp',
];
/**
 * The 400 nines overflow to Infinity when read as a number, and the repeated class word makes
 * 140,000 characters.
 */
const HUGE = ['9'.repeat(400), 'center '.repeat(20_000), 'x'.repeat(100_000)];

// Random text holds no "<": one would open a tag or a bogus comment that swallows the runnable bits
// after it, and their code would then be drawn as the harmless text it has become.
const randomText = fc.string({ maxLength: 8 }).map((text) => text.replaceAll('<', ''));
const words = fc
  .array(fc.oneof(fc.constantFrom('Vendrel', 'Room', 'the', 'Song', ...ENTITIES), randomText), {
    maxLength: 8,
  })
  .map((parts) => parts.join(' '));
/**
 * The weights give a normal class list about nine times in ten and a huge one otherwise, so most
 * bodies stay quick to draw.
 */
const classAttribute = fc
  .array(fc.constantFrom(...CLASS_WORDS), { maxLength: 4 })
  .chain((picked) =>
    fc.oneof({ weight: 9, arbitrary: fc.constant(picked.join(' ')) }, fc.constantFrom(...HUGE)),
  );
const size = fc.oneof(fc.constantFrom('600', '100%', '-1', '1e309', 'auto', ''), fc.constantFrom(...HUGE));
const address = fc.oneof(
  fc.constantFrom('https://media.example.com/art-02.jpg', 'art.jpg', ''),
  fc.constantFrom(...RUNNABLE_VALUES),
  fc.constantFrom(...HUGE),
);
/**
 * Near misses stand beside the exact labels: other case, extra spaces, a tag inside or a
 * non-breaking space. They test how a label is read as well as how it is matched.
 */
const buttonLabel = fc.oneof(
  fc.constantFrom(...LABELS),
  fc.constantFrom(' MAP', 'map', 'Next Song ', '<span>Next</span> Song', '', 'BUY&nbsp;TICKETS'),
  words,
);
const block: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(classAttribute, words).map(([names, text]) => `<p class="${names}">${text}</p>`),
  words.map((text) => `<h1>${text}</h1><strong>${text}</strong>`),
  fc
    .tuple(classAttribute, address, size, size, words)
    .map(
      ([names, src, width, height, alt]) =>
        `<img class="${names}" src="${src}" width="${width}" height="${height}" alt="${alt}">`,
    ),
  fc
    .tuple(fc.constantFrom('video', 'audio'), address, address)
    .map(([tag, src, poster]) => `<${tag} src="${src}" poster="${poster}" autoplay loop></${tag}>`),
  fc
    .tuple(
      classAttribute,
      fc.oneof(fc.constantFrom(...SAFE_VALUES), fc.constantFrom(...RUNNABLE_VALUES)),
      buttonLabel,
    )
    .map(([names, value, label]) => `<button class="${names}" value="${value}">${label}</button>`),
  fc.constantFrom(...RUNNABLE_BITS),
);

/** Breaks a well-formed body: drops closing tags, closes them out of order, or cuts it anywhere. */
function broken(blocks: string[], damage: number): string {
  const html = `<div class="text-center">${blocks.join('')}</div>`;
  switch (damage % 4) {
    case 0:
      // The third argument is the offset of the closing tag in the body. Tags at offsets divisible
      // by three are dropped, so the result depends on the body alone and a failing case can be
      // repeated.
      return html.replace(/<\/(p|div|button|strong)>/g, (closing, _tag, at: number) =>
        at % 3 ? closing : '',
      );
    case 1:
      // Puts a stray `</div>` before each `</p>` and opens each heading inside a `b` that closes
      // first, so the tags cross instead of nesting.
      return html.replace(/<\/p>/g, '</div></p>').replace(/<h1>/g, '<b><h1></b>');
    case 2:
      // The extra one lets the cut fall anywhere from nothing to the full length. A damage of 2
      // leaves only `<d`.
      return html.slice(0, damage % (html.length + 1));
    default:
      return html;
  }
}

const postBody = fc
  .tuple(fc.array(block, { minLength: 1, maxLength: 8 }), fc.nat())
  .map(([blocks, damage]) => broken(blocks, damage));

// A picture's address is only ever fetched by the image loader, which runs no scheme's code: it is left
// out, and everything else drawn (texts, styles, handlers, labels) is looked at.
const drawnMarkup = (tree: unknown) =>
  JSON.stringify(tree, (key, value: unknown) => (key === 'source' ? undefined : value));

describe('generated post bodies', () => {
  recordConsole();

  it('draws 1,000 broken bodies without a throw, and nothing of their markup runs or is opened', () => {
    const navigate = jest.fn();
    const push = jest.fn();
    // Totals over all runs, checked at the end so that the test cannot pass on bodies that never
    // exercised a button.
    const seen = { bodies: 0, presses: 0, opened: 0 };
    fc.assert(
      fc.property(postBody, fc.constantFrom(undefined, 84, 87), (html, exhibit) => {
        // Cleared for each body, so a recorded address belongs to the body being checked.
        fakeLinking.reset();
        const view = render(
          <RichContent value={html} navigate={navigate} push={push} selectedExhibitId={exhibit} />,
        );
        // The querying form gives an empty list for a body without buttons, where the getting form
        // would throw.
        for (const button of view.queryAllByRole('button')) {
          fireEvent.press(button);
          seen.presses += 1;
        }
        // Checked after the presses, so anything they added to the drawing is searched too.
        expect(drawnMarkup(view.toJSON())).not.toContain(MARK);
        expect(fakeLinking.calls.filter((call) => call.includes(MARK))).toEqual([]);
        seen.bodies += 1;
        seen.opened += fakeLinking.calls.length;
        view.unmount();
      }),
      { numRuns: 1000 },
    );
    // Only the first argument of each call, the route name, is compared; a post's `value` may
    // reach the parameters but must never pick the route.
    for (const [route] of [...navigate.mock.calls, ...push.mock.calls])
      expect(['Gallery', 'Post', 'Venue']).toContain(route);
    // The generator reaches both sides: buttons that open addresses and presses that open nothing.
    expect(seen.bodies).toBe(1000);
    expect(seen.opened).toBeGreaterThan(0);
    expect(seen.presses).toBeGreaterThan(seen.opened);
    console.info(
      `generated post bodies: ${seen.bodies} drawn, ${seen.presses} buttons pressed, ${seen.opened} addresses opened`,
    );
  });
});
