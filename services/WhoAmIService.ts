import EventEmitter from 'eventemitter3';
import * as z from 'zod/mini';

import { callHook } from '@/library/helpers/callHook';
import type { AuthenticationService } from '@/library/auth/AuthenticationService';
import { useEmittedState } from '@/library/helpers/useEmittedState';
import { ApiRequests } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';
import { listOf } from '@/library/schema/listOf';
import { readRecord } from '@/library/schema/RecordSchema';
import { FetchError, InterceptedPageError, ServerError } from '@/services/networkErrors';

const Labelled = z.looseObject({ id: z.union([z.number(), z.string()]), label: z.string() });
const AnyRecord = z.record(z.string(), z.unknown());

/** The fields a record type names, without the index signature a loose schema adds. */
type NamedFields<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

export type Hobby = NamedFields<z.infer<typeof Labelled>>;
export type Assistance = Hobby;

// Screens read these fields without guards: a record lacking one is refused where it enters,
// but for the lists, which the backend may leave out or send as null and which read as empty.
// Loose: the other fields of a `Student` pass through to the screens that read them.
export const MeSchema = z.looseObject({
  id: z.int(),
  photo: z.nullable(z.string()),
  firstname: z.string(),
  lastname: z.string(),
  current_grade: z.string(),
  current_site: z.string(),
  biography: z.string(),
  grades: listOf(AnyRecord),
  jobs: listOf(AnyRecord),
  trips: listOf(AnyRecord),
  projects: listOf(AnyRecord),
  hobbies: listOf(Labelled),
  assistances: listOf(Labelled),
  email: z.string(),
  onboarded: z.boolean(),
  locked: z.boolean(),
});

/**
 * The signed-in student's own record, as GET /students/current answers it: the fields that
 * `MeSchema` checks, so that the type cannot promise what the check lets through.
 */
export type Me = NamedFields<z.infer<typeof MeSchema>>;

/** The backend's answer as a `Me`; throws a `RecordError` naming the fields that do not fit. */
export function toMe(value: unknown): Me {
  return readRecord(MeSchema, value, 'current student');
}

/**
 * The backend could not answer for now: out of reach, failing (5xx), or hidden behind a captive
 * portal's page. Only such a passing outage keeps the stored credentials at start; any other
 * failure (a refusal, a record that breaks its schema) signs the student out.
 */
export function isPassingOutage(error: unknown): boolean {
  if (error instanceof FetchError || error instanceof InterceptedPageError) return true;
  return error instanceof ServerError && error.httpCode >= 500;
}

/** The stored keys were kept, but the student's record could not be read: retry the start. */
export class MeUnavailableError extends Error {
  override readonly name = 'MeUnavailableError';
  readonly cause: unknown;

  constructor(cause: unknown) {
    super('The current student could not be read');
    this.cause = cause;
  }
}

type Events = { change: [me?: Me | null]; id_change: [me: Me | null] };

export type WhoAmIServiceSettings = {
  api: Pick<ApiService, 'fetch'>;
  authentication: Pick<AuthenticationService, 'getKeysPresence' | 'clean'>;
  /** Told when the stored keys could not be removed at a sign-out. */
  logging?: { trackError(error: unknown): void };
};

/** The signed-in student's record, and whether the onboarding was skipped for this run. */
export class WhoAmIService {
  private readonly emitter = new EventEmitter<Events>();
  private me: Me | null = null;
  private onboardingSkipped = false;

  constructor(private readonly settings: WhoAmIServiceSettings) {}

  /**
   * A passing outage keeps the keys and rejects with a `MeUnavailableError`, so that a retry of
   * the start signs the student in again once the backend is back. Any other failure signs the
   * student out: no student stays on an error screen that no retry can leave.
   */
  async init(): Promise<WhoAmIService> {
    if (this.settings.authentication.getKeysPresence()) {
      try {
        this.setMe(await this.fetchMe());
      } catch (error) {
        if (isPassingOutage(error) && this.settings.authentication.getKeysPresence()) {
          throw new MeUnavailableError(error);
        }
        this.logout();
      }
    }
    return this;
  }

  async fetchMe(forceFetching = false): Promise<Me> {
    const request = ApiRequests.fromEndpoint(Endpoints.students.getStudent, {
      pathParams: { id: 'current' },
      schema: MeSchema,
    });
    return this.settings.api.fetch<Me>(request, { forceFetching });
  }

  async reloadMe(): Promise<void> {
    if (this.me === null) throw new Error('No me');
    this.updateMe(await this.fetchMe(true));
  }

  setMe(me: Me): void {
    const idChanged = this.me === null || this.me.id !== me.id;
    this.me = me;
    this.emitter.emit('change', me);
    if (idChanged) this.emitter.emit('id_change', me);
  }

  updateMe(next: Me | ((current: Me) => Me)): void {
    const current = this.me;
    if (current === null) throw new Error('Cannot update Me without previous Me');
    const me = typeof next === 'function' ? next(current) : next;
    if (me.id !== current.id) throw new Error('Cannot change Me.id while updating');
    this.me = me;
    this.emitter.emit('change', me);
  }

  logout(): void {
    this.onboardingSkipped = false;
    this.me = null;
    this.emitter.emit('change', null);
    this.emitter.emit('id_change', null);
    // Not awaited: the student is signed out at once. When the stored keys cannot be removed
    // the sign-in service keeps them, and the next launch signs the student in again.
    this.settings.authentication.clean().catch((error: unknown) => {
      this.settings.logging?.trackError(error);
    });
  }

  getIdentity(): Me | null {
    return this.me;
  }

  onChange(listener: (me?: Me | null) => void): void {
    this.emitter.on('change', listener);
  }

  onIdChange(listener: (me: Me | null) => void): void {
    this.emitter.on('id_change', listener);
  }

  skipOnboarding(): void {
    this.onboardingSkipped = true;
    this.emitter.emit('change');
  }

  removeOnboardingSkip(): void {
    this.onboardingSkipped = false;
    this.emitter.emit('change');
  }

  // The hooks below are offered by the service; their callers obey the hook rules.

  useIdentity(): Me | null {
    return callHook(useEmittedState, () => this.me, this.emitter);
  }

  useMe(): Me {
    const me = this.useIdentity();
    if (me === null) throw new Error('No me');
    return me;
  }

  useMyId(): number {
    return this.useMe().id;
  }

  useShowOnboarding(): boolean {
    return callHook(
      useEmittedState,
      () => !this.onboardingSkipped && this.me !== null && !this.me.onboarded,
      this.emitter,
    );
  }
}
