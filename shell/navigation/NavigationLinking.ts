import { useEffect, useState } from 'react';
import { Platform, type PlatformOSType } from 'react-native';

import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { FirebaseNotificationService, NotificationData } from '@/services/NotificationService';

import { WebAddressTable } from './webAddressTable';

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

export { WebAddressTable };

/**
 * The screens of an address; an address of a screen that the table does not name (a feature's
 * inner screen) gives the nearest screen above it that it names, its tab at least.
 */
export function readWebAddress(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const [pathname] = path.split(/[?#]/);
  const segments = pathname.split('/').filter((segment) => segment !== '');
  for (let kept = segments.length; kept >= 0; kept--) {
    const tried = kept === segments.length ? path : `/${segments.slice(0, kept).join('/')}`;
    const state = getStateFromPath(tried, options);
    if (state !== undefined) return withOwnAddress(state, options);
  }
  return undefined;
}

const decoded = (path: string) => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

/**
 * The kit keeps the address a screen was read from as long as it reads as that screen: an
 * address read as another screen (a finder's, read as its form's) is written as that screen's.
 */
function withOwnAddress<State extends NonNullable<ReturnType<typeof getStateFromPath>>>(
  state: State,
  options?: Parameters<typeof getStateFromPath>[1],
): State {
  const focused = findFocusedRoute(state) as { path?: string } | undefined;
  if (focused?.path === undefined) return state;
  const own = getPathFromState(state, options as Parameters<typeof getPathFromState>[1]);
  if (decoded(own) !== decoded(focused.path)) delete focused.path;
  return state;
}

export type LinkSource = Pick<
  FirebaseNotificationService,
  'getAppStartNotification' | 'onNotificationPressedInBackgroundState'
>;

function linkOf(data: NotificationData | null | undefined): string | null {
  const link = data?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * On a phone only the links that notifications carry lead into the app: the one that launched
 * it and the ones pressed later; addresses that other apps open are never read. In a browser,
 * where no notification arrives, the page's address and its history follow the screens.
 */
export function buildNavigationLinking(
  notification: LinkSource,
  os: PlatformOSType = Platform.OS,
  findDrawnRoot: () => string | null = () => null,
): LinkingOptions<DeepLinkParamList> {
  if (os === 'web') {
    return {
      enabled: true,
      prefixes: [DeepLinkPrefix],
      // An address of a root screen that is not drawn (Back to the sign-in pages once signed
      // in) leads to the drawn one's first screen, and the address follows it.
      getStateFromPath: (path, options) => {
        const state = readWebAddress(path, options);
        const drawn = findDrawnRoot();
        if (drawn === null || state?.routes[0]?.name === drawn) return state;
        return { routes: [{ name: drawn }] };
      },
      getPathFromState: (state, options) => getPathFromState(withoutRecordParams(state), options),
      // Typed by hand: the kit's types do not follow nested tables of untyped navigators.
      config: WebAddressTable as unknown as LinkingOptions<DeepLinkParamList>['config'],
    };
  }
  return {
    enabled: true,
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

type RouteTree = { routes: readonly { params?: object; state?: RouteTree }[] };

/**
 * A screen opened with a record (an event, a news item) cannot write it in its address, where it
 * would read "[object Object]": such params are left out of the address, and a reload draws the
 * tab's first screen. A nested navigator's own `params` stay, as they name its screen's.
 */
export function withoutRecordParams<State extends RouteTree>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params && {
        params: Object.fromEntries(
          Object.entries(route.params).filter(
            ([name, value]) => name === 'params' || value === null || typeof value !== 'object',
          ),
        ),
      }),
      ...(route.state && { state: withoutRecordParams(route.state) }),
    })),
  };
}

/**
 * Built once, when the ready tree mounts, from the notification service of its bag; in a
 * browser `findDrawnRoot` tells which root screen the root navigator draws.
 */
export function useNavigationLinking(
  notification: LinkSource,
  findDrawnRoot?: () => string | null,
): LinkingOptions<DeepLinkParamList> {
  const [linking] = useState(() =>
    buildNavigationLinking(notification, Platform.OS, findDrawnRoot),
  );
  return linking;
}

/**
 * In a browser, Back to an entry whose screen is no longer drawn (the sign-in pages, once
 * signed in) leaves the screen as it is: the address is then set back to the drawn screen's.
 */
export function useAddressFollowsScreen(
  navigation: { getRootState(): NavigationState | undefined },
  config: LinkingOptions<DeepLinkParamList>['config'],
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      clearTimeout(timer);
      // Once the navigation kit has handled the same event.
      timer = setTimeout(() => {
        const state = navigation.getRootState();
        if (state === undefined) return;
        const path = getPathFromState(
          withoutRecordParams(state),
          config as Parameters<typeof getPathFromState>[1],
        );
        const here = `${window.location.pathname}${window.location.search}`;
        if (path !== here) window.history.replaceState(window.history.state, '', path);
      }, 100);
    };
    window.addEventListener('popstate', follow);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', follow);
    };
  }, [navigation, config]);
}
