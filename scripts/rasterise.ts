import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/** Rasterises an SVG text to PNG bytes at the given pixel width (height follows the SVG's aspect). */
export function svgToPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

/** Rasterises an SVG text to JPEG bytes: photos-like artwork is far smaller as JPEG than as PNG. */
export function svgToJpeg(svg: string, width: number, quality = 78): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: '#000000',
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, quality);
  return encoded.data;
}

/** Reads the width and height attributes of an SVG's root element (plain numbers or px). */
export function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (name: string): number => {
    const match = new RegExp(`\\s${name}="([0-9.]+)(px)?"`).exec(root);
    if (!match?.[1]) throw new Error(`the <svg> element has no numeric ${name}`);
    return Number(match[1]);
  };
  return { width: read('width'), height: read('height') };
}
