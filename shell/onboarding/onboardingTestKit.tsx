import { type Me, WhoAmIService } from '@/services/WhoAmIService';
import { makeMe } from '@/shell/testing/shellFakes';
import { type Answer, makeFakeApiService } from '@/test/fakeApiService';
import type { TestServices } from '@/test/renderWithProviders';

export type { Answer };

/** The services the onboarding reads, over the fake API service of the tests. */
export function makeOnboardingServices(me: Partial<Me>, answer: Answer) {
  const { data, fetch, sent, bodies } = makeFakeApiService(answer);
  const whoami = new WhoAmIService({
    api: { fetch: jest.fn() },
    authentication: { getKeysPresence: () => false, clean: async () => undefined },
  });
  whoami.setMe(makeMe(27, { onboarded: false, ...me }));
  const inform = { error: jest.fn(), info: jest.fn(), confirm: jest.fn() };
  // Only the services the onboarding reads; any other one a screen reaches fails the test.
  const services = {
    data,
    whoami,
    inform,
    permission: { request: jest.fn(async () => true) },
  } as unknown as TestServices;
  return { services, whoami, inform, sent, bodies, fetch };
}
