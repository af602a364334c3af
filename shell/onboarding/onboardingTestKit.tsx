import { useEffect, useMemo } from 'react';

import { ApiRequests, type ApiRequest } from '@/library/requests/ApiRequests';
import { readRecord } from '@/library/schema/RecordSchema';
import { AsyncState } from '@/library/state/AsyncState';
import { type Me, WhoAmIService } from '@/services/WhoAmIService';
import { makeMe } from '@/shell/testing/shellFakes';
import type { TestServices } from '@/test/renderWithProviders';

/** What the fake backend answers for one request: a value, or a thrown error. */
export type Answer = (request: ApiRequest, url: string) => unknown;

/**
 * An API service that answers from `answer` and checks each answer with the request's schema,
 * as the real one does at the door; `sent` lists "METHOD url" of every request in order.
 */
export function makeOnboardingServices(me: Partial<Me>, answer: Answer) {
  const sent: string[] = [];
  const bodies: unknown[] = [];
  const fetch = jest.fn(async (request: ApiRequest) => {
    const url = ApiRequests.buildUrl(request);
    sent.push(`${request.method} ${url}`);
    bodies.push(Object.keys(request.files).length > 0 ? request.files : request.data);
    const result = await answer(request, url);
    return request.schema ? readRecord(request.schema, result, url) : result;
  });
  const data = {
    fetch,
    useResult(request: ApiRequest) {
      const key = ApiRequests.getUniqueKey(request);
      const [state, getController] = AsyncState.useState<unknown>();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the request
      const stable = useMemo(() => request, [key]);
      useEffect(() => {
        getController().listen(fetch(stable));
      }, [stable, getController]);
      return state;
    },
  };
  const whoami = new WhoAmIService({
    api: { fetch: jest.fn() },
    authentication: { getKeysPresence: () => false, clean: async () => undefined },
  });
  whoami.setMe(makeMe(27, { onboarded: false, ...me }));
  const inform = { error: jest.fn(), info: jest.fn(), confirm: jest.fn() };
  const services = {
    data,
    whoami,
    inform,
    permission: { request: jest.fn(async () => true) },
  } as unknown as TestServices;
  return { services, whoami, inform, sent, bodies, fetch };
}
