// Benchmark of the rich content renderer on a large post, run by `npm run bench:render` with React's
// production build. It prints, side by side: the bare parse, the renderer's own parse, React drawing the post's finished views
// directly (the floor of any renderer), the two in one go, RichContent's first draw and re-draw, the floor of a re-draw, and a
// general-purpose HTML renderer drawing the same text; then the heap each keeps per drawn post. Figures
// only; nothing fails on time.
import RenderHtml from '@native-html/render';
import type * as Htmlparser2 from 'htmlparser2';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getHeapStatistics } from 'node:v8';

import { createElement, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { create, type ReactTestRenderer, type ReactTestRendererJSON } from 'react-test-renderer';

import type { HtmlPlan } from '../render/htmlPlan';
import { planContent } from '../render/nodeRules';
import { RichContent, wrapContent } from '../render/RichContent';
import { changeColor, changeLineHeight } from '../render/styleHelpers';
import { mergeTagStyles } from '../render/tagStyles';

// Plain stand-ins without jest.fn: a mock function keeps every call's arguments and result, so the
// players of every earlier draw would stay alive and weigh on the collector in the later ones; so
// would the service's fake, which keeps every player it makes.
jest.mock('../services/video', () => {
  const { createElement: make, useState } = require('react');
  const { View: Box } = require('react-native');
  const player = (source: unknown) => ({ source, play() {}, pause() {}, release() {} });
  return {
    createVideoPlayer: player,
    useVideoPlayer: (source: unknown) => useState(() => player(source))[0],
    VideoView: (props: object) => make(Box, props),
  };
});

const htmlparser2 = jest.requireActual<typeof Htmlparser2>('htmlparser2');

const BUTTONS = 10;
const VIDEOS = 5;
// One figure per section.
const SECTIONS = 40;
const RUNS = 51;
const WARM_UPS = 5;
const KEPT_POSTS = 10;
const CONTENT_WIDTH = 390;
const BASELINE = join(__dirname, '..', 'bench', 'baseline.json');

const BUTTON_KINDS = [
  '<button class="new-button color#1f2a44" value="https://example.com/tickets">BUY TICKETS</button>',
  '<button class="center left" value="maps:?q=Venue">MAP</button>',
  '<button class="center" value="waze://?q=Venue">WAYZ</button>',
  '<button class="small-btn" value="spotify:playlist:1">Spotify</button>',
  '<button value="1702">Next Song</button>',
];

function paragraph(section: number, line: number): string {
  const n = section * 10 + line;
  return (
    `<p class="wp-block-paragraph${n % 17 === 0 ? ' text-center' : ''}">Room ${n} opens onto a ` +
    `<em>floor-to-ceiling projection</em> where <strong>light</strong> follows the visitor; ` +
    `<span style="color:#abc">colour fields <b>shift <i>slowly</i></b> with the score</span>, and ` +
    `<a href="https://example.com/artists/${n}">the artist's notes</a> explain the piece &amp; its sources. ` +
    `Visitors linger &mdash; some for an hour &#8212; before moving on to the next hall.</p>`
  );
}

/** A post shaped like the content server's: sections of text with figures, buttons and videos. */
function largePost(): string {
  const parts: string[] = [];
  let buttons = 0;
  let videos = 0;
  for (let section = 0; section < SECTIONS; section++) {
    parts.push(`<h2 class="wp-block-heading"><strong>Gallery ${section + 1}</strong></h2>`);
    for (let line = 0; line < 4; line++) parts.push(paragraph(section, line));
    // One figure per section, one of them hidden as authors do for a background-only picture.
    parts.push(
      `<figure class="wp-block-image size-large"><img class="wp-image-${section}${section === 3 ? ' noneImage' : ''}" ` +
        `src="https://example.com/wp-content/uploads/room-${section}.jpg" width="1024" height="${600 + section}" ` +
        `alt="Room ${section}"><figcaption>Installation view, room ${section}</figcaption></figure>`,
    );
    parts.push(
      `<ul><li>Duration: <b>45</b> minutes</li><li>Audio guide in <em>four</em> languages</li>` +
        `<li>Accessible <a href="https://example.com/access">entrance</a></li></ul>`,
    );
    if (section % 4 === 0 && buttons < BUTTONS) parts.push(BUTTON_KINDS[buttons++ % BUTTON_KINDS.length]!);
    if (section % 8 === 1 && videos < VIDEOS) {
      parts.push(
        `<video controls src="https://example.com/video/clip-${videos}.mp4" ` +
          `poster="https://example.com/video/clip-${videos}.jpg"></video>`,
      );
      videos++;
    }
  }
  while (buttons < BUTTONS) parts.push(BUTTON_KINDS[buttons++ % BUTTON_KINDS.length]!);
  while (videos < VIDEOS) parts.push(`<video src="https://example.com/video/extra-${videos++}.mp4"></video>`);
  return parts.join('\n');
}

const now = () => process.hrtime.bigint();
const elapsedMs = (start: bigint, end: bigint) => Number(end - start) / 1e6;

// `--expose-gc` gives the collector's own call; a minor collection empties the young generation only.
type Collect = (options?: { type: 'minor' | 'major' }) => void;
const collect = (globalThis as { gc?: Collect }).gc;
if (!collect) throw new Error('bench:render needs node --expose-gc (npm run bench:render passes it)');

// React's scheduler runs a draw, its effects and the draws they cause before any idle task it holds,
// so an idle task marks the point where everything has settled.
const scheduler = jest.requireActual('scheduler') as {
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  unstable_IdlePriority: number;
};
const idle = () =>
  new Promise<void>((resolve) =>
    scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, resolve),
  );
const settle = async () => {
  await idle();
  await idle();
};

/**
 * One commit's time: from the start of React's render of the root to the end of its commit. The root
 * renders first and its layout effect runs last in the commit, so the scheduler's wait before the render
 * and the passive effects after the commit stay outside.
 */
class CommitClock {
  private start = 0n;
  private end = 0n;

  wrap(element: ReactNode): ReactElement {
    return <Timed clock={this}>{element}</Timed>;
  }

  began(): void {
    this.start = now();
  }

  committed(): void {
    this.end = now();
  }

  /** The last commit's time; it fails loudly when no commit was timed since the last reading. */
  read(): number {
    if (this.end <= this.start) throw new Error('no commit was timed');
    const ms = elapsedMs(this.start, this.end);
    this.start = 0n;
    this.end = 0n;
    return ms;
  }
}

function Timed({ clock, children }: { clock: CommitClock; children: ReactNode }) {
  clock.began();
  useLayoutEffect(() => clock.committed());
  return children;
}

/**
 * A case: `setUp` and `tearDown` run outside the time, with everything React scheduled flushed after
 * each; `run` is what is timed, and answers its time in milliseconds.
 */
type Case = { setUp?: () => Promise<void>; run: () => Promise<number>; tearDown?: () => Promise<void> };

/** How a case meets the collector: as the run leaves it, or with an empty young generation. */
const CONDITIONS = ['default', 'emptyYoung'] as const;
type Condition = (typeof CONDITIONS)[number];

type Figures = { median: number; min: number; max: number };

/** Each case's times under each condition, in the order of the rounds. */
type Measured<Name extends string> = {
  figures: Record<Condition, Record<Name, Figures>>;
  byRound: Record<Condition, Record<Name, number[]>>;
};

function figuresOf(times: number[]): Figures {
  const sorted = [...times].sort((x, y) => x - y);
  return { median: sorted[sorted.length >> 1]!, min: sorted[0]!, max: sorted.at(-1)! };
}

/**
 * Times every case under both conditions in rounds, each round running every pairing once and starting
 * one further along, so that each case meets the same heap and the same collector as the others.
 */
async function measureTogether<Name extends string>(cases: Record<Name, Case>): Promise<Measured<Name>> {
  const turns = (Object.keys(cases) as Name[]).flatMap((name) =>
    CONDITIONS.map((condition) => ({ name, condition })),
  );
  const times = new Map(turns.map((turn) => [turn, [] as number[]]));
  const once = async ({ name, condition }: (typeof turns)[number]) => {
    const { setUp, run, tearDown } = cases[name];
    await setUp?.();
    if (condition === 'emptyYoung') collect!({ type: 'minor' });
    const ms = await run();
    await tearDown?.();
    return ms;
  };
  for (let round = 0; round < WARM_UPS; round++) for (const turn of turns) await once(turn);
  for (let round = 0; round < RUNS; round++) {
    for (let step = 0; step < turns.length; step++) {
      const turn = turns[(round + step) % turns.length]!;
      times.get(turn)!.push(await once(turn));
    }
  }
  const figures = { default: {}, emptyYoung: {} } as Measured<Name>['figures'];
  const byRound = { default: {}, emptyYoung: {} } as Measured<Name>['byRound'];
  for (const [{ name, condition }, list] of times) {
    figures[condition][name] = figuresOf(list);
    byRound[condition][name] = list;
  }
  return { figures, byRound };
}

/**
 * The median of each round's ratio of one case to another under the same condition: both were taken in
 * the same round, a few hundred milliseconds apart, so a machine that slows for a while slows both.
 */
function pairedRatio(numerator: readonly number[], denominator: readonly number[]): number {
  return figuresOf(numerator.map((time, round) => time / denominator[round]!)).median;
}

/**
 * A draw from nothing: the commit is timed, after `before` (timed too) when there is one; what it made
 * stays alive through the draw. The renderer is unmounted after, outside the time, and its passive
 * clean-up flushed before the next case.
 */
function firstDrawCase(clock: CommitClock, element: () => ReactNode, before?: () => unknown): Case {
  let renderer: ReactTestRenderer | null = null;
  const alive: { made?: unknown } = {};
  return {
    run: async () => {
      const start = now();
      alive.made = before?.();
      const beforeMs = before ? elapsedMs(start, now()) : 0;
      renderer = create(clock.wrap(element()));
      await settle();
      return beforeMs + clock.read();
    },
    tearDown: async () => {
      renderer?.unmount();
      renderer = null;
      alive.made = undefined;
      await settle();
    },
  };
}

/** The same parse without the app's transform, in a plain Node process, for scale. */
function plainNodeParse(html: string): number {
  const script =
    `import { parseDocument } from ${JSON.stringify(require.resolve('htmlparser2'))};` +
    `const html = ${JSON.stringify(html)}; const times = [];` +
    `for (let i = 0; i < ${WARM_UPS + RUNS}; i++) { const t = process.hrtime.bigint(); parseDocument(html);` +
    ` times.push(Number(process.hrtime.bigint() - t) / 1e6); }` +
    `times.splice(0, ${WARM_UPS}); times.sort((a, b) => a - b); process.stdout.write(String(times[${RUNS >> 1}]));`;
  return Number(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }));
}

type Drawn = ReactTestRendererJSON | string;

/**
 * The settled draw rebuilt from plain View, Text and Image elements with the same props, node for node and
 * nesting for nesting: what React and the native components cost for these views with no parsing, no
 * callback and no components of the renderer's own.
 */
function plainViews(drawn: ReactTestRendererJSON): { build: () => ReactElement; elements: number } {
  let elements = 0;
  type Shape = {
    type: typeof View | typeof Text | typeof Image;
    props: ReactTestRendererJSON['props'];
    children: (Shape | string)[];
  };
  const shapeOf = (node: ReactTestRendererJSON): Shape => {
    elements++;
    const type = node.type === 'Text' ? Text : node.type === 'Image' ? Image : View;
    const children = (node.children ?? []).map((child: Drawn) =>
      typeof child === 'string' ? child : shapeOf(child),
    );
    return { type, props: node.props, children };
  };
  const shape = shapeOf(drawn);
  const build = (node: Shape): ReactElement =>
    createElement(
      // Only views and texts have children here; an image's list is empty.
      node.type as typeof View,
      node.props,
      ...node.children.map((child) => (typeof child === 'string' ? child : build(child))),
    );
  return { build: () => build(shape), elements };
}

/**
 * The floor of a re-draw that keeps to the HTML view's contract, in which every draw calls the node
 * callback for every node: the page's host views drawn again with a new hint around the very drawing of
 * before, with an empty function called once per content node of the plan. No node views, no rules, no
 * comparisons: what React and the walk alone cost.
 */
function reDrawFloor(plan: HtmlPlan, drawing: ReactElement): (hint?: string) => ReactElement {
  const visit = (at: number, index: number): unknown => (at === index ? null : undefined);
  const Walked = ({ hint }: { hint?: string }) => {
    let found = 0;
    for (let at = 0, index = 0; at < plan.size; at++, index++)
      if (plan.isContent(at) && visit(at, index) !== undefined) found++;
    return (
      <View accessibilityHint={hint} accessibilityValue={{ now: found }}>
        {drawing}
      </View>
    );
  };
  return function floorPage(hint) {
    return (
      <View style={FLOOR_PAGE.page}>
        <View style={FLOOR_PAGE.content}>
          <ScrollView style={FLOOR_PAGE.scroll}>
            <Walked hint={hint} />
          </ScrollView>
        </View>
      </View>
    );
  };
}

const FLOOR_PAGE = {
  page: { flex: 1 },
  content: { flex: 1, marginBottom: 20 },
  scroll: { width: '100%' },
} as const;

/** The heap in use, with the memory held outside it (typed arrays' contents), after full collections. */
function usedHeap(): number {
  collect!();
  collect!();
  const { used_heap_size: heap, external_memory: external } = getHeapStatistics();
  return heap + external;
}

/** The heap that `count` drawn copies of `element` keep alive, per copy, once everything has settled. */
async function keptPerCopy(element: () => ReactElement, count: number): Promise<number> {
  const before = usedHeap();
  const renderers: ReactTestRenderer[] = [];
  for (let copy = 0; copy < count; copy++) {
    renderers.push(create(element()));
    await settle();
  }
  const drawn = usedHeap();
  for (const renderer of renderers) renderer.unmount();
  await settle();
  renderers.length = 0;
  const after = usedHeap();
  return (drawn - Math.max(before, after)) / count;
}

const ms = (value: number) => value.toFixed(2).padStart(7);

function row(label: string, figures: Record<Condition, Figures>, parse: Record<Condition, Figures>): string {
  const cell = (condition: Condition) => {
    const { median, min, max } = figures[condition];
    return `${ms(median)} ms (${ms(min)} to ${ms(max)}) ${(median / parse[condition].median).toFixed(2).padStart(6)}x`;
  };
  return `${label.padEnd(44)} ${cell('default')}   ${cell('emptyYoung')}\n`;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;

const out = (text: string) => process.stdout.write(text);

type RenderBaseline = {
  firstDraw: number;
  firstDrawEmptyYoung: number;
  reDraw: number;
  keptPerPostKB: number;
};

it('measures the rich content renderer on a large post', async () => {
  const getSize = Image.getSize;
  const warn = console.warn;
  // No draw here asks, as every picture has its size; a plain stand-in keeps nothing if one does.
  Image.getSize = (() => Promise.resolve({ width: 1024, height: 640 })) as typeof Image.getSize;
  // The comparison renderer warns once per tag it has no model for (button, video); it still draws them.
  console.warn = () => {};
  const post = largePost();
  const count = (text: string) => post.split(text).length - 1;
  const wrapped = wrapContent(post);
  const style = mergeTagStyles(changeColor('white'), changeLineHeight(28));
  const richContent = (hint?: string) => (
    <RichContent value={post} style={style} isGallery selectedExhibitId={87} accessibilityHint={hint} />
  );
  const otherRenderer = () => <RenderHtml source={{ html: wrapped }} contentWidth={CONTENT_WIDTH} />;
  const clock = new CommitClock();

  const settled = create(richContent());
  await settle();
  const plain = plainViews(settled.toJSON() as ReactTestRendererJSON);
  settled.unmount();
  await settle();

  // The re-drawn renderer stays mounted through the rounds; each of its turns draws it with a new hint.
  const reDrawn = create(clock.wrap(richContent()));
  await settle();
  clock.read();
  const floorPage = reDrawFloor(planContent(wrapped).plan, plain.build());
  const reDrawnFloor = create(clock.wrap(floorPage()));
  await settle();
  clock.read();
  let hint = 0;
  const { figures, byRound } = await measureTogether({
    parse: {
      run: async () => {
        const start = now();
        htmlparser2.parseDocument(wrapped);
        return elapsedMs(start, now());
      },
    },
    plan: {
      run: async () => {
        const start = now();
        planContent(wrapped);
        return elapsedMs(start, now());
      },
    },
    floor: firstDrawCase(clock, plain.build),
    // A renderer keeps its parse while it draws: the collector then moves it along with React's work.
    parsedFloor: firstDrawCase(clock, plain.build, () => htmlparser2.parseDocument(wrapped)),
    firstDraw: firstDrawCase(clock, () => richContent()),
    reDraw: {
      run: async () => {
        reDrawn.update(clock.wrap(richContent(String(hint++))));
        await settle();
        return clock.read();
      },
    },
    reDrawFloor: {
      run: async () => {
        reDrawnFloor.update(clock.wrap(floorPage(String(hint++))));
        await settle();
        return clock.read();
      },
    },
    other: firstDrawCase(clock, otherRenderer),
  });
  const settledDraw = JSON.stringify(reDrawn.toJSON());
  reDrawn.unmount();
  reDrawnFloor.unmount();
  await settle();

  const kept = {
    richContent: await keptPerCopy(() => richContent(), KEPT_POSTS),
    floor: await keptPerCopy(plain.build, KEPT_POSTS),
    other: await keptPerCopy(otherRenderer, KEPT_POSTS),
  };
  const plainParse = plainNodeParse(wrapped);
  Image.getSize = getSize;
  console.warn = warn;

  const { default: byDefault, emptyYoung } = figures;
  const of = (name: keyof typeof byDefault) => ({ default: byDefault[name], emptyYoung: emptyYoung[name] });
  const parse = of('parse');
  out(`\nRich content benchmark (React production build, test renderer, ${process.version})\n`);
  out(
    `post: ${(post.length / 1024).toFixed(1)} KB, ${count('<img')} images, ${count('<button')} buttons, ` +
      `${count('<video')} videos, ${count('<') - count('</')} elements; ${RUNS} rounds after ${WARM_UPS} warm-ups, ` +
      `every case under both conditions by turns in each round\n` +
      `times: the commit (React's render of the root to the end of its commit); mounting before and unmounting ` +
      `after, with their effects, outside it\n` +
      `empty young generation: a minor collection before each case, outside its time\n\n`,
  );
  out(
    `${''.padEnd(44)} ${'default: median (min to max), of the parse'.padEnd(40)}  empty young generation\n`,
  );
  out(row('htmlparser2 parseDocument', parse, parse));
  out(row("the renderer's parse into its drawing plan", of('plan'), parse));
  out(row(`floor: ${plain.elements} host views, built directly`, of('floor'), parse));
  out(row('parse, then floor while its tree lives', of('parsedFloor'), parse));
  out(row('RichContent first draw', of('firstDraw'), parse));
  out(row('RichContent re-draw, same value', of('reDraw'), parse));
  out(row('floor: page re-drawn, empty call per node', of('reDrawFloor'), parse));
  out(row('@native-html/render first draw', of('other'), parse));

  const renderersOwn = kept.richContent - kept.floor;
  out(
    `\nheap kept per drawn post, with what it holds outside the heap (${KEPT_POSTS} drawn at once, after full collections):\n` +
      `  RichContent ${kb(kept.richContent)}   the floor's host views ${kb(kept.floor)}   ` +
      `the renderer's own (the difference) ${kb(renderersOwn)}   @native-html/render ${kb(kept.other)}\n`,
  );
  out(
    `\nRichContent first draw vs @native-html/render: ${(byDefault.other.median / byDefault.firstDraw.median).toFixed(1)}x faster` +
      ` (empty young generation ${(emptyYoung.other.median / emptyYoung.firstDraw.median).toFixed(1)}x)\n` +
      `for scale: the same parse untransformed in plain Node takes ${plainParse.toFixed(2)} ms\n`,
  );

  const paired = (name: 'firstDraw' | 'reDraw', condition: Condition) =>
    pairedRatio(byRound[condition][name], byRound[condition].parse).toFixed(2);
  out(
    `paired by round (the median of each round's ratio to that round's parse): first draw ` +
      `${paired('firstDraw', 'default')}x, empty young generation ${paired('firstDraw', 'emptyYoung')}x; ` +
      `re-draw ${paired('reDraw', 'default')}x, empty young generation ${paired('reDraw', 'emptyYoung')}x\n`,
  );

  const ratio = (name: 'firstDraw' | 'reDraw', condition: Condition) =>
    Number((figures[condition][name].median / figures[condition].parse.median).toFixed(2));
  const measured: RenderBaseline = {
    firstDraw: ratio('firstDraw', 'default'),
    firstDrawEmptyYoung: ratio('firstDraw', 'emptyYoung'),
    reDraw: ratio('reDraw', 'default'),
    keptPerPostKB: Math.round(renderersOwn / 1024),
  };
  const baseline = (JSON.parse(readFileSync(BASELINE, 'utf8')) as { render?: RenderBaseline }).render;
  if (baseline) {
    out(
      `against bench/baseline.json: first draw ${measured.firstDraw}x (was ${baseline.firstDraw}x), ` +
        `empty young generation ${measured.firstDrawEmptyYoung}x (was ${baseline.firstDrawEmptyYoung}x), ` +
        `re-draw ${measured.reDraw}x (was ${baseline.reDraw}x), ` +
        `renderer's own heap ${measured.keptPerPostKB} KB (was ${baseline.keptPerPostKB} KB)\n`,
    );
  }
  out(`\nfor bench/baseline.json: {"render": ${JSON.stringify(measured)}}\n\n`);
  expect(post.length).toBeGreaterThan(60 * 1024);
  expect(settledDraw).toContain('room-1.jpg');
}, 900_000);
