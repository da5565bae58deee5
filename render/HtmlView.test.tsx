/*
 * Exercises `HtmlView` by drawing small pieces of HTML and inspecting the resulting tree: its
 * joined text, its styles, its links and the nodes passed to the callback. Many tests draw once
 * and then again with changed props, because a view keeps its parsed plan and a drawing memo
 * between draws, and what is kept must not show up where it no longer applies. Identity checks
 * with `toBe` tell a kept plan or view from an equal one made anew. Link tests press the drawn
 * text and read the addresses that the fake linking service recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeLinking } from '../services/linking/fake';
import { isElement } from './htmlNodes';
import { HtmlView, type HtmlNode, type RenderNode } from './HtmlView';
import { HtmlPlanContext, parsePlan, PlanNode } from './htmlPlan';
import { recordConsole } from '../test/console';

/**
 * Gives a short name for a node: text in quotes, an element by its tag and anything else by its
 * type, so the text "b" and the tag `b` stay apart in the expected lists.
 */
function describeNode(node: HtmlNode): string {
  if (node.type === 'text') return `"${node.data}"`;
  return isElement(node) ? node.name : node.type;
}

/**
 * Joins the strings of a rendered tree depth first with nothing between them. Neighbouring blocks
 * therefore run together: two items and a numbered list read `• one• two1. a`. A null tree gives
 * an empty string.
 */
function textIn(tree: unknown): string {
  if (typeof tree === 'string') return tree;
  if (Array.isArray(tree)) return tree.map(textIn).join('');
  const children = (tree as { children?: unknown[] } | null)?.children;
  return children ? textIn(children) : '';
}

function textOf(html: string, renderNode?: RenderNode): string {
  const { toJSON } = render(<HtmlView value={html} renderNode={renderNode} />);
  return textIn(toJSON());
}

describe('the node callback', () => {
  it('is called for every node in document order with index, siblings and parent', () => {
    const calls: string[] = [];
    render(
      <HtmlView
        value="<div><p class='x'>a<b>b</b></p>tail</div>"
        renderNode={(node, index, siblings, parent, defaultRenderer) => {
          expect(siblings[index]).toBe(node);
          expect(typeof defaultRenderer).toBe('function');
          // A top-level node has no parent, which is written as `-`.
          calls.push(`${describeNode(node)} ${index} ${parent ? describeNode(parent) : '-'}`);
          // Returning undefined asks for the default drawing, which is what makes the walk go on
          // into the node's children.
          return undefined;
        }}
      />,
    );
    // Each entry is node, index, parent. `"tail"` has index 1 because `p` is its sibling 0, and it
    // comes last because the whole of `p` is visited before it.
    expect(calls).toEqual(['div 0 -', 'p 0 div', '"a" 0 p', 'b 1 p', '"b" 0 b', '"tail" 1 div']);
  });

  it('replaces a node by the view it returns and skips that node’s children', () => {
    const seen: string[] = [];
    // Each visit is noted before the answer is given, so `seen` also holds the replaced `em` and
    // would hold `b` if the walk went below it.
    const text = textOf('<p>keep <em>drop <b>this</b></em> end</p>', (node) => {
      seen.push(describeNode(node));
      return isElement(node) && node.name === 'em' ? <Text>[swapped]</Text> : undefined;
    });
    // A returned view stands as a block between the runs of text around it.
    expect(text).toBe('keep[swapped]end');
    expect(seen).not.toContain('b');
  });

  it('runs again on every draw while the text is parsed only once per value', () => {
    // One inner list per draw; `draw` opens a new one before the element is made, and the callback
    // fills the latest.
    const passes: HtmlNode[][] = [];
    const record: RenderNode = (node) => {
      passes.at(-1)!.push(node);
      return undefined;
    };
    // The changing hint gives every draw a different prop that has nothing to do with the HTML, so
    // only `value` can account for a new plan.
    const draw = (value: string, extra: number) => {
      passes.push([]);
      return <HtmlView value={value} renderNode={record} accessibilityHint={String(extra)} />;
    };
    const { rerender } = render(draw('<p>one</p>', 1));
    rerender(draw('<p>one</p>', 2));
    rerender(draw('<p>two</p>', 3));
    // Two nodes per pass, the `p` and its text: the callback ran in full on the second draw
    // although nothing was parsed again.
    expect(passes.map((nodes) => nodes.length)).toEqual([2, 2, 2]);
    // A node carries the plan it was parsed into, so comparing plans by identity shows whether two
    // draws shared one parse.
    const planOf = (node: HtmlNode | undefined) => (node instanceof PlanNode ? node.plan : null);
    expect(planOf(passes[1]![0])).toBe(planOf(passes[0]![0]));
    expect(planOf(passes[2]![0])).not.toBe(planOf(passes[0]![0]));
    // Without this, two nodes that both gave null would satisfy the first identity check and prove
    // nothing.
    expect(planOf(passes[0]![0])).not.toBeNull();
  });

  it('draws what each pass returns, even where an earlier pass drew the same markup itself', () => {
    const value = '<div><p>plain <em>words</em></p><ul><li>item</li></ul></div>';
    const swapEm: RenderNode = (node) =>
      isElement(node) && node.name === 'em' ? <Text>[em]</Text> : undefined;
    // The pair tells whether the original words are shown and whether the replacement is; exactly
    // one of them should be true at each step.
    const shown = () => [screen.queryByText('words') !== null, screen.queryByText('[em]') !== null];
    const { rerender } = render(<HtmlView value={value} />);
    expect(shown()).toEqual([true, false]);
    rerender(<HtmlView value={value} renderNode={swapEm} />);
    expect(shown()).toEqual([false, true]);
    rerender(<HtmlView value={value} />);
    expect(shown()).toEqual([true, false]);
    // Changing only the stylesheet must also reach text drawn before, so blocks kept from the
    // earlier draws may not be reused with their old style.
    rerender(<HtmlView value={value} stylesheet={{ em: { color: 'red' } }} />);
    expect(screen.getByText('words')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('• item')).toBeTruthy();
  });

  it('keeps what it drew around views handed back unchanged, and only that', () => {
    let drawnAgain = 0;
    // Counts its own runs. React skips a mounted component when it is handed the very same
    // element, so the count rises on a mount or when something forces a new draw.
    function Stable() {
      drawnAgain++;
      return <Text>[em]</Text>;
    }
    // Made once, outside the callbacks, so that every step returning it returns the identical
    // element.
    const stable = <Stable />;
    const value = '<div><p>plain <em>words</em></p><section>other</section></div>';
    const replace =
      (name: string, view: () => ReactNode): RenderNode =>
      (node) =>
        isElement(node) && node.name === name ? view() : undefined;
    // Each step holds a name, the callback and whether `[em]` should be visible. The order
    // matters: each removal of the view is followed by its return, which shows that nothing stale
    // is left from the step between.
    const steps: [string, RenderNode | undefined, boolean][] = [
      ['the same view', replace('em', () => stable), true],
      ['it again', replace('em', () => stable), true],
      ['a view for an ancestor', replace('div', () => <Text>[div]</Text>), false],
      ['no view at all', () => undefined, false],
      ['the same view once more', replace('em', () => stable), true],
      ['no callback', undefined, false],
      ['the same view after that', replace('em', () => stable), true],
    ];
    const { rerender } = render(<HtmlView value={value} />);
    steps.forEach(([step, renderNode, showsView], at) => {
      rerender(<HtmlView value={value} renderNode={renderNode} accessibilityHint={String(at)} />);
      const shown = [screen.queryByText('[em]') !== null, screen.queryByText('words') !== null];
      // Without the stable view the original words must be back, except where the whole `div` was
      // replaced: then neither text is shown. The step name is in the comparison so that a failure
      // tells which step it was.
      expect([step, shown]).toEqual([step, [showsView, !showsView && step !== 'a view for an ancestor']]);
    });
    // Mounted three times over the steps; handed back unchanged in step two, it was not drawn again.
    expect(drawnAgain).toBe(3);
  });

  it('lets a view draw a subtree with the default renderer', () => {
    // The callback draws only the brackets itself. It passes the section's children and the
    // section as their parent to the default renderer, which handles the nested `i` as usual.
    const text = textOf(
      '<section><i>inner</i> words</section>',
      (node, _index, _siblings, _parent, defaultRenderer) =>
        isElement(node) && node.name === 'section' ? (
          <Text>[{defaultRenderer(node.children, node)}]</Text>
        ) : undefined,
    );
    expect(text).toBe('[inner words]');
  });

  it('hands back the view made for a node while its inputs stay the same', () => {
    const made: string[] = [];
    const views: ReactNode[] = [];
    const draw = (colour: string, extra: number) => {
      const renderNode: RenderNode = (node, _index, _siblings, _parent, _defaultRenderer, keepView) => {
        if (!isElement(node) || node.name !== 'em') return undefined;
        // The second argument lists the inputs the view depends on, and the function builds it.
        // The colour goes red, red, blue, so the function runs for the first and third draws and
        // the second gets the earlier view back.
        const view = keepView(node, [colour], () => {
          made.push(colour);
          return <Text style={{ color: colour }}>[em]</Text>;
        });
        views.push(view);
        return view;
      };
      return <HtmlView value="<p><em>x</em></p>" renderNode={renderNode} accessibilityHint={String(extra)} />;
    };
    const { rerender } = render(draw('red', 1));
    rerender(draw('red', 2));
    rerender(draw('blue', 3));
    expect(made).toEqual(['red', 'blue']);
    // The same object, not merely an equal one: this identity is what lets React leave the view
    // alone.
    expect(views[1]).toBe(views[0]);
    expect(screen.getByText('[em]')).toHaveStyle({ color: 'blue' });
  });
});

describe('a plan handed down by the host', () => {
  it.each([
    ['is drawn when it is of the very text', '<p>text</p>', true],
    ['is passed over for another text', '<p>other</p>', false],
  ])('%s', (_case, value, fromHanded) => {
    // Parsed outside the component, as a host would do ahead of drawing. `HtmlView` takes it only
    // when its text equals `value` exactly, and parses for itself otherwise.
    const handed = parsePlan('<p>text</p>');
    const seen: HtmlNode[] = [];
    // `void` discards the number that `push` returns, so the callback gives undefined and every
    // node is drawn by default.
    render(
      <HtmlPlanContext value={handed}>
        <HtmlView value={value} renderNode={(node) => void seen.push(node)} />
      </HtmlPlanContext>,
    );
    expect(seen[0] instanceof PlanNode && seen[0].plan === handed).toBe(fromHanded);
    expect(textIn(screen.toJSON())).toBe(fromHanded ? 'text' : 'other');
  });
});

describe('what a re-draw keeps', () => {
  // The view inside the list changes on every draw, so the list is drawn again around blocks it kept.
  it.each([
    ['its items', '<ol><li>a</li><li><em>b</em></li><li>c</li></ol>', '1. a2.[1]3. c', '1. a2.[2]3. c'],
    [
      'items set in a box inside it',
      '<ol><li>a</li><div><li>b</li></div><li><em>c</em></li></ol>',
      '1. a2. b3.[1]',
      '1. a2. b3.[2]',
    ],
  ])('numbers %s when a list is drawn again', (_case, value, first, second) => {
    // The callback reads this counter while drawing, and `draw` raises it first, so the text
    // inside `em` is 1 in the first draw and 2 in the second.
    let draws = 0;
    const renderNode: RenderNode = (node) =>
      isElement(node) && node.name === 'em' ? <Text>[{draws}]</Text> : undefined;
    const draw = () => {
      draws++;
      return <HtmlView value={value} renderNode={renderNode} accessibilityHint={String(draws)} />;
    };
    const { rerender, toJSON } = render(draw());
    expect(textIn(toJSON())).toBe(first);
    rerender(draw());
    // Only the bracketed number may differ. The items before it are kept rather than drawn anew,
    // yet still have to be counted, or the later items would get too low a number.
    expect(textIn(toJSON())).toBe(second);
  });
});

describe('drawing without a rule', () => {
  it.each([
    ['entities', '<p>&amp; &lt;b&gt; &#8217;&#x41;&nbsp;!</p>', '& <b> ’A\u00a0!'],
    ['collapsed white space', '<p>  many \t  spaces\n here  </p>', 'many spaces here'],
    // No run of white space in the source itself: only the entities make them.
    [
      'collapsed white space from entities',
      '<p><b>a</b>&#9;<b>b</b></p><p>c &#32;d&Tab;&NewLine;e</p>',
      'a bc d e',
    ],
    ['line breaks', '<p>one<br>two<br/></p>', 'one\ntwo'],
    [
      'bullets and numbers',
      '<ul><li>one</li><li>two</li></ul><ol><li>a</li><li>b</li></ol>',
      '• one• two1. a2. b',
    ],
    ['unknown tags as text', '<blink>x</blink><constructor>y</constructor><tostring>z</tostring>', 'xyz'],
    [
      'no script, style or template',
      '<script>alert(1)</script><style>p{}</style><template>t</template>ok',
      'ok',
    ],
    [
      'no fallback text inside media',
      '<video src="v.mp4">Your browser cannot play this</video>after',
      'after',
    ],
    ['preserved space in pre', '<pre>a   b</pre>', 'a   b'],
  ])('draws %s', (_case, html, expected) => {
    expect(textOf(html)).toBe(expected);
  });

  it('styles text by the sheet entry of its tag, under the text style of the blocks around it', () => {
    // Native text does not inherit from a surrounding view, so the colour set for `div` has to be
    // carried down to the text, while its padding belongs to the box.
    render(
      <HtmlView
        value="<div><section>plain <b>bold</b></section><p>para</p></div>"
        stylesheet={{
          div: { color: 'white', paddingLeft: 20 },
          p: { color: 'red', marginTop: 3 },
          b: { fontWeight: '300' },
        }}
        testID="html"
      />,
    );
    expect(screen.getByText('plain', { exact: false })).toHaveStyle({ color: 'white' });
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: '300' });
    // A paragraph of text alone is one text carrying its box too; the div's box stays on the div.
    expect(StyleSheet.flatten(screen.getByText('para').props.style)).toEqual({
      color: 'red',
      marginTop: 3,
      marginBottom: 12,
    });
    // The comparison covers the whole style, so it also shows that the `div` view was not given
    // the text colour.
    const div = screen.getByTestId('html').children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(div.props.style)).toEqual({ paddingLeft: 20 });
  });

  it('draws bold and italic markup when the sheet says nothing of it', () => {
    render(<HtmlView value="<p><strong>S</strong><em>E</em></p>" />);
    expect(screen.getByText('S')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('E')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('links', () => {
  recordConsole();

  it.each([
    ['https://example.com/page', ['https://example.com/page']],
    ['javascript:alert(1)', []],
    ['data:text/html,hi', []],
  ])('a link to %j opens %j', (href, opened) => {
    // The text is drawn even when its address is refused, so the press below always has something
    // to land on.
    render(<HtmlView value={`<p>see <a href="${href}">here</a></p>`} />);
    fireEvent.press(screen.getByText('here'));
    expect(fakeLinking.calls).toEqual(opened);
  });

  it.each([
    ['a box', '<a href="https://example.com/box"><div>boxed</div></a>', 'https://example.com/box'],
    ['a list', '<a href="https://example.com/list"><ul><li>boxed</li></ul></a>', 'https://example.com/list'],
    [
      'a box between text, deep inside it',
      '<p><a href="https://example.com/mixed">before <section><div><b>boxed</b></div></section> after</a></p>',
      'https://example.com/mixed',
    ],
  ])('a link around %s opens from inside the block', (_case, html, address) => {
    render(<HtmlView value={html} />);
    // The press starts at the inner text and rises to the nearest handler, so it works only if the
    // link reaches into the block. Matching part of the text is needed for the list, whose item
    // also holds a bullet.
    fireEvent.press(screen.getByText('boxed', { exact: false }));
    expect(fakeLinking.calls).toEqual([address]);
  });

  it('opens from a view the callback put inside the link, and keeps its text a link', () => {
    render(
      <HtmlView
        value='<a href="https://example.com/x">caption <img src="pic.jpg"></a>'
        renderNode={(node) => (isElement(node) && node.name === 'img' ? <Text>[picture]</Text> : undefined)}
      />,
    );
    fireEvent.press(screen.getByText('[picture]'));
    fireEvent.press(screen.getByText('caption'));
    expect(fakeLinking.calls).toEqual(['https://example.com/x', 'https://example.com/x']);
    // The caption and the picture are drawn as two separate links to one address, since the
    // returned view cannot sit within the run of text.
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('leaves a block inside an anchor without an address unpressable', () => {
    render(<HtmlView value="<a name='top'><div>boxed</div></a>" />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('an anchor without an address is plain text', () => {
    render(<HtmlView value="<a name='top'>anchor</a>" />);
    // The handler must be absent altogether; one that did nothing would still make the text
    // respond as pressable.
    expect(screen.getByText('anchor').props.onPress).toBeUndefined();
  });
});
