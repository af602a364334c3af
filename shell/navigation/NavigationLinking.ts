import { useState } from 'react';
import { Platform } from 'react-native';

import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

import type { FirebaseNotificationService, NotificationData } from '@/services/NotificationService';

export const DeepLinkPrefix = 'vesk://';

type ChatLinks = {
  Inbox: undefined;
  ChatWithBot: undefined;
  ChatWithOne: { conversation: string };
};
type GroupsLinks = { GroupsInbox: undefined; ChatWithGroup: { group: string } };
type FeaturesLinks = {
  Chat: NavigatorScreenParams<ChatLinks>;
  Groups: NavigatorScreenParams<GroupsLinks>;
};

/** The screens that links lead to, from the root navigator down. */
export type DeepLinkParamList = {
  App: NavigatorScreenParams<{ Features: NavigatorScreenParams<FeaturesLinks> }>;
};

/** Each path opens a screen of a feature tab, through the root's "App" and its "Features". */
export const DeepLinkTable = {
  screens: {
    App: {
      screens: {
        Features: {
          screens: {
            Chat: {
              screens: {
                Inbox: 'chat',
                ChatWithBot: 'chatbot',
                ChatWithOne: 'chat/:conversation',
              },
            },
            Groups: {
              screens: {
                GroupsInbox: 'groups',
                ChatWithGroup: 'groups/:group',
              },
            },
          },
        },
      },
    },
  },
} satisfies NonNullable<LinkingOptions<DeepLinkParamList>['config']>;

export type LinkSource = Pick<
  FirebaseNotificationService,
  'getAppStartNotification' | 'onNotificationPressedInBackgroundState'
>;

function linkOf(data: NotificationData | null | undefined): string | null {
  const link = data?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * Only the links that notifications carry lead into the app: the one that launched it and the
 * ones pressed later. Addresses that other apps open are never read; in a browser the page's
 * own address would be one, and no notification reaches a browser, so linking stays off there.
 */
export function buildNavigationLinking(
  notification: LinkSource,
): LinkingOptions<DeepLinkParamList> {
  return {
    enabled: Platform.OS !== 'web',
    prefixes: [DeepLinkPrefix],
    config: DeepLinkTable,
    getInitialURL: async () => linkOf(notification.getAppStartNotification()),
    subscribe: (listener) =>
      notification.onNotificationPressedInBackgroundState((data) => {
        const link = linkOf(data);
        if (link !== null) listener(link);
      }),
  };
}

/** Built once, when the ready tree mounts, from the notification service of its bag. */
export function useNavigationLinking(notification: LinkSource): LinkingOptions<DeepLinkParamList> {
  const [linking] = useState(() => buildNavigationLinking(notification));
  return linking;
}
