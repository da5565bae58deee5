// Draws the demo content's pictures into server/demoContent/media/, and with ffmpeg (when present) the looping
// videos and the audio clip. The outputs are committed, so only someone changing the artwork needs ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { drawArtwork, type ArtStyle, type Artwork, type PaletteName } from './artwork';
import { svgToJpeg, svgToPng } from './rasterise';

const ROOT = join(__dirname, '..');
const MEDIA_DIR = join(ROOT, 'server', 'demoContent', 'media');
const APP_VIDEO = join(ROOT, 'assets', 'video', 'background.mp4');

/**
 * The file name is relative to MEDIA_DIR, and its extension later picks the encoder.
 */
type Picture = Artwork & { file: string };

const picture = (
  file: string,
  width: number,
  height: number,
  style: ArtStyle,
  palette: PaletteName,
  seed: number,
): Picture => ({
  file,
  width,
  height,
  style,
  palette,
  seed,
});

/**
 * The position in the list sets style and seed: boston (0) gets rays and seed 100, chicago (1)
 * gets waves and seed 101. Inserting a row in the middle therefore changes the inputs of every
 * later tile. The cast means the compiler does not check these palette names.
 */
const CITY_TILES: Picture[] = [
  ['boston', 'navy'],
  ['chicago', 'ice'],
  ['denver', 'forest'],
  ['houston', 'ember'],
  ['nashville', 'dusk'],
  ['phoenix', 'sand'],
  ['toronto', 'teal'],
  ['madison', 'violet'],
  ['coeur-d-alene', 'forest'],
].map(([slug, palette], index) =>
  picture(`city-${slug}.jpg`, 600, 400, index % 2 ? 'waves' : 'rays', palette as PaletteName, 100 + index),
);

const EXHIBITS: [string, PaletteName][] = [
  ['vendrel', 'navy'],
  ['cadmire', 'ember'],
  ['chambers-of-light', 'violet'],
  ['salt-and-sky', 'teal'],
  ['marlows-garden', 'forest'],
  ['members-night', 'dusk'],
];

const EXHIBIT_TILES = EXHIBITS.map(([slug, palette], index) =>
  picture(`exhibit-${slug}.jpg`, 438, 618, 'orbs', palette, 200 + index),
);

/**
 * Takes the first five exhibits, so members-night gets a tile but no title picture. These are PNGs
 * because svgToJpeg fills the background with black and would lose the transparency.
 */
const TITLE_PICTURES = EXHIBITS.slice(0, 5).map(([slug, palette], index) => ({
  ...picture(`title-${slug}.png`, 600, 250, 'mark', palette, 300 + index),
  transparent: true,
}));

const STYLES: ArtStyle[] = ['orbs', 'waves', 'tiles', 'rays'];
const PALETTE_ORDER: PaletteName[] = ['navy', 'ember', 'teal', 'violet', 'forest', 'dusk', 'ice', 'sand'];

/**
 * Stepping the palettes by 3 through a list of 8 reaches each one before repeating. Index 1 gives
 * art-02.jpg with waves, violet and seed 401. Index 8 has the style and palette of index 0 again,
 * so only the seed tells those two apart.
 */
const ART_POOL = Array.from({ length: 16 }, (_, index) =>
  picture(
    `art-${String(index + 1).padStart(2, '0')}.jpg`,
    640,
    400,
    STYLES[index % STYLES.length] ?? 'orbs',
    PALETTE_ORDER[(index * 3) % PALETTE_ORDER.length] ?? 'navy',
    400 + index,
  ),
);

const OTHER_PICTURES: Picture[] = [
  picture('vendrel-backdrop.jpg', 600, 1300, 'orbs', 'navy', 500),
  picture('review-1.jpg', 600, 400, 'tiles', 'sand', 510),
  picture('review-2.jpg', 600, 400, 'tiles', 'ice', 511),
  picture('review-3.jpg', 600, 400, 'tiles', 'dusk', 512),
  picture('review-4.jpg', 600, 400, 'tiles', 'teal', 513),
  picture('poster-1.jpg', 640, 360, 'rays', 'navy', 520),
  picture('poster-2.jpg', 640, 360, 'rays', 'ember', 521),
  picture('poster-3.jpg', 640, 360, 'rays', 'violet', 522),
];

/** The review badge: five gold stars on a dark pill, drawn by hand rather than from a seed. */
function reviewStarsSvg(): string {
  const star = (cx: number) => {
    // Ten points, 36 degrees apart and starting at the top, alternate between radius 28 and 12 to
    // make five tips. For cx 40 the first is 40.0,12.0 and the second 47.1,30.3.
    const points = Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 === 0 ? 28 : 12;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return `${(cx + r * Math.cos(a)).toFixed(1)},${(40 + r * Math.sin(a)).toFixed(1)}`;
    });
    return `<polygon points="${points.join(' ')}" fill="#C4AA59"/>`;
  };
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">',
    '<rect x="2" y="6" width="236" height="68" rx="34" fill="#13214e"/>',
    [40, 80, 120, 160, 200].map(star).join(''),
    '</svg>',
  ].join('');
}

function writePicture(art: Picture): void {
  const svg = drawArtwork(art);
  // Anything not named .png is encoded as JPEG, whatever its extension.
  const bytes = art.file.endsWith('.png') ? svgToPng(svg, art.width) : svgToJpeg(svg, art.width);
  writeFileSync(join(MEDIA_DIR, art.file), bytes);
}

function hasFfmpeg(): boolean {
  try {
    // execFileSync throws both when the program is missing and when it exits non-zero, so either
    // counts as having no ffmpeg.
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const VIDEO_FPS = 12;
const VIDEO_SECONDS = 4;

/** Renders one full turn of the artwork's motion as frames, so the clip loops without a jump. */
function writeLoopingVideo(art: Artwork, outputs: string[]): void {
  const frameDir = mkdtempSync(join(tmpdir(), 'quorvane-frames-'));
  try {
    const frames = VIDEO_FPS * VIDEO_SECONDS;
    // The phase runs from 0 to 47/48 and never reaches 1, which would draw the first frame a
    // second time at the seam.
    for (let frame = 0; frame < frames; frame += 1) {
      const svg = drawArtwork({ ...art, phase: frame / frames });
      // The three-digit padding must match the frame-%03d.png pattern given to ffmpeg below.
      writeFileSync(join(frameDir, `frame-${String(frame).padStart(3, '0')}.png`), svgToPng(svg, art.width));
    }
    // The frame rate stands before -i because it describes the input: 48 frames at 12 per second
    // make 4 seconds.
    const input = [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(VIDEO_FPS),
      '-i',
      join(frameDir, 'frame-%03d.png'),
    ];
    // The frames are drawn once and encoded again for each output, so the mp4 and webm show the
    // same clip.
    for (const output of outputs) {
      // For VP9 the zero bit rate lets -crf alone govern quality. For the mp4, faststart moves the
      // index to the front so that playback can begin before the whole file has arrived.
      const codec = output.endsWith('.webm')
        ? ['-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '42', '-row-mt', '1']
        : [
            '-c:v',
            'libx264',
            '-profile:v',
            'main',
            '-crf',
            '30',
            '-preset',
            'slow',
            '-movflags',
            '+faststart',
          ];
      // The PNG frames are RGB, and yuv420p converts them to the format players widely support. It
      // halves the colour resolution both ways, so clip widths and heights should stay even.
      execFileSync('ffmpeg', [...input, ...codec, '-pix_fmt', 'yuv420p', '-an', output]);
    }
  } finally {
    // Runs after a failed encode too, so no frames are left in the temporary directory.
    rmSync(frameDir, { recursive: true, force: true });
  }
}

/** A calm chord that fades in and out, for the audio players in post bodies. */
function writeAudio(output: string): void {
  // The three amplitudes add up to 0.7, which keeps the sum below full scale and free of clipping.
  const chord = 'sin(2*PI*220*t)*0.3+sin(2*PI*277.18*t)*0.2+sin(2*PI*329.63*t)*0.2';
  // The fade-out starts at second 5 and lasts 1, ending exactly with the 6-second clip; a new
  // duration needs a new start.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=${chord}:s=22050:d=6`,
    '-af',
    'afade=t=in:d=1,afade=t=out:st=5:d=1',
    '-ac',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    output,
  ]);
}

mkdirSync(MEDIA_DIR, { recursive: true });
const pictures = [...CITY_TILES, ...EXHIBIT_TILES, ...TITLE_PICTURES, ...ART_POOL, ...OTHER_PICTURES];
pictures.forEach(writePicture);
// The badge is not in the pictures list, hence the + 1 in the count logged next.
writeFileSync(join(MEDIA_DIR, 'review-stars.png'), svgToPng(reviewStarsSvg(), 240));
console.log(`${pictures.length + 1} pictures in server/demoContent/media/`);

// The pictures above need no ffmpeg and are written either way. A failure inside this branch is
// not caught and ends the script.
if (hasFfmpeg()) {
  mkdirSync(join(ROOT, 'assets', 'video'), { recursive: true });
  writeLoopingVideo({ width: 360, height: 640, style: 'orbs', palette: 'navy', seed: 600 }, [APP_VIDEO]);
  writeLoopingVideo({ width: 480, height: 270, style: 'waves', palette: 'violet', seed: 610 }, [
    join(MEDIA_DIR, 'loop.mp4'),
    join(MEDIA_DIR, 'loop.webm'),
  ]);
  writeAudio(join(MEDIA_DIR, 'ambient.mp3'));
  console.log('assets/video/background.mp4, media/loop.mp4, media/loop.webm, media/ambient.mp3');
} else {
  console.log('ffmpeg not found: the videos and the audio clip were left as they are');
}
