/*
 * Builds a sample profile record and a set of stand-by services for tests of the profile screens.
 * The record is loaded into a real WhoAmIService, whose API calls go through the same fake fetch
 * as those of the data service, so one answer function serves both. The user-facing services are
 * jest mocks that a test can inspect afterwards.
 */
import { type Me, WhoAmIService } from '@/services/WhoAmIService';
import { type Answer, makeFakeApiService } from '@/test/fakeApiService';
import type { TestServices } from '@/test/renderWithProviders';

export type { Answer };

/**
 * The overrides are spread last and replace a field whole: makeMe({ hobbies: [] }) has no hobby at
 * all, not the sample one.
 */
export function makeMe(overrides: Partial<Me> = {}): Me {
  return {
    id: 12,
    photo: null,
    firstname: 'Camille',
    lastname: 'Martin',
    current_grade: 'Master 1',
    current_site: 'Paris',
    biography: 'Passionnée de finance durable.',
    grades: [],
    jobs: [],
    trips: [],
    projects: [],
    hobbies: [{ id: 3, label: 'Course à pied' }],
    assistances: [{ id: 2, label: "Finance d'entreprise" }],
    email: 'camille.martin@brackwell.example',
    onboarded: true,
    locked: false,
    ...overrides,
  };
}

/** The services the profile screens read, over the fake API service of the tests. */
export function makeProfileServices(me: Partial<Me>, answer: Answer) {
  const { data, fetch, sent, bodies } = makeFakeApiService(answer, { keepAnswers: true });
  const whoami = new WhoAmIService({
    api: { fetch: fetch as never },
    authentication: { getKeysPresence: () => false, clean: async () => undefined },
  });
  // Set before the services are returned, so the first render of a screen already finds a record.
  whoami.setMe(makeMe(me));
  const inform = { error: jest.fn(), info: jest.fn(), confirm: jest.fn() };
  const openApp = { openNewEmail: jest.fn(async () => undefined) };
  const remote = {
    useConfiguration: () => ({ assistance_suggestion_email: 'entraide@brackwell.example' }),
  };
  // Only the services the profile screens read; any other one a screen reaches fails the test.
  const services = { data, whoami, inform, openApp, remote } as unknown as TestServices;
  return { services, whoami, inform, openApp, sent, bodies, fetch };
}
