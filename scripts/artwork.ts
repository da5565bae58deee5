// Abstract artwork drawn as SVG from a seed: the demo's pictures and video frames are our own.

export type Palette = readonly [string, string, string, string, string];

/**
 * Colours are picked by position: 0 and 1 make the background gradient, 1 to 4 fill the shapes,
 * and 4 also serves as the highlight in `orbs`, `rays` and `mark`. Reordering a palette therefore
 * changes each picture that uses it.
 */
export const PALETTES = {
  navy: ['#13214e', '#2b3d7a', '#c4aa59', '#f0dda0', '#ffffff'],
  ember: ['#2a0f1c', '#7a1f3d', '#e0603a', '#f7b267', '#fff1d0'],
  teal: ['#04262b', '#0b5d63', '#39a9a1', '#b8f2e6', '#fef9ef'],
  violet: ['#150f2e', '#45237a', '#9b5de5', '#f15bb5', '#fee440'],
  forest: ['#0d1f16', '#1f4d36', '#6aa84f', '#d9ead3', '#f6f1d1'],
  dusk: ['#1b1b3a', '#693668', '#a74482', '#f84aa7', '#ff3562'],
  ice: ['#0b1d33', '#1f4e79', '#5fa8d3', '#cae9ff', '#ffffff'],
  sand: ['#3d2c1e', '#8c5e3c', '#d9a066', '#f2d0a4', '#fff8e7'],
} as const satisfies Record<string, Palette>;

export type PaletteName = keyof typeof PALETTES;
export type ArtStyle = 'orbs' | 'waves' | 'tiles' | 'rays' | 'mark';

export type Artwork = {
  width: number;
  height: number;
  style: ArtStyle;
  palette: PaletteName;
  seed: number;
  /** Animation phase in [0, 1): shapes move along closed paths so a sweep of phases loops seamlessly. */
  phase?: number;
  /** Leave the background transparent (title pictures drawn over other media). */
  transparent?: boolean;
};

/** Small deterministic generator (mulberry32): the same seed always draws the same picture. */
function randomFrom(seed: number): () => number {
  // `>>> 0` folds the seed into an unsigned 32-bit integer, dropping any fraction: -1 becomes
  // 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `Math.floor(random() * 4)` gives 0 to 3 and
    // can serve as an index offset.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal keeps the markup short. Opacities pass through it too, so 0.43 is written as 0.4.
 */
const round = (value: number) => Math.round(value * 10) / 10;

function background(art: Artwork, colors: Palette): string {
  if (art.transparent) return '';
  // The ids `bg` and `soft` are referred to by name elsewhere in the markup, so they must stay in
  // step. The blur follows the shorter side: 900 pixels give a deviation of 50.
  return [
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1">',
    `<stop offset="0" stop-color="${colors[1]}"/><stop offset="1" stop-color="${colors[0]}"/>`,
    '</linearGradient><filter id="soft" x="-50%" y="-50%" width="200%" height="200%">',
    `<feGaussianBlur stdDeviation="${round(Math.min(art.width, art.height) / 18)}"/></filter></defs>`,
    `<rect width="${art.width}" height="${art.height}" fill="url(#bg)"/>`,
  ].join('');
}

function orbs(art: Artwork, colors: Palette, random: () => number): string {
  const { width, height } = art;
  // The phase enters only through sines and cosines of this angle, so a phase of 1 would land
  // exactly where phase 0 began.
  const turn = (art.phase ?? 0) * Math.PI * 2;
  const parts: string[] = [];
  const size = Math.min(width, height);
  for (let i = 0; i < 7; i += 1) {
    // The random draws do not depend on the phase, so each frame of a sweep gets the same orbs.
    // Only the drift around their centres changes, by at most 8% of the shorter side.
    const cx = width * random() + Math.cos(turn + i) * size * 0.08;
    const cy = height * random() + Math.sin(turn + i * 1.7) * size * 0.08;
    const r = size * (0.12 + random() * 0.3);
    const color = colors[2 + (i % 3)];
    parts.push(
      `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${color}" opacity="${round(0.35 + random() * 0.4)}" filter="url(#soft)"/>`,
    );
  }
  for (let i = 0; i < 4; i += 1) {
    const cx = width * (0.2 + random() * 0.6);
    const cy = height * (0.2 + random() * 0.6);
    // The ring's radius swells and shrinks by up to 5% over the loop, each ring a little out of
    // step with the others.
    const r = size * (0.08 + random() * 0.25) * (1 + 0.05 * Math.sin(turn + i));
    parts.push(
      `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="none" stroke="${colors[4]}" stroke-width="${round(1 + random() * size * 0.012)}" opacity="0.7"/>`,
    );
  }
  return parts.join('');
}

function waves(art: Artwork, colors: Palette, random: () => number): string {
  const { width, height } = art;
  const turn = (art.phase ?? 0) * Math.PI * 2;
  const parts: string[] = [];
  const layers = 6;
  for (let layer = 0; layer < layers; layer += 1) {
    // Base lines descend from 25% of the height for layer 0 to about 92% for layer 5, so layers
    // painted later sit lower and leave the earlier crests visible.
    const base = height * (0.25 + (layer / layers) * 0.8);
    const amplitude = height * (0.04 + random() * 0.08);
    const frequency = 1 + Math.floor(random() * 3);
    // Even layers move one way and odd layers the other. A whole phase adds or subtracts exactly
    // one turn, so both directions return to their starting shape.
    const offset = random() * Math.PI * 2 + turn * (layer % 2 === 0 ? 1 : -1);
    let path = `M0 ${height} L0 ${round(base)}`;
    for (let step = 0; step <= 24; step += 1) {
      const x = (width * step) / 24;
      const y = base + amplitude * Math.sin((step / 24) * Math.PI * 2 * frequency + offset);
      path += ` L${round(x)} ${round(y)}`;
    }
    // Running down to the bottom right corner before closing makes the fill cover everything
    // beneath the curve.
    path += ` L${width} ${height} Z`;
    parts.push(
      `<path d="${path}" fill="${colors[1 + (layer % 4)]}" opacity="${round(0.35 + layer * 0.08)}"/>`,
    );
  }
  return parts.join('');
}

function tiles(art: Artwork, colors: Palette, random: () => number): string {
  const { width, height } = art;
  const turn = (art.phase ?? 0) * 360;
  // The shorter side is split into 4, 5 or 6 cells: 600 pixels give 150, 120 or 100. The result
  // must stay above 0, because both loops advance by it.
  const cell = Math.round(Math.min(width, height) / (4 + Math.floor(random() * 3)));
  const parts: string[] = [];
  for (let y = 0; y < height + cell; y += cell) {
    for (let x = 0; x < width + cell; x += cell) {
      // Each tile takes its draws in a fixed order: colour, angle, shape. Adding or moving a draw
      // changes the pictures existing seeds give.
      const color = colors[1 + Math.floor(random() * 4)];
      const angle = Math.floor(random() * 4) * 90 + turn / 4;
      const shape =
        random() < 0.5
          ? `<path d="M0 0 L${cell} 0 L0 ${cell} Z" fill="${color}"/>`
          : `<circle cx="${cell / 2}" cy="${cell / 2}" r="${round(cell * 0.38)}" fill="${color}"/>`;
      parts.push(
        `<g transform="translate(${x} ${y}) rotate(${round(angle)} ${cell / 2} ${cell / 2})" opacity="0.85">${shape}</g>`,
      );
    }
  }
  return parts.join('');
}

function rays(art: Artwork, colors: Palette, random: () => number): string {
  const { width, height } = art;
  const turn = (art.phase ?? 0) * 360;
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.3 + random() * 0.4);
  // The centre lies between 30% and 70% of each side, so no corner is further away than 70% of the
  // diagonal, and rays of this length run past the edges.
  const reach = Math.hypot(width, height);
  const count = 18 + Math.floor(random() * 12);
  const parts: string[] = [`<g transform="rotate(${round(turn / count)} ${round(cx)} ${round(cy)})">`];
  for (let i = 0; i < count; i += 1) {
    const a = (i / count) * Math.PI * 2;
    // A ray fills 20% to 45% of its slot, so neighbours never overlap. With 18 rays a slot is 20
    // degrees and a ray 4 to 9.
    const b = a + (Math.PI / count) * (0.4 + random() * 0.5);
    const points = `${round(cx)},${round(cy)} ${round(cx + Math.cos(a) * reach)},${round(cy + Math.sin(a) * reach)} ${round(cx + Math.cos(b) * reach)},${round(cy + Math.sin(b) * reach)}`;
    parts.push(
      `<polygon points="${points}" fill="${colors[2 + (i % 3)]}" opacity="${round(0.25 + random() * 0.5)}"/>`,
    );
  }
  parts.push('</g>');
  // Drawn after the rays so that it covers the point where they meet.
  parts.push(
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(Math.min(width, height) * 0.12)}" fill="${colors[4]}" filter="url(#soft)"/>`,
  );
  return parts.join('');
}

/** A wordless emblem for an exhibit's title picture: bars and a ring on a transparent ground. */
function mark(art: Artwork, colors: Palette, random: () => number): string {
  const { width, height } = art;
  const parts: string[] = [];
  const bars = 5 + Math.floor(random() * 4);
  // The bars share the 60% of the width that starts at 30%. At a width of 1000 with 6 bars, each
  // slot is 100 wide and its bar 70, the rest being the gap.
  const barWidth = (width * 0.6) / bars;
  for (let i = 0; i < bars; i += 1) {
    const barHeight = height * (0.25 + random() * 0.55);
    const x = width * 0.3 + i * barWidth;
    parts.push(
      `<rect x="${round(x)}" y="${round((height - barHeight) / 2)}" width="${round(barWidth * 0.7)}" height="${round(barHeight)}" rx="${round(barWidth * 0.35)}" fill="${colors[2 + (i % 3)]}"/>`,
    );
  }
  // The ring is sized by the height but placed by the width, so it stays clear of the bars only
  // when the picture is a little over 2.8 times as wide as it is high.
  const r = height * 0.36;
  parts.push(
    `<circle cx="${round(width * 0.16)}" cy="${height / 2}" r="${round(r)}" fill="none" stroke="${colors[3]}" stroke-width="${round(height * 0.07)}"/>`,
  );
  parts.push(
    `<circle cx="${round(width * 0.16)}" cy="${height / 2}" r="${round(r * 0.35)}" fill="${colors[4]}"/>`,
  );
  return parts.join('');
}

/**
 * Keyed by `ArtStyle`, so a style added to the type without a drawer fails the type check.
 */
const DRAWERS: Record<ArtStyle, (art: Artwork, colors: Palette, random: () => number) => string> = {
  orbs,
  waves,
  tiles,
  rays,
  mark,
};

/**
 * Each call starts its own generator, so the result depends on `art` alone and frames can be drawn
 * in any order. The background comes first because SVG paints later elements on top.
 */
export function drawArtwork(art: Artwork): string {
  const colors = PALETTES[art.palette];
  const random = randomFrom(art.seed);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="0 0 ${art.width} ${art.height}">`,
    background(art, colors),
    DRAWERS[art.style](art, colors, random),
    '</svg>',
  ].join('');
}
