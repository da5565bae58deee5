import { FOCUS_RING } from '../services/focus/focusRing';
import { palette } from './themeTokens';

/** Relative luminance of a #rrggbb colour, as the contrast ratio defines it. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// Every ground a focusable control sits on or is drawn in: the screens, the header, the
// assistance panel, and the white of its buttons and of the tiles' borders.
const GROUNDS = {
  page: palette.page,
  header: palette.header,
  panel: palette.accent,
  gradientTop: palette.gradientTop,
  gradientBottom: palette.gradientBottom,
  white: '#ffffff',
};

describe('the keyboard focus ring', () => {
  it.each(Object.entries(GROUNDS))('stands out at least 3:1 from the %s ground', (_ground, colour) => {
    const best = Math.max(contrast(FOCUS_RING.inner, colour), contrast(FOCUS_RING.outer, colour));
    expect(best).toBeGreaterThanOrEqual(3);
  });

  it('keeps its two bands apart from each other', () => {
    expect(contrast(FOCUS_RING.inner, FOCUS_RING.outer)).toBeGreaterThanOrEqual(3);
  });
});
