// Draws the app's own images from the SVG sources in assets/src/.
// Every assets/src/*.svg becomes assets/images/<name>.png with @2x and @3x at the SVG's own size;
// the launcher and splash images in assets/src/app/ go to assets/ at their fixed store sizes.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { DENSITIES } from '../assets/density';
import { svgSize, svgToPng } from './rasterise';

const ROOT = join(__dirname, '..');
const SOURCE_DIR = join(ROOT, 'assets', 'src');
const IMAGES_DIR = join(ROOT, 'assets', 'images');
const APP_SOURCE_DIR = join(SOURCE_DIR, 'app');
const APP_IMAGES_DIR = join(ROOT, 'assets');

function densitySuffix(density: number): string {
  return density === 1 ? '' : `@${density}x`;
}

function makeImageSet(file: string): void {
  const svg = readFileSync(join(SOURCE_DIR, file), 'utf8');
  const { width } = svgSize(svg);
  const name = basename(file, '.svg');
  for (const density of DENSITIES) {
    const out = join(IMAGES_DIR, `${name}${densitySuffix(density)}.png`);
    writeFileSync(out, svgToPng(svg, width * density));
  }
  console.log(`assets/images/${name}.png (+@2x, @3x)`);
}

function makeAppImage(file: string): void {
  const svg = readFileSync(join(APP_SOURCE_DIR, file), 'utf8');
  const { width, height } = svgSize(svg);
  const name = basename(file, '.svg');
  writeFileSync(join(APP_IMAGES_DIR, `${name}.png`), svgToPng(svg, width));
  console.log(`assets/${name}.png (${width}x${height})`);
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.svg'))
    .map((entry) => entry.name)
    .sort();
}

mkdirSync(IMAGES_DIR, { recursive: true });
svgFiles(SOURCE_DIR).forEach(makeImageSet);
svgFiles(APP_SOURCE_DIR).forEach(makeAppImage);
