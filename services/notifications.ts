import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  NotificationChannel,
  NotificationData,
  PushMessage,
  PushToken,
} from './notifications.types';

export type {
  LocalNotification,
  NotificationChannel,
  NotificationData,
  PushMessage,
  PushToken,
} from './notifications.types';

const IMPORTANCES = { high: Notifications.AndroidImportance.HIGH } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pushTrigger(
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | null {
  const { trigger } = notification.request;
  return isRecord(trigger) && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

function isPush(notification: Notifications.Notification): boolean {
  return pushTrigger(notification) !== null;
}

function dataOf(notification: Notifications.Notification): NotificationData {
  const { data } = notification.request.content;
  return isRecord(data) ? data : {};
}

function isPress(response: Notifications.NotificationResponse): boolean {
  return response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

// The launch is read once per run of the app: a later services bag must not take a
// notification pressed meanwhile for the one that launched the app.
let launch: Promise<NotificationData | null> | null = null;
let launchIdentifier: string | null = null;

/** Null on a simulator, where the push platform gives no token. */
export async function getPushToken(): Promise<PushToken | null> {
  if (!Device.isDevice) return null;
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') return null;
  return { from: token.type === 'ios' ? 'apns' : 'fcm', token: token.data };
}

/** The data of the notification whose press launched the app, or null. */
export function getLaunchData(): Promise<NotificationData | null> {
  launch ??= Promise.resolve().then(() => {
    const response = Notifications.getLastNotificationResponse();
    if (response === null || !isPress(response)) return null;
    launchIdentifier = response.notification.request.identifier;
    return dataOf(response.notification);
  });
  // A failed read may be tried again by the next services bag.
  launch.catch(() => {
    launch = null;
  });
  return launch;
}

/** Push messages received while the app is in the foreground. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  // The app shows its own copy of a push, so that a screen can claim it; only those copies
  // are let through while the app is in the foreground.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const trigger = pushTrigger(notification);
    if (trigger === null) return;
    const { content } = notification.request;
    // On Android a data-only message says so; elsewhere a missing title tells the same.
    const hasNotificationPart = trigger.remoteMessage?.notification !== null;
    listener({
      notification: hasNotificationPart ? { title: content.title, body: content.body } : null,
      data: dataOf(notification),
    });
  });
  return () => subscription.remove();
}

/** Presses on notifications (push or local) while the app runs or comes back to it. */
export function onPress(listener: (data: NotificationData) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!isPress(response)) return;
    // The launch press is given by getLaunchData; Android may deliver it here too.
    if (response.notification.request.identifier === launchIdentifier) return;
    listener(dataOf(response.notification));
  });
  return () => subscription.remove();
}

/** Creates the Android channel, or leaves it as it is when it exists; nothing elsewhere. */
export async function createChannel(channel: NotificationChannel): Promise<string> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCES[channel.importance],
  });
  return channel.id;
}

export async function display(notification: LocalNotification): Promise<void> {
  const { title, body, subtitle, data, channelId } = notification;
  await Notifications.scheduleNotificationAsync({
    content: { title, body, subtitle, data },
    trigger: { channelId },
  });
}

export async function dismissAll(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}
