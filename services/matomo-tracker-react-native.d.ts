// The tracking client ships without types; these cover what the app calls.
declare module 'matomo-tracker-react-native' {
  import type { Context, ReactNode } from 'react';

  export type MatomoTrackerOptions = {
    urlBase: string;
    siteId: number;
    trackerUrl?: string;
    userId?: string;
    disabled?: boolean;
    log?: boolean;
  };

  /** Matomo tracking parameters sent beside the request's own, by their API names. */
  export type MatomoUserInfo = Record<string, string | number>;

  // The undefined half of the union means that a tracking call may hand back no promise. Awaiting
  // the result works either way, but chaining .then or .catch on it needs a check first.
  type Sent = Promise<unknown> | undefined;

  export default class MatomoTracker {
    constructor(options: MatomoTrackerOptions);
    trackEvent(options: {
      category: string;
      action: string;
      name?: string;
      value?: number;
      campaign?: string;
      url?: string;
      userInfo?: MatomoUserInfo;
    }): Sent;
    trackAction(options: { name: string; url?: string; userInfo?: MatomoUserInfo }): Sent;
    trackSiteSearch(options: {
      keyword: string;
      category?: string;
      count?: number;
      url?: string;
      userInfo?: MatomoUserInfo;
    }): Sent;
    /**
     * Takes its parameters flat, with no nested userInfo as in the three methods before it.
     */
    track(data: Record<string, string | number>): Sent;
    updateUserInfo(userInfo: MatomoUserInfo): void;
    removeUserInfo(): void;
  }

  // The value can be an empty object instead of a tracker, so a consumer has to tell the two apart
  // before calling a method on it.
  export const MatomoContext: Context<MatomoTracker | Record<string, never>>;

  export function MatomoProvider(props: {
    instance: MatomoTracker;
    children: ReactNode;
  }): ReactNode;
}
