// The single exhibit picture grows with the window, in three steps.
const SINGLE_PICTURE_HEIGHTS = [
  { widerThan: 410, height: 540 },
  { widerThan: 389, height: 490 },
] as const;
const SMALLEST_SINGLE_PICTURE_HEIGHT = 470;

/** Height of the picture shown when a city has exactly one exhibit. */
export function singleExhibitHeight(windowWidth: number): number {
  return (
    SINGLE_PICTURE_HEIGHTS.find((step) => windowWidth > step.widerThan)?.height ??
    SMALLEST_SINGLE_PICTURE_HEIGHT
  );
}

/**
 * The activity grid's two rows: ceiling(n / 2) columns, the first row holding the
 * first ceiling(n / 2) activities and the second the rest, in answer order.
 */
export function activityRows<T>(activities: T[]): T[][] {
  const columns = Math.ceil(activities.length / 2);
  return [activities.slice(0, columns), activities.slice(columns)].filter((row) => row.length > 0);
}
