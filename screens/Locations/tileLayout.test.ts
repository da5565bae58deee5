// The linter resolves the bare name to the browser form too; jest, like the phones, to the phone form.
// eslint-disable-next-line import/no-duplicates
import { tileLayout } from './tileLayout';
// eslint-disable-next-line import/no-duplicates
import { tileLayout as tileLayoutInBrowser } from './tileLayout.web';
import { GRID_INSET, TILE_BORDER } from './tileMeasures';

/** What the browser makes of "calc(P% - Npx)" against a length `whole`. */
function resolve(value: unknown, whole: number): number {
  const match = /^calc\((\d+(?:\.\d+)?)% - (\d+(?:\.\d+)?)px\)$/.exec(String(value));
  if (!match) throw new Error(`not a share less a length: ${String(value)}`);
  return (Number(match[1]) / 100) * whole - Number(match[2]);
}

it.each([320, 390, 428])(
  'gives a %i-wide window the same tiles in the browser, worked out from the grid row, as on the phones',
  (width) => {
    const phones = tileLayout(width);
    const browser = tileLayoutInBrowser();
    const side = resolve(browser.tile.width, width - 2 * GRID_INSET);
    expect(side).toBeCloseTo(phones.tile.width as number);
    expect(browser.tile.aspectRatio).toBe(1);
    expect(phones.tile.height).toBe(phones.tile.width);
    expect(resolve(browser.caption.top, side - 2 * TILE_BORDER)).toBeCloseTo(phones.caption.top as number);
  },
);
