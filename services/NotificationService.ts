import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useFocusEffect } from '@react-navigation/native';

import { callHook } from '@/library/helpers/callHook';
import { maskSensitiveValue } from '@/services/LoggingService';
import * as notifications from '@/services/notifications';
import type { NotificationData, PushMessage, PushToken } from '@/services/notifications';

export type { NotificationData, PushToken } from '@/services/notifications';

export type NotificationContent = { title?: string | null; body?: string | null };

type Catcher = {
  id: string;
  link: string;
  callback: ((data: NotificationData) => void) | null;
};

export type NotificationServiceSettings = {
  /** The build's debug features: only then are the contents of notifications printed. */
  debug?: boolean;
};

export type LaunchProperties = { isHeadless?: boolean } | null | undefined;

const CHANNEL = { id: 'default', name: 'Default Channel', importance: 'high' } as const;

let lastCatcherId = 0;

/** Only texts travel with a local notification. */
function textEntries(data: NotificationData): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * Push messages and local notifications: the push token for the chat, foreground messages
 * shown as local notifications unless the screen on display claims their link, the
 * notification that launched the app and the ones pressed later.
 */
export class FirebaseNotificationService {
  private readonly catchers: Catcher[] = [];
  private appStartNotification: NotificationData | null = null;

  constructor(private readonly settings: NotificationServiceSettings = {}) {
    notifications.onForegroundMessage((message) => this.handleForegroundMessage(message));
  }

  /** Fails when the notification that launched the app cannot be read. */
  async init(): Promise<FirebaseNotificationService> {
    this.appStartNotification = await notifications.getLaunchData();
    return this;
  }

  /** Rejects when the platform gives no token, as on the web and on simulators. */
  async getToken(): Promise<PushToken> {
    const token = await notifications.getPushToken();
    if (token === null) throw new Error('No push token available');
    return token;
  }

  async displayNotification(
    content: NotificationContent,
    data: NotificationData = {},
  ): Promise<void> {
    if (this.settings.debug) {
      // The text of a private message: never in a build without the debug features.
      console.log('Displaying notification', maskSensitiveValue({ content, data }));
    }
    const channelId = await notifications.createChannel(CHANNEL);
    await notifications.display({
      title: content.title,
      body: content.body,
      subtitle: typeof data.subtitle === 'string' ? data.subtitle : undefined,
      data: textEntries(data),
      channelId,
    });
  }

  getAppStartNotification(): NotificationData | null {
    return this.appStartNotification;
  }

  /** Presses that bring the app back, and presses on local notifications; returns the unsubscribe. */
  onNotificationPressedInBackgroundState(listener: (data: NotificationData) => void): () => void {
    return notifications.onPress(listener);
  }

  /**
   * While the screen has focus, foreground messages for `link` are not shown: they go to
   * `callback`, or nowhere without one. The callback is the one given when the link was set.
   */
  useCatcher(link: string, callback?: (data: NotificationData) => void): void {
    callHook(useCatcherRegistration, link, (registered) =>
      this.addCatcher(registered, callback ?? null),
    );
  }

  static hideNotifications(): Promise<void> {
    return notifications.dismissAll();
  }

  /** True while the app was launched in the background and has not been active yet. */
  static useHeadlessStatus(properties: LaunchProperties): boolean {
    return callHook(useHeadlessLaunch, properties);
  }

  private addCatcher(link: string, callback: Catcher['callback']): () => void {
    lastCatcherId += 1;
    const catcher = { id: String(lastCatcherId), link, callback };
    this.catchers.push(catcher);
    return () => {
      const index = this.catchers.findIndex((candidate) => candidate.id === catcher.id);
      if (index >= 0) this.catchers.splice(index, 1);
    };
  }

  private handleForegroundMessage(message: PushMessage): void {
    const title = message.notification?.title;
    if (!message.notification || !title) return;
    const { data } = message;
    const link = typeof data.link === 'string' ? data.link : undefined;
    const newest = this.catchers[this.catchers.length - 1];
    if (link && newest?.link === link) {
      newest.callback?.(data);
      return;
    }
    void this.displayNotification({ title, body: message.notification.body }, data);
  }
}

/** Registers while the screen has focus; only a new link makes a new registration. */
function useCatcherRegistration(link: string, register: (link: string) => () => void): void {
  // The registration keeps the callback given with its link.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useFocusEffect(useCallback(() => register(link), [link]));
}

function useHeadlessLaunch(properties: LaunchProperties): boolean {
  const [headless, setHeadless] = useState(
    () => properties?.isHeadless === true && AppState.currentState !== 'active',
  );

  useEffect(() => {
    if (!headless) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setHeadless(false);
    });
    return () => subscription.remove();
  }, [headless]);

  return headless;
}
