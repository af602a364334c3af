import { useEffect, useMemo } from 'react';

import { ApiRequests, type ApiRequest } from '@/library/requests/ApiRequests';
import { readRecord } from '@/library/schema/RecordSchema';
import { AsyncState } from '@/library/state/AsyncState';
import { type Me, WhoAmIService } from '@/services/WhoAmIService';
import type { TestServices } from '@/test/renderWithProviders';

/** What the fake backend answers for one request: a value, or a thrown error. */
export type Answer = (request: ApiRequest, url: string) => unknown;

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

/**
 * The services the profile screens read, with an API service that answers from `answer` and
 * checks each answer with the request's schema as the real one does; `sent` lists
 * "METHOD url" of every request in order, `bodies` their JSON or file parts.
 */
export function makeProfileServices(me: Partial<Me>, answer: Answer) {
  const sent: string[] = [];
  const bodies: unknown[] = [];
  const fetch = jest.fn(async (request: ApiRequest) => {
    const url = ApiRequests.buildUrl(request);
    sent.push(`${request.method} ${url}`);
    bodies.push(Object.keys(request.files).length > 0 ? request.files : request.data);
    const result = await answer(request, url);
    return request.schema ? readRecord(request.schema, result, url) : result;
  });
  // Keeps answers by key, as the result store does, so a search typed again is not sent again.
  const stored = new Map<string, Promise<unknown>>();
  const data = {
    fetch,
    useResult(request: ApiRequest) {
      const key = ApiRequests.getUniqueKey(request);
      const [state, getController] = AsyncState.useState<unknown>();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the request
      const stable = useMemo(() => request, [key]);
      useEffect(() => {
        let answer = stored.get(key);
        if (!answer) {
          answer = fetch(stable);
          stored.set(key, answer);
        }
        getController().listen(answer);
      }, [stable, key, getController]);
      return state;
    },
  };
  const whoami = new WhoAmIService({
    api: { fetch: fetch as never },
    authentication: { getKeysPresence: () => false, clean: async () => undefined },
  });
  whoami.setMe(makeMe(me));
  const inform = { error: jest.fn(), info: jest.fn(), confirm: jest.fn() };
  const openApp = { openNewEmail: jest.fn(async () => undefined) };
  const remote = {
    useConfiguration: () => ({ assistance_suggestion_email: 'entraide@brackwell.example' }),
  };
  const services = { data, whoami, inform, openApp, remote } as unknown as TestServices;
  return { services, whoami, inform, openApp, sent, bodies, fetch };
}
