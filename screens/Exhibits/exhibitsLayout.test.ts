/*
 * Pins the exact widths at which the single picture changes height and how activities split into
 * two rows.
 */
import { activityRows, singleExhibitHeight } from './exhibitsLayout';

describe('singleExhibitHeight', () => {
  // The steps compare with "greater than", so 410 itself still gives 490 and 389 gives 470.
  it.each([
    [430, 540],
    [411, 540],
    [410, 490],
    [390, 490],
    [389, 470],
    [320, 470],
  ])('a window %i wide gives %i', (width, height) => {
    expect(singleExhibitHeight(width)).toBe(height);
  });
});

describe('activityRows', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1], [2]]],
    [3, [[1, 2], [3]]],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      5,
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
    [
      6,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
  ])('%i activities lie in ceiling(n / 2) columns, first row first', (count, rows) => {
    // Numbers 1 to n show the order: five items make three columns, hence [1, 2, 3] and [4, 5].
    const activities = Array.from({ length: count }, (_, index) => index + 1);
    expect(activityRows(activities)).toEqual(rows);
  });
});
