/*
 * Gives browsers the same functions as the native layer, each with a neutral result, so callers
 * need no platform check. Listeners are dropped without being called, and unsubscribing does
 * nothing.
 */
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

// The web build has no push platform: no token, no messages, nothing to show or remove.

export async function getPushToken(): Promise<PushToken | null> {
  return null;
}

export async function getLaunchData(): Promise<NotificationData | null> {
  return null;
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export function onPress(_listener: (data: NotificationData) => void): () => void {
  return () => {};
}

/**
 * Returns the id as the native layer does, so it can be passed on to display.
 */
export async function createChannel(channel: NotificationChannel): Promise<string> {
  return channel.id;
}

export async function display(_notification: LocalNotification): Promise<void> {}

export async function dismissAll(): Promise<void> {}
