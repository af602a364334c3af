/** The data map of a push message; `link` holds a deep link, `subtitle` a text under the title. */
export type NotificationData = Record<string, unknown>;

/** A push message as the app reads it: the notification part may be missing. */
export type PushMessage = {
  notification: { title?: string | null; body?: string | null } | null;
  data: NotificationData;
};

/** The device's push token, and the push platform that issued it. */
export type PushToken = { from: 'fcm' | 'apns'; token: string };

export type NotificationChannel = { id: string; name: string; importance: 'high' };

export type LocalNotification = {
  title?: string | null;
  body?: string | null;
  subtitle?: string;
  /** Only texts: the platforms carry nothing else. */
  data: Record<string, string>;
  channelId: string;
};
