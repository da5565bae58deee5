import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';

import { RichContent } from './RichContent';

// The icon font loads after the first draw; the glyph's name stands in for it.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
});
afterEach(() => jest.restoreAllMocks());

const TAGS = [
  'div p span a b i em strong h1 h6 ul ol li br img video audio',
  'source button table tr td pre script style template svg iframe blink constructor tostring __proto__ x-y title',
]
  .join(' ')
  .split(' ');
const ATTRIBUTES = 'class src width height poster value href onerror onclick style constructor'.split(' ');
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

const attribute = fc
  .tuple(fc.constantFrom(...ATTRIBUTES), fc.option(fc.constantFrom(...VALUES), { nil: undefined }))
  .map(([name, value]) => (value === undefined ? ` ${name}` : ` ${name}="${value}"`));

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
  it('never throws out of the renderer, whatever the markup', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(hostileHtml, fc.boolean(), fc.constantFrom(undefined, 84, 87), (html, isVenue, exhibit) => {
        const view = render(
          <RichContent value={html} isVenue={isVenue} isGallery={!isVenue} selectedExhibitId={exhibit} />,
        );
        view.unmount();
      }),
      { numRuns: 250 },
    );
    log.mockRestore();
  });

  it.each([
    ['blocks', 'div'],
    ['inline markup', 'b'],
    ['unknown tags', 'x-frame'],
  ])('draws 5,000 levels of nested %s down to the innermost text', (_case, tag) => {
    const depth = 5000;
    const html =
      `<${tag}>`.repeat(depth) + 'deepest<video src="deep.mp4"></video>' + `</${tag}>`.repeat(depth);
    render(<RichContent value={html} />);
    expect(screen.getByText('deepest', { exact: false })).toBeTruthy();
    expect(screen.getAllByLabelText('Show player')).toHaveLength(1);
  });

  it('draws 5,000 unclosed tags', () => {
    render(<RichContent value={'<p><span class="text-center">'.repeat(5000) + 'end'} />);
    expect(screen.getByText('end', { exact: false })).toBeTruthy();
  });

  it('draws a megabyte of text', () => {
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
    expect(JSON.stringify(screen.toJSON())).not.toContain('onerror');
  });
});
