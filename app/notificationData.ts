/** The data of an opened push notification. */
export type NotificationData = { city: string; artist?: string; screen?: string };
