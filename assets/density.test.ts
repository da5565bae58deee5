/*
 * Checks which file address atDensity gives for a picture at whole, fractional and out-of-range
 * screen densities.
 */
import { atDensity } from './density';

/**
 * In the built form the hash sits before the extension, so the density mark follows the hash; in
 * the dev form the extension ends the query string.
 */
const BUILT = '/assets/assets/images/logo.348a16a3f87c6b1939f9ed4715a3a1fb.png';
const DEV = '/assets/?unstable_path=.%2Fassets%2Fimages/logo.png';

describe('the picture file for a screen density', () => {
  it.each([
    [BUILT, 1, BUILT],
    [BUILT, 2, '/assets/assets/images/logo.348a16a3f87c6b1939f9ed4715a3a1fb@2x.png'],
    [BUILT, 3, '/assets/assets/images/logo.348a16a3f87c6b1939f9ed4715a3a1fb@3x.png'],
    // Between two densities the finer file is drawn; past the finest, the finest.
    [BUILT, 1.5, '/assets/assets/images/logo.348a16a3f87c6b1939f9ed4715a3a1fb@2x.png'],
    [BUILT, 2.625, '/assets/assets/images/logo.348a16a3f87c6b1939f9ed4715a3a1fb@3x.png'],
    [BUILT, 4, '/assets/assets/images/logo.348a16a3f87c6b1939f9ed4715a3a1fb@3x.png'],
    [BUILT, 0.75, BUILT],
    [DEV, 3, '/assets/?unstable_path=.%2Fassets%2Fimages/logo@3x.png'],
    ['data:image/png;base64,AAAA', 3, 'data:image/png;base64,AAAA'],
  ])('%s at %d is %s', (address, ratio, expected) => {
    expect(atDensity(address, ratio)).toBe(expected);
  });
});
