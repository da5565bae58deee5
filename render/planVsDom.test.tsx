/*
 * Draws the same HTML through two renderers, the plan-based one in this folder and the one under
 * domPath, and requires identical serialized trees. The inputs are the demo posts plus short
 * awkward snippets. They go through three property layouts, then through a change of value on a
 * mounted renderer, then through the bare HTML view with its node callback recorded. The two sides
 * are compared only with each other, so a change that alters both alike passes here.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { join } from 'node:path';
import { Image } from 'react-native';

import { loadDemoContent, UPLOADS_TOKEN } from '../server/demoContent/load';
import { RichContent as DomRichContent } from './domPath/RichContent';
import { HtmlView as DomHtmlView } from './domPath/HtmlView';
import { HtmlView } from './HtmlView';
import { RichContent } from './RichContent';
import { changeColor, changeLineHeight } from './styleHelpers';
import { mergeTagStyles } from './tagStyles';
import type { ReactElement } from 'react';

const demo = loadDemoContent(join(__dirname, '..', 'server', 'demoContent'));
const posts = demo.posts.map((post) => ({
  name: `${post.id} ${post.slug}`,
  html: post.content.replaceAll(UPLOADS_TOKEN, 'https://example.com/wp-content/uploads'),
}));

// Markup where a DOM and a plan could part ways: text the parser hands over in pieces, comments between
// texts, implied closes, code, templates, foreign content, nesting beyond the flat-drawing limit.
const tricky = [
  '<p>a &amp; b &lt;c&gt; &#8217;d&nbsp;e</p><p>x<!-- c -->y<!-- d --><!-- e -->z</p>',
  '<p>one<div>two</p>three</div></p><li>loose<li>items</ul><br></br></p>',
  '<script>var x = "<p>";</script><style>p{}</style><template><img src="t.jpg"><p class="text-center">t</p></template>ok',
  '<svg><foreignObject><p>in</p></foreignObject></svg><math><mi>x</mi></math><![CDATA[data]]><!DOCTYPE html>',
  `${'<div><span>'.repeat(70)}deep <img src="deep.jpg"> <strong>bold</strong>${'</span></div>'.repeat(70)}`,
  '<strong><img src="inside-strong.jpg"></strong><h1><img src="inside-h1.jpg"></h1><img src="out.jpg"><p class="x text-center y">c</p>',
  '<a href="https://example.com/x">caption <img src="pic.jpg" width="600" height="400"></a><ol><li>a</li><div><li>b</li></div></ol>',
  '<button class="center left" value="v">MAP</button><video src="v.mp4" poster="p.jpg"><source src="s.mp4"></video><audio src="a.mp3"></audio>',
  '<img src="a.jpg" class="logoImage" width="10" height="20"><img src="b.jpg" width="x" height="2"><pre>  keep   space </pre>',
  '<form><p>f<form><i>nested</i></form></p></form><table><tr><td>1</td><th>2</th></tr></table>',
];

/**
 * After the merge span and p carry both the colour and the line height, div only the colour and a
 * only the line height.
 */
const screenStyle = mergeTagStyles(changeColor('white'), changeLineHeight(28));
const layouts = [
  { name: 'plain', props: {} },
  { name: 'gallery, Vendrel', props: { isGallery: true, selectedExhibitId: 84 } },
  {
    name: 'venue, Cadmire, screen style',
    props: { isVenue: true, selectedExhibitId: 87, style: screenStyle },
  },
];

// Functions are drawn as a mark, so a press handler present on one side only is a difference.
function drawn(element: ReactElement, again?: ReactElement): string {
  const screen = render(element);
  // With a second element the result is the tree after an update, so anything a renderer kept from
  // its first draw takes part in the comparison.
  if (again) screen.rerender(again);
  // JSON.stringify leaves out properties whose value is a function, so without the replacer a
  // missing handler would go unnoticed.
  const json = JSON.stringify(screen.toJSON(), (_key, value: unknown) =>
    typeof value === 'function' ? '[function]' : value,
  );
  screen.unmount();
  return json;
}

beforeEach(() => {
  // The stub ignores its arguments and answers through the returned promise alone, with 0 by 0 for
  // every image, so no result depends on loading a picture.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
});

describe('the drawing plan draws what the DOM did', () => {
  const cases = [...posts, ...tricky.map((html, at) => ({ name: `tricky ${at}`, html }))];

  it('has the demo posts to compare', () => {
    // A short load would silently shrink the tables below, and with no posts the remainder by
    // posts.length would be NaN and the lookup of the next value would throw.
    expect(posts.length).toBeGreaterThan(20);
  });

  describe.each(layouts)('$name', ({ props }) => {
    it.each(cases)('$name', ({ html }) => {
      const plan = drawn(<RichContent value={html} {...props} />);
      expect(plan).toBe(drawn(<DomRichContent value={html} {...props} />));
      // Two renderers that both drew nothing would agree, each giving the string null; the minimum
      // length rules that out.
      expect(plan.length).toBeGreaterThan(100);
    });
  });

  it.each(cases)('for a new value after $name on the same renderer, posters pressed', ({ html }) => {
    // The next value is always a demo post: with 25 posts, the last one (position 24) wraps to
    // post 0, and the first tricky case (position 25) gets post 1.
    const next = posts[(cases.findIndex((entry) => entry.html === html) + 1) % posts.length]!.html;
    const draw = (Content: typeof RichContent) => {
      const screen = render(<Content value={html} />);
      // The query form returns an empty list where a post has no poster, so such cases go straight
      // on to the update. The press comes first, so the state it leaves meets the new value.
      const [poster] = screen.queryAllByLabelText('Show player');
      if (poster) fireEvent.press(poster);
      screen.rerender(<Content value={next} accessibilityHint="next" />);
      const json = JSON.stringify(screen.toJSON(), (_key, value: unknown) =>
        typeof value === 'function' ? '[function]' : value,
      );
      screen.unmount();
      return json;
    };
    expect(draw(RichContent)).toBe(draw(DomRichContent));
  });

  it.each(cases)('in the HTML view alone, callback calls included: $name', ({ html }) => {
    const calls = { plan: [] as string[], dom: [] as string[] };
    // Each call makes a new callback writing to the same list, so the second draw receives a
    // changed renderNode and its calls are appended after those of the first.
    const recorder =
      (into: string[]) =>
      (node: { type: string; name?: string; data?: string; attribs?: object }, index: number) => {
        into.push(
          `${node.type} ${node.name ?? ''} ${node.data ?? ''} ${JSON.stringify(node.attribs)} ${index}`,
        );
        // Answering undefined leaves the node to the HTML view, so recording does not alter the
        // drawing.
        return undefined;
      };
    const plan = drawn(
      <HtmlView value={html} renderNode={recorder(calls.plan)} />,
      <HtmlView value={html} renderNode={recorder(calls.plan)} testID="again" />,
    );
    const dom = drawn(
      <DomHtmlView value={html} renderNode={recorder(calls.dom)} />,
      <DomHtmlView value={html} renderNode={recorder(calls.dom)} testID="again" />,
    );
    expect(plan).toBe(dom);
    // Arrays are compared in order and by length, so a callback run once more on one side fails
    // even when the drawn trees match.
    expect(calls.plan).toEqual(calls.dom);
  });
});
