import EventEmitter from 'eventemitter3';

import type { AuthenticationService } from '@/library/auth/AuthenticationService';
import { useEmittedState } from '@/library/helpers/useEmittedState';
import { ApiRequests } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';

export type Hobby = { id: number | string; label: string };
export type Assistance = { id: number | string; label: string };

export type StudentGrade = { id: number; years: string; grade: string; school: string };
export type StudentJob = {
  id: number;
  logo: string | null;
  years: string;
  company: string;
  contract: string | number;
};
export type StudentTrip = {
  id: number;
  flag: string | null;
  years: string;
  city: string;
  country: string;
  photo: string | null;
};
export type StudentProject = {
  id: number;
  logo: string | null;
  years: string;
  name: string;
  category: string;
};

/** The signed-in student's own record, as GET /students/current answers it. */
export type Me = {
  id: number;
  photo: string | null;
  firstname: string;
  lastname: string;
  current_grade: string;
  current_site: string;
  biography: string;
  grades: StudentGrade[];
  jobs: StudentJob[];
  trips: StudentTrip[];
  projects: StudentProject[];
  hobbies: Hobby[];
  assistances: Assistance[];
  email: string;
  onboarded: boolean;
  locked: boolean;
};

type Events = { change: [me?: Me | null]; id_change: [me: Me | null] };

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isTextOrNull: Check = (value) => value === null || typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const isId: Check = (value) => Number.isInteger(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isLabelled: Check = (value) =>
  isRecord(value) &&
  (typeof value.id === 'number' || typeof value.id === 'string') &&
  isText(value.label);
const isListOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);

// Screens read these fields without guards: a record lacking one is refused where it enters.
const ME_FIELDS: Record<keyof Me, Check> = {
  id: isId,
  photo: isTextOrNull,
  firstname: isText,
  lastname: isText,
  current_grade: isText,
  current_site: isText,
  biography: isText,
  grades: isListOf(isRecord),
  jobs: isListOf(isRecord),
  trips: isListOf(isRecord),
  projects: isListOf(isRecord),
  hobbies: isListOf(isLabelled),
  assistances: isListOf(isLabelled),
  email: isText,
  onboarded: isBoolean,
  locked: isBoolean,
};

/** The backend's answer as a `Me`; throws an Error naming the first field that does not fit. */
export function toMe(value: unknown): Me {
  if (!isRecord(value)) throw new Error('Invalid student record');
  for (const [field, check] of Object.entries(ME_FIELDS)) {
    if (!check(value[field])) throw new Error(`Invalid student record: ${field}`);
  }
  return value as Me;
}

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

  /** Never fails: a student whose record cannot be fetched is signed out instead. */
  async init(): Promise<WhoAmIService> {
    if (this.settings.authentication.getKeysPresence()) {
      try {
        this.setMe(await this.fetchMe());
      } catch {
        this.logout();
      }
    }
    return this;
  }

  async fetchMe(forceFetching = false): Promise<Me> {
    const request = ApiRequests.fromEndpoint(Endpoints.students.getStudent, {
      pathParams: { id: 'current' },
    });
    return toMe(await this.settings.api.fetch(request, { forceFetching }));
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
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useEmittedState(() => this.me, this.emitter);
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
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useEmittedState(
      () => !this.onboardingSkipped && this.me !== null && !this.me.onboarded,
      this.emitter,
    );
  }
}
