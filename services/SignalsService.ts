import EventEmitter from 'eventemitter3';

import { callHook } from '@/library/helpers/callHook';
import { useEmittedState } from '@/library/helpers/useEmittedState';
import { type ApiRequest, ApiRequests } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';
import type { Me } from '@/services/WhoAmIService';

export type AlertId = number | string;

/** The school's current alert; its id also names the page that tells it. */
export type SignalAlert = { id: AlertId; [field: string]: unknown };

/** The student's next agenda item, shown under the galaxy; the agenda owns its fields. */
export type SignalEvent = { [field: string]: unknown };

/** The answer of GET /signals. */
export type Signals = {
  alert: SignalAlert | null;
  /** A badge value per planet name; a planet missing from the map shows no badge. */
  notifications: Record<string, number | boolean>;
  next_event: SignalEvent | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAlert = (value: unknown): boolean =>
  value === null ||
  (isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string'));

const isBadges = (value: unknown): boolean =>
  isRecord(value) &&
  Object.values(value).every((badge) => typeof badge === 'number' || typeof badge === 'boolean');

/** The backend's answer as `Signals`; throws an Error naming the first field that does not fit. */
export function toSignals(value: unknown): Signals {
  if (!isRecord(value)) throw new Error('Invalid signals record');
  if (!isAlert(value.alert)) throw new Error('Invalid signals record: alert');
  if (!isBadges(value.notifications)) throw new Error('Invalid signals record: notifications');
  if (value.next_event !== null && !isRecord(value.next_event)) {
    throw new Error('Invalid signals record: next_event');
  }
  return value as Signals;
}

type Unsubscribe = () => void;

export type SignalsServiceSettings = {
  api: Pick<ApiService, 'fetch'>;
  whoami: {
    getIdentity(): Me | null;
    // The current-user service may or may not hand back a way to stop listening.
    onIdChange(listener: (me: Me | null) => void): void | Unsubscribe;
  };
};

type Events = { change: [] };

/** The signed-in student's alert, planet badges and next event. */
export class SignalsService {
  static readonly request: ApiRequest = ApiRequests.fromEndpoint(Endpoints.signals.getSignals);

  private readonly emitter = new EventEmitter<Events>();
  private signals: Signals | null = null;
  private readonly stopFollowing: Unsubscribe;

  constructor(private readonly settings: SignalsServiceSettings) {
    // A replaced service must stop reloading: its listener only reaches it through this box,
    // which `dispose` empties, when the current user offers no way to unsubscribe.
    const box: { service: SignalsService | null } = { service: this };
    const returned = settings.whoami.onIdChange(() => {
      box.service?.load().catch(() => {
        // The galaxy menu loads again on its next focus.
      });
    });
    this.stopFollowing = () => {
      box.service = null;
      if (typeof returned === 'function') returned();
    };
  }

  /** Stops following the current user's id; the app navigator calls it on a replaced record. */
  dispose(): void {
    this.stopFollowing();
  }

  async load(): Promise<void> {
    if (this.settings.whoami.getIdentity() === null) {
      this.signals = null;
    } else {
      const answer = await this.settings.api.fetch(SignalsService.request, {
        forceFetching: true,
      });
      this.signals = toSignals(answer);
    }
    this.emitter.emit('change');
  }

  getSignals(): Signals | null {
    return this.signals;
  }

  async markAlertAsRead(id: AlertId): Promise<void> {
    const request = ApiRequests.fromEndpoint(Endpoints.alerts.markAlertAsRead, {
      pathParams: { id },
      data: { read: true },
    });
    await this.settings.api.fetch(request);
    if (this.signals === null) return;
    this.signals = { ...this.signals, alert: null };
    this.emitter.emit('change');
  }

  getSignalDetailsRequest(id: AlertId): ApiRequest {
    return ApiRequests.fromEndpoint(Endpoints.pages.getPage, { pathParams: { id } });
  }

  useSignals(): Signals | null {
    return callHook(useEmittedState, () => this.signals, this.emitter);
  }
}
