import { ApiService } from '@/library/requests/ApiService';
import { RequestStore } from '@/library/requests/RequestStore';
import type { NetworkRequestOptions } from '@/library/requests/NetworkClient.types';
import { ServerError } from '@/services/networkErrors';

export const TEST_API_URL = 'https://api.test';

export type SentRequest = { method: string; path: string; body: unknown };

/** Answers one request: a value, or a thrown error (a `ServerError` through `failWith`). */
export type Route = (request: SentRequest) => unknown;

export function failWith(status: number): Route {
  return ({ method, path }) => {
    throw new ServerError(method, `${TEST_API_URL}${path}`, status, { statusCode: status });
  };
}

/**
 * The app's own API service and store over a fake network: routes are found by "METHOD /path"
 * with its query, else without it; the record may be changed during a test. Every request sent
 * is kept in `sent`.
 */
export function createTestApi(routes: Record<string, Route | unknown>) {
  const sent: SentRequest[] = [];
  const networkClient = async (method: string, url: string, options?: NetworkRequestOptions) => {
    const request = { method, path: url.slice(TEST_API_URL.length), body: options?.bodyData };
    sent.push(request);
    const route =
      routes[`${method} ${request.path}`] ?? routes[`${method} ${request.path.split('?')[0]}`];
    if (route === undefined) throw new ServerError(method, url, 404, null);
    return typeof route === 'function' ? (route as Route)(request) : structuredClone(route);
  };
  const store = new RequestStore();
  const data = new ApiService(
    { url: TEST_API_URL, networkClient, store, defaultFetchOptions: { forceFetching: true } },
    {
      authentication: {
        getAuthorizationHeader: async () => 'Bearer 12',
        onChange: () => () => undefined,
      },
    },
  );
  return { data, store, sent, routes };
}
