import { use } from 'react';

import Constants from 'expo-constants';
import MatomoTracker, { MatomoContext, type MatomoUserInfo } from 'matomo-tracker-react-native';

import { callHook } from '@/library/helpers/callHook';
import type { Environment } from '@/services/Environment';
import { REQUEST_TIME_LIMIT_MS } from '@/services/networkClient';
import { ServicesContext } from '@/services/ServicesContext';
import type { Me } from '@/services/WhoAmIService';

/** What the app asks of the Matomo tracking client. */
export type AnalyticsTracker = Pick<
  MatomoTracker,
  'trackEvent' | 'trackAction' | 'trackSiteSearch' | 'track' | 'removeUserInfo'
>;

export type IdentitySource = { getIdentity(): Me | null };

type TrackedEvent = { action: 'Click'; category: string };

export const TrackEventsData = {
  SmartSearch: { action: 'Click', category: 'SmartSearch' },
  Absences: { action: 'Click', category: 'Absences' },
  Notes: { action: 'Click', category: 'Notes' },
  Chat: { action: 'Click', category: 'Messagerie' },
  News: { action: 'Click', category: 'Actualites' },
  Ads: { action: 'Click', category: 'Petites Annonces' },
  Agenda: { action: 'Click', category: 'Agenda' },
  Email: { action: 'Click', category: 'Email' },
  AddToCalendar: { action: 'Click', category: 'Add to Calendar' },
  HomeToBusiness: { action: 'Click', category: 'HomeToBusiness' },
  DocumentDownload: { action: 'Click', category: 'GED Document' },
  ChatMessage: { action: 'Click', category: 'Chat Message' },
  ChatCreate: { action: 'Click', category: 'Chat Create' },
  ChatGroupCreate: { action: 'Click', category: 'Chat Group Create' },
} as const satisfies Record<string, TrackedEvent>;

/** The kinds of smart-search result that are reported, each named by its own text. */
export enum SmartSearchTypeName {
  StudentMyPromo = 'StudentMyPromo',
  StudentOtherPromo = 'StudentOtherPromo',
  StudentCountry = 'StudentCountry',
  StudentProfessionalXP = 'StudentProfessionalXP',
  StudentProjectTopic = 'StudentProjectTopic',
  StudentProjectAssos = 'StudentProjectAssos',
  StudentInterests = 'StudentInterests',
  StudentTopSkills = 'StudentTopSkills',
  Teacher = 'Teacher',
  Alumni = 'Alumni',
  Staff = 'Staff',
}

const UNKNOWN = '(unknown)';
const SIGNED_OUT_UID = '0';

/** The user id that Matomo is given: the student's id alone, whatever the campus and cohort. */
export function createUid(userId: number | string, _campus?: string, _cohort?: string): string {
  return String(userId);
}

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = 0xffffffffffffffffn;

/**
 * Matomo refuses a visitor id that is not 16 hexadecimal characters, so the id travels whole in
 * `uid` and the visitor id is its 64-bit FNV-1a hash: synchronous, stable for a student, and no
 * secret is at stake since `uid` carries the id itself.
 */
export function visitorIdOf(uid: string): string {
  let hash = FNV_OFFSET;
  for (let index = 0; index < uid.length; index += 1) {
    hash ^= BigInt(uid.charCodeAt(index));
    hash = (hash * FNV_PRIME) & MASK_64;
  }
  return hash.toString(16).padStart(16, '0');
}

type UserInformation = { uid: string; _id: string; _cvar: string };

/**
 * The campus and cohort as Matomo's visit-scope custom variables; the tracking client would
 * send a nested record as "[object Object]".
 */
function customVariables(campus: string, promo: string): string {
  return JSON.stringify({ '1': ['campus', campus], '2': ['promo', promo] });
}

/** Only the id, campus and cohort: nothing else of the record, the e-mail above all, is sent. */
function userInformationOf(me: Me | null): UserInformation {
  const uid = me === null ? SIGNED_OUT_UID : createUid(me.id, me.current_site, me.current_grade);
  return {
    uid,
    _id: visitorIdOf(uid),
    _cvar:
      me === null
        ? customVariables(UNKNOWN, UNKNOWN)
        : customVariables(me.current_site, me.current_grade),
  };
}

async function readWebViewUserAgent(): Promise<string> {
  const agent = await Constants.getWebViewUserAgentAsync();
  if (!agent) throw new Error('No user agent');
  return agent;
}

/** A fetch whose every request is aborted once `limitMs` have passed without an answer. */
export function fetchWithin(platformFetch: typeof fetch, limitMs: number): typeof fetch {
  return (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    return platformFetch(input, { ...init, signal: controller.signal }).finally(() =>
      clearTimeout(timer),
    );
  };
}

/**
 * The tracking client sends with the global fetch, synchronously within `track`, and takes no
 * signal: its requests get the app's time limit through a fetch that carries one, put in place
 * for the length of that call only. A hung tracker would otherwise hold its connections.
 */
class TimedMatomoTracker extends MatomoTracker {
  override track(data: Record<string, string | number>) {
    const platformFetch = globalThis.fetch;
    globalThis.fetch = fetchWithin(platformFetch, REQUEST_TIME_LIMIT_MS);
    try {
      return super.track(data);
    } finally {
      globalThis.fetch = platformFetch;
    }
  }
}

/** The tracker that the root component builds from the environment's settings. */
export function createTracker(settings: Environment['matomo']): MatomoTracker {
  return new TimedMatomoTracker({
    urlBase: settings.url,
    trackerUrl: settings.url,
    siteId: settings.id,
  });
}

function useContextTracker(): AnalyticsTracker {
  const tracker = use(MatomoContext);
  // Without a provider the context holds an empty record.
  if (!(tracker instanceof MatomoTracker)) throw new Error('The analytics tracker is not provided');
  return tracker;
}

/** Built at the moment a screen reports something; nothing it sends is waited for. */
export class MatomoService {
  private readonly tracker: AnalyticsTracker;
  private readonly user: UserInformation;

  /**
   * Without arguments, reads the screen's contexts through their hooks: built only while the
   * screen is being drawn, the same way at every drawing.
   */
  constructor(tracker?: AnalyticsTracker, whoami?: IdentitySource) {
    this.tracker = tracker ?? callHook(useContextTracker);
    const identity = whoami ?? callHook(ServicesContext.useAll).whoami;
    this.user = userInformationOf(identity.getIdentity());
  }

  trackEvent(action: string, name: string, value: number, category: string, referrer = ''): void {
    this.withEventInformation(referrer, (userInfo) =>
      this.tracker.trackEvent({ category, action, name, value, url: referrer, userInfo }),
    );
  }

  trackPage(url: string, tracker: AnalyticsTracker = this.tracker): void {
    tracker.removeUserInfo();
    void tracker.track({ url, ...this.user });
  }

  trackAction(name: string, referrer = ''): void {
    this.withEventInformation(referrer, (userInfo) =>
      this.tracker.trackAction({ name, url: referrer, userInfo }),
    );
  }

  trackSearch(keyword: string, category: string, referrer = ''): void {
    this.withEventInformation(referrer, (userInfo) =>
      this.tracker.trackSiteSearch({ keyword, category, count: 0, url: referrer, userInfo }),
    );
  }

  smartSearchEvent(kind: SmartSearchTypeName): void {
    this.sendShortcut(TrackEventsData.SmartSearch, kind);
  }

  absenceEvent(): void {
    this.sendShortcut(TrackEventsData.Absences, 'Absences');
  }

  notesEvent(): void {
    this.sendShortcut(TrackEventsData.Notes, 'Notes');
  }

  chatEvent(): void {
    this.sendShortcut(TrackEventsData.Chat, 'Messagerie');
  }

  actualiteEvent(label = ''): void {
    this.sendShortcut(TrackEventsData.News, label);
  }

  adsEvent(): void {
    this.sendShortcut(TrackEventsData.Ads, 'Petites Annonces');
  }

  agendaEvent(): void {
    this.sendShortcut(TrackEventsData.Agenda, 'Agenda');
  }

  emailEvent(): void {
    this.sendShortcut(TrackEventsData.Email, 'Email');
  }

  addToCalendarEvent(): void {
    this.sendShortcut(TrackEventsData.AddToCalendar, 'Add to calendar');
  }

  chatMessageEvent(): void {
    this.sendShortcut(TrackEventsData.ChatMessage, 'Chat Message');
  }

  chatCreateEvent(): void {
    this.sendShortcut(TrackEventsData.ChatCreate, 'Chat Create');
  }

  chatCreateGroupEvent(): void {
    this.sendShortcut(TrackEventsData.ChatGroupCreate, 'Chat Group Create');
  }

  private sendShortcut(event: TrackedEvent, name: string): void {
    this.trackEvent(event.action, name, 0, event.category);
  }

  /** Sends once the user agent is known; without one nothing is sent, and nobody is told. */
  private withEventInformation(referrer: string, send: (userInfo: MatomoUserInfo) => unknown) {
    // The parser comes with the first event: the first screen sends none before it is drawn.
    Promise.all([readWebViewUserAgent(), import('ua-parser-js')])
      .then(([agent, { UAParser }]) => {
        const userInfo = {
          ...this.user,
          urlref: referrer,
          ua: agent,
          uadata: JSON.stringify(new UAParser(agent).getResult()),
        };
        // The client keeps every request's user information for the next ones: a page view
        // after an event would carry its user agent and referrer.
        this.tracker.removeUserInfo();
        send(userInfo);
      })
      .catch(() => {});
  }
}
