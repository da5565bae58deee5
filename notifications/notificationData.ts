/** The data of an opened push notification, as the app reads it. */
export type NotificationData = { city: string; artist?: string; screen?: string };

const textOrAbsent = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The notification data a message carries, or null when it has no `city` to route by.
 * Other keys are dropped; `artist` and `screen` are kept only as texts.
 */
export function notificationData(data: Record<string, unknown> | null | undefined): NotificationData | null {
  const city = data?.city;
  if (typeof city !== 'string') return null;
  const artist = textOrAbsent(data?.artist);
  const screen = textOrAbsent(data?.screen);
  return { city, ...(artist === undefined ? {} : { artist }), ...(screen === undefined ? {} : { screen }) };
}
