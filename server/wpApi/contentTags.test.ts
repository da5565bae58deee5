/*
 * Runs single tags through filterContentTags and compares the whole result, so the place of each
 * added hint counts as much as its presence. Both hints go in directly after the tag name, loading
 * first and decoding second, which is why a sized image ends up with decoding in front of loading.
 */
import { filterContentTags } from './contentTags';

describe('filterContentTags', () => {
  it.each([
    [
      'an image with source and size gets both hints',
      '<img src="a.jpg" width="6" height="4">',
      '<img decoding="async" loading="lazy" src="a.jpg" width="6" height="4">',
    ],
    [
      'an image without a size is only decoded async',
      '<img src="a.jpg" alt="">',
      '<img decoding="async" src="a.jpg" alt="">',
    ],
    [
      'hints already present are kept',
      '<img loading="eager" decoding="sync" src="a.jpg" width="6" height="4">',
      '<img loading="eager" decoding="sync" src="a.jpg" width="6" height="4">',
    ],
    ['an image whose source is not double-quoted is left alone', "<img src='a.jpg'>", "<img src='a.jpg'>"],
    [
      'a sized frame is lazy',
      '<iframe src="v.html" width="6" height="4"></iframe>',
      '<iframe loading="lazy" src="v.html" width="6" height="4"></iframe>',
    ],
    [
      'an embed frame with fallback content stays eager',
      '<iframe data-secret="x" src="v.html" width="6" height="4"></iframe>',
      '<iframe data-secret="x" src="v.html" width="6" height="4"></iframe>',
    ],
    [
      'other tags are left alone',
      '<video src="v.mp4" width="6" height="4"></video>',
      '<video src="v.mp4" width="6" height="4"></video>',
    ],
  ])('%s', (_case, html, expected) => {
    // Rows whose input and expected text are equal prove that an ineligible tag comes back
    // unchanged, spacing included.
    expect(filterContentTags(html)).toBe(expected);
  });
});
