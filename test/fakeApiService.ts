import { useEffect, useMemo } from 'react';

import { ApiRequests, type ApiRequest } from '@/library/requests/ApiRequests';
import { readRecord } from '@/library/schema/RecordSchema';
import { AsyncState } from '@/library/state/AsyncState';

/** What the fake backend answers for one request: a value, or a thrown error. */
export type Answer = (request: ApiRequest, url: string) => unknown;

/**
 * An API service that answers from `answer` and checks each answer with the request's schema,
 * as the real one does at the door; `sent` lists "METHOD url" of every request in order and
 * `bodies` their JSON data or file parts. With `keepAnswers`, `useResult` keeps each answer by
 * the request's key, as the result store does, so a request followed again is not sent again.
 */
export function makeFakeApiService(answer: Answer, { keepAnswers = false } = {}) {
  const sent: string[] = [];
  const bodies: unknown[] = [];
  const fetch = jest.fn(async (request: ApiRequest) => {
    const url = ApiRequests.buildUrl(request);
    sent.push(`${request.method} ${url}`);
    bodies.push(Object.keys(request.files).length > 0 ? request.files : request.data);
    const result = await answer(request, url);
    return request.schema ? readRecord(request.schema, result, url) : result;
  });
  const kept = new Map<string, Promise<unknown>>();
  const data = {
    fetch,
    useResult(request: ApiRequest) {
      const key = ApiRequests.getUniqueKey(request);
      const [state, getController] = AsyncState.useState<unknown>();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the request
      const stable = useMemo(() => request, [key]);
      useEffect(() => {
        // As the real service's states, a failure carries a retry that fetches again.
        const retry = () => {
          const again = fetch(stable);
          if (keepAnswers) kept.set(key, again);
          getController().listen(again, retry);
        };
        let pending = keepAnswers ? kept.get(key) : undefined;
        if (!pending) {
          pending = fetch(stable);
          if (keepAnswers) kept.set(key, pending);
        }
        getController().listen(pending, retry);
      }, [stable, key, getController]);
      return state;
    },
  };
  return { data, fetch, sent, bodies };
}
