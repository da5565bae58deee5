// Benchmark of the rich content renderer on a large post, run by `npm run bench:render` with React's
// production build. It prints, side by side: the bare parse, React drawing the post's finished views
// directly (the floor of any renderer), the two in one go, RichContent's first draw and re-draw, and a
// general-purpose HTML renderer drawing the same text. Figures only; nothing fails on time.
import RenderHtml from '@native-html/render';
import { createVideoPlayer } from 'expo-video';
import type * as Htmlparser2 from 'htmlparser2';
import { parseDocument } from 'htmlparser2';
import { execFileSync } from 'node:child_process';

import { createElement, type ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { create, type ReactTestRenderer, type ReactTestRendererJSON } from 'react-test-renderer';

import { RichContent, wrapContent } from '../render/RichContent';
import { changeColor, changeLineHeight } from '../render/styleHelpers';
import { mergeTagStyles } from '../render/tagStyles';

jest.mock('../services/linking', () => jest.requireActual('../services/linking/fake'));
// Counts the parses the renderer makes, to show that a re-draw of the same text does not parse again.
jest.mock('htmlparser2', () => {
  const actual = jest.requireActual('htmlparser2');
  return { ...actual, parseDocument: jest.fn(actual.parseDocument) };
});

const BUTTONS = 10;
const VIDEOS = 5;
// One figure per section.
const SECTIONS = 40;
const RUNS = 31;
const WARM_UPS = 5;
const CONTENT_WIDTH = 390;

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

type Figures = { median: number; min: number };

const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

/**
 * Times the cases in rounds, each round running every case once and starting one case further along, so
 * that every case meets the same heap and the same collector: timed one after another, a case measured
 * early runs on a fresh heap and one measured late pays for the garbage of those before it.
 */
async function measureTogether<Name extends string>(
  cases: Record<Name, () => unknown>,
): Promise<Record<Name, Figures>> {
  const names = Object.keys(cases) as Name[];
  for (let i = 0; i < WARM_UPS; i++) for (const name of names) await cases[name]();
  const times = new Map<Name, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < RUNS; round++) {
    for (let step = 0; step < names.length; step++) {
      const name = names[(round + step) % names.length]!;
      const start = process.hrtime.bigint();
      await cases[name]();
      times.get(name)!.push(elapsedMs(start));
    }
  }
  const figures = {} as Record<Name, Figures>;
  for (const [name, list] of times) {
    list.sort((x, y) => x - y);
    figures[name] = { median: list[Math.floor(list.length / 2)]!, min: list[0]! };
  }
  return figures;
}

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

async function draw(element: ReactElement): Promise<ReactTestRenderer> {
  const renderer = create(element);
  await settle();
  return renderer;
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

function line(label: string, { median, min }: Figures, floor?: Figures): string {
  const ratio = floor ? `  ${(median / floor.median).toFixed(2)}x the parse` : '';
  return `${label.padEnd(46)} median ${median.toFixed(2).padStart(8)} ms   min ${min.toFixed(2).padStart(8)} ms${ratio}\n`;
}

const out = (text: string) => process.stdout.write(text);

it('measures the rich content renderer on a large post', async () => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1024, height: 640 }));
  // The comparison renderer warns once per tag it has no model for (button, video); it still draws them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const post = largePost();
  const count = (text: string) => post.split(text).length - 1;
  const wrapped = wrapContent(post);
  const style = mergeTagStyles(changeColor('white'), changeLineHeight(28));
  const parses = jest.mocked(parseDocument);
  const players = jest.mocked(createVideoPlayer);
  const bareParse = jest.requireActual<typeof Htmlparser2>('htmlparser2').parseDocument;
  const richContent = (hint?: string) => (
    <RichContent value={post} style={style} isGallery selectedExhibitId={87} accessibilityHint={hint} />
  );

  const settled = await draw(richContent());
  const plain = plainViews(settled.toJSON() as ReactTestRendererJSON);
  settled.unmount();

  const renderer = await draw(richContent());
  let hint = 0;
  const drawnAgain = { parses: 0, players: 0, times: 0 };
  const reDrawOnce = async () => {
    const parsesBefore = parses.mock.calls.length;
    const playersBefore = players.mock.calls.length;
    renderer.update(richContent(String(hint++)));
    await settle();
    drawnAgain.parses += parses.mock.calls.length - parsesBefore;
    drawnAgain.players += players.mock.calls.length - playersBefore;
    drawnAgain.times++;
  };
  const figures = await measureTogether({
    parse: () => bareParse(wrapped),
    floor: async () => (await draw(plain.build())).unmount(),
    // A renderer keeps the parsed tree while it draws: the collector then moves it along with React's work.
    parsedFloor: async () => {
      const document = bareParse(wrapped);
      (await draw(plain.build())).unmount();
      return document;
    },
    firstDraw: async () => (await draw(richContent())).unmount(),
  });
  // Timed on its own: it makes little garbage and would pay for that of the first draws beside it.
  const { reDraw } = await measureTogether({ reDraw: reDrawOnce });
  const settledDraw = JSON.stringify(renderer.toJSON());
  renderer.unmount();
  const { parse, floor, parsedFloor, firstDraw } = figures;
  // Timed on its own: its garbage, ten times ours, would weigh on the cases timed beside it.
  const { other } = await measureTogether({
    other: async () =>
      (await draw(<RenderHtml source={{ html: wrapped }} contentWidth={CONTENT_WIDTH} />)).unmount(),
  });
  const plainParse = plainNodeParse(wrapped);

  out(`\nRich content benchmark (React production build, test renderer, ${process.version})\n`);
  out(
    `post: ${(post.length / 1024).toFixed(1)} KB, ${count('<img')} images, ${count('<button')} buttons, ` +
      `${count('<video')} videos, ${count('<') - count('</')} elements; ${RUNS} rounds of every case after ${WARM_UPS} warm-ups\n\n`,
  );
  out(line('htmlparser2 parseDocument', parse));
  out(line(`floor: ${plain.elements} host views, built directly`, floor, parse));
  out(line('parse, then floor while its tree lives', parsedFloor, parse));
  out(line('RichContent first draw (settled, drawn once)', firstDraw, parse));
  out(line('RichContent re-draw, same value (1 pass)', reDraw, parse));
  out(line('@native-html/render first draw', other, parse));
  out(
    `\nRichContent first draw: ${(firstDraw.median / parsedFloor.median).toFixed(2)}x ` +
      `the parse and the floor in one go\n` +
      `RichContent first draw vs @native-html/render: ${(other.median / firstDraw.median).toFixed(1)}x faster\n` +
      `during ${drawnAgain.times} re-draws: ${drawnAgain.parses} parses, ${drawnAgain.players} players created\n` +
      `for scale: the same parse untransformed in plain Node takes ${plainParse.toFixed(2)} ms\n\n`,
  );
  expect(post.length).toBeGreaterThan(60 * 1024);
  expect(settledDraw).toContain('room-1.jpg');
}, 600_000);
