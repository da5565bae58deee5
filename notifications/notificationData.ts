/**
 * The data of an opened push notification, as the app reads it: `city`, `artist` and `screen` route
 * it; any other text key (a campaign's, say) is carried along for whoever wants it.
 */
export type NotificationData = {
  [key: string]: string | undefined;
  city: string;
  artist?: string;
  screen?: string;
};

/**
 * The notification data a message carries, or null when it has no `city` to route by.
 * Every text key is kept; keys whose values are not texts are dropped.
 */
export function notificationData(data: Record<string, unknown> | null | undefined): NotificationData | null {
  if (typeof data?.city !== 'string') return null;
  // fromEntries defines own keys, so a key named "__proto__" stays a plain key.
  const texts = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(texts) as NotificationData;
}
