/*
 * Parses markup into flat plans and holds them against the tree that htmlparser2's own
 * `parseDocument` builds from the same text. The DOM is flattened into document order first, so an
 * entry's index there is also the position to ask the plan for, and nodes can be compared one by
 * one. Hand-written awkward markup and the demo posts go through the same comparison. Further
 * tests cover views made on demand, plans too large for 16-bit positions, and what `planContent`
 * keeps and notes while it parses.
 */
import type { ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { join } from 'node:path';

import { loadDemoContent, UPLOADS_TOKEN } from '../server/demoContent/load';
import type { HtmlNode } from './htmlNodes';
import { parsePlan, type HtmlPlan } from './htmlPlan';
import { wrapContent } from './markup';
import { planContent } from './nodeRules';

// Markup where a plan could part ways with a DOM: text handed over in pieces, comments between texts,
// implied opens and closes, code, templates, foreign content, a doctype.
const TRICKY = [
  '<p>a &amp; b &lt;c&gt; &#8217;d&nbsp;e</p><p>x<!-- c -->y<!-- d --><!-- e -->z</p>',
  '<p>one<div>two</p>three</div></p><li>loose<li>items</ul><br></br></p>',
  '<script>var x = "<p>";</script><style>p{}</style><template><img src="t.jpg"></template>ok',
  '<svg><foreignObject><p>in</p></foreignObject></svg><math><mi>x</mi></math><![CDATA[data]]><!DOCTYPE html>',
  '<form><p>f<form a="1"><i b="2" b="3">nested</i></form></p></form><img src=x alt>',
];

const demo = loadDemoContent(join(__dirname, '..', 'server', 'demoContent'));
/**
 * Built while the module loads, because `it.each` needs its whole table before any test runs.
 */
const POSTS = demo.posts.map((post) => wrapContent(post.content.replaceAll(UPLOADS_TOKEN, '/uploads')));

/** Every node of a DOM in document order, as the plan holds them, with its parent's position. */
function domOrder(roots: readonly ChildNode[]) {
  const nodes: { node: ChildNode; index: number; parent: number }[] = [];
  const visit = (list: readonly ChildNode[], parent: number) =>
    list.forEach((node, index) => {
      // `push` returns the new length, so one less is this node's position. Adding the node before
      // visiting its children gives document order and lets them record that position as their
      // parent.
      const at = nodes.push({ node, index, parent }) - 1;
      if ('children' in node) visit(node.children, at);
    });
  visit(roots, -1);
  return nodes;
}

// A doctype's name is all that a plan leaves out: no pass shows it, and nothing draws it.
function described(node: HtmlNode | ChildNode) {
  const { type, name, attribs, data } = node as HtmlNode;
  // Children are compared by count alone, since each child is compared in full at its own
  // position.
  return {
    type,
    name: type === 'directive' ? undefined : name,
    attribs,
    data,
    children: (node as HtmlNode).children?.length,
  };
}

function expectSameTree(plan: HtmlPlan, text: string) {
  const dom = domOrder(parseDocument(text).children);
  // The loop below walks the DOM's nodes only, so extra nodes at the end of the plan would go
  // unnoticed without this check.
  expect(plan.size).toBe(dom.length);
  dom.forEach(({ node, index, parent }, at) => {
    // The position stands on both sides so that a failure shows which node differs.
    expect([at, described(plan.node(at))]).toEqual([at, described(node)]);
    expect([at, plan.parentOf(at)]).toEqual([at, parent]);
    expect(described(plan.siblingsOf(at)[index]!)).toEqual(described(node));
  });
}

describe('a drawing plan', () => {
  // The index comes first for `%i` in the title: 0 to 4 are the tricky texts, and the posts
  // follow.
  it.each([...TRICKY, ...POSTS].map((text, at) => [at, text]))(
    'holds the nodes, texts and attributes of the DOM, in the same places (text %i)',
    (_at, text) => expectSameTree(parsePlan(text), text),
  );

  it('gives views made afresh that read the node at their place', () => {
    const plan = parsePlan('<div><p>a<b>b</b></p>tail</div>');
    const [div] = plan.topNodes();
    // Each call makes a new view, so nodes can't be compared by identity; equality here means the
    // same plan and position.
    expect(plan.node(0)).not.toBe(div);
    expect(plan.node(0)).toEqual(div);
    expect(plan.parentNode(1)).toEqual(div);
    expect(div!.children!.map((node) => node.name ?? node.data)).toEqual(['p', 'tail']);
    // Positions run div 0, p 1, "a" 2, b 3, "b" 4, so the div's second child, "tail", is at 5.
    expect(div!.children![1]).toEqual(plan.node(5));
  });

  // The wide text makes 1 + 2 × 33,000 = 66,001 nodes and the deep one 70,001, both over 65,535.
  // In each, the last node is the text "a" directly after its parent, and the first element's
  // subtree runs to the end of the plan, even where the spans are never closed.
  it.each([
    ['wide', `<div>${'<p>a</p>'.repeat(33_000)}</div>`],
    ['deep', `${'<span>'.repeat(70_000)}a`],
  ])('holds a %s post of more nodes than 16 bits count', (_case, text) => {
    const plan = parsePlan(text);
    const last = plan.size - 1;
    expect(plan.size).toBeGreaterThan(0xffff);
    expect([plan.ends[0], plan.parentOf(last), plan.node(last).data]).toEqual([plan.size, last - 1, 'a']);
  });
});

describe('a post parsed for the renderer', () => {
  it('keeps only the attributes that the rules and the drawing read', () => {
    const { plan } = planContent(
      '<p class="c" id="p"><a href="https://example.com/a" class="l">a</a><img src="i.jpg" srcset="i2.jpg 2x" class="x">' +
        '<span style="color:red">s</span><button value="v">B</button><video src="v.mp4" poster="p.jpg"></video></p>',
    );
    // Keyed by tag name, so each tag may appear only once in the markup above; a second one would
    // overwrite the first.
    const attributes = Object.fromEntries(
      Array.from({ length: plan.size }, (_, at) => plan.node(at))
        .filter((node) => node.type === 'tag')
        .map((node) => [node.name, node.attribs]),
    );
    expect(attributes).toEqual({
      p: {},
      a: { href: 'https://example.com/a' },
      img: { src: 'i.jpg', class: 'x' },
      span: {},
      button: { value: 'v' },
      video: { src: 'v.mp4', poster: 'p.jpg' },
    });
  });

  // Each row gives a title, the markup, the image addresses expected in order, and whether
  // centring is noted. An image with no `src` still counts, as an empty address.
  it.each([
    [
      'images in document order, none inside a replaced node or a template',
      '<img src="a.jpg"><strong><img src="s.jpg"></strong><p><img src="b.jpg"></p><h1><img src="h.jpg"></h1><template><img src="t.jpg"></template><button><img src="x.jpg"></button><img src="c.jpg">',
      ['a.jpg', 'b.jpg', 'c.jpg'],
      false,
    ],
    ['a centring paragraph reached late', '<p>a</p><div><p class="x text-centered">b</p></div>', [], true],
    [
      'no centring from a paragraph no pass reaches',
      '<strong><p class="text-center">a</p></strong><video><p class="text-center"></p></video>',
      [],
      false,
    ],
    ['an image without an address', '<img>', [''], false],
  ])('notes %s', (_case, text, images, centring) => {
    const { notes } = planContent(text);
    expect([notes.images, notes.centring]).toEqual([images, centring]);
  });
});
