/*
 * Exercises the API service with a mocked network client, a mocked sign-in and a real request
 * store. The fetch tests follow a request from the token through the client and the schema to the
 * store, then read the client's calls, the stored result and the console lines. The prefetch tests
 * count the calls to see whether an early answer was used or the request was sent again. The
 * useResult tests render the hook and mostly answer the requests by hand, so that the states
 * before and after an answer can both be seen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as z from 'zod/mini';

import type { AuthorizationProvider } from '@/library/auth/AuthenticationService';
import { RecordError } from '@/library/schema/RecordSchema';
import { AsyncState } from '@/library/state/AsyncState';
import type { NetworkClient } from '@/library/requests/NetworkClient.types';

import { ApiRequests, type ApiRequest, type QueryParams } from './ApiRequests';
import { ApiService, type ApiServiceSettings, type FetchOptions } from './ApiService';
import { Endpoints } from './Endpoints';
import { RequestStore } from './RequestStore';

const BASE = 'https://api.brackwell.test/v1';
/**
 * This endpoint is anonymous and the next one is not; the pair shows what depends on the sign-in.
 */
const remote = ApiRequests.fromEndpoint(Endpoints.remoteConfiguration.getRemoteConfiguration);
const me = ApiRequests.fromEndpoint(Endpoints.students.getStudent, {
  pathParams: { id: 'current' },
});
/**
 * The token travels in the query here, which makes these requests fit for the tests of masking.
 */
const conversations = (queryParams: QueryParams) =>
  ApiRequests.fromEndpoint(Endpoints.chat.getMessages, { pathParams: { id: 't1' }, queryParams });

/**
 * Builds a new service, store and set of mocks on each call, so no result or listener passes from
 * one test to another. Debug is on unless a test turns it off, because many tests read the console
 * lines.
 */
function setUp({
  debug = true,
  defaultFetchOptions,
  maskUrl,
}: {
  debug?: boolean;
  defaultFetchOptions?: FetchOptions;
  maskUrl?: ApiServiceSettings['maskUrl'];
} = {}) {
  // Listeners are kept as the sign-in would keep them, so that changeSignIn can call them by hand.
  const signInListeners = new Set<() => void>();
  const authentication = {
    getAuthorizationHeader: jest.fn<Promise<string>, []>(async () => 'Bearer access-123'),
    onChange: jest.fn((listener: () => void) => {
      signInListeners.add(listener);
      return () => signInListeners.delete(listener);
    }),
  } satisfies AuthorizationProvider;
  // Answers with the method and URL it was given. Such an object is truthy, so once stored it can
  // answer a later GET.
  const networkClient = jest.fn<ReturnType<NetworkClient>, Parameters<NetworkClient>>(
    async (method, url) => ({ method, url }),
  );
  const store = new RequestStore();
  const service = new ApiService(
    { url: BASE, networkClient, store, debug, defaultFetchOptions, maskUrl },
    { authentication },
  );
  const changeSignIn = () => signInListeners.forEach((listener) => listener());
  return { service, store, networkClient, authentication, changeSignIn };
}

let log: jest.SpyInstance;
// Collects the console lines and keeps them out of the test output; restoring after each test lets
// the next one start with no calls.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const loggedLines = () => log.mock.calls.map((call) => call.join(' '));

describe('ApiService.fetch', () => {
  it('sends a GET with the bearer token and stores its result under the request key', async () => {
    const { service, store, networkClient } = setUp({ defaultFetchOptions: { tags: ['default'] } });

    const result = await service.fetch(me, { tags: ['mine'] });

    expect(networkClient).toHaveBeenCalledWith('GET', `${BASE}/students/current`, {
      headers: { Authorization: 'Bearer access-123' },
      bodyData: null,
      bodyFiles: {},
      refusePages: true,
    });
    // toBe asks for the same object, not an equal one: the caller and the store share the result.
    expect(store.read(ApiRequests.getUniqueKey(me))).toBe(result);
    // The tags of the defaults and those of the call add up; if one replaced the other, one of the
    // two searches would find nothing.
    expect(store.search('mine')).toEqual(store.search('default'));
    expect(store.search('authenticated')).toEqual([ApiRequests.getUniqueKey(me)]);
    expect(loggedLines()).toEqual([`[API] GET ${BASE}/students/current`]);
  });

  it('sends an anonymous request without the token and without waiting for the sign-in', async () => {
    const { service, store, networkClient, authentication } = setUp();
    // A promise that never settles: if the service waited for the token, this test would time out.
    authentication.getAuthorizationHeader.mockReturnValue(new Promise(() => {}));

    await service.fetch(remote);

    expect(authentication.getAuthorizationHeader).not.toHaveBeenCalled();
    expect(networkClient).toHaveBeenCalledWith('GET', `${BASE}/remote-configuration`, {
      headers: {},
      bodyData: null,
      bodyFiles: {},
      refusePages: true,
    });
    expect(store.search('anonymous')).toEqual([ApiRequests.getUniqueKey(remote)]);
  });

  it('passes the body and files on', async () => {
    const { service, networkClient } = setUp();
    // The file goes through as it is, even with a weight of 0.
    const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg', weight: 0 };
    const request = ApiRequests.fromEndpoint(Endpoints.students.updateStudentPhoto, {
      files: { photo },
    });
    await service.fetch(request);
    expect(networkClient).toHaveBeenCalledWith('PUT', `${BASE}/students/current/photo`, {
      headers: { Authorization: 'Bearer access-123' },
      bodyData: null,
      bodyFiles: { photo },
      refusePages: true,
    });
  });

  it('rejects without sending, logging or storing when there is no token', async () => {
    const { service, store, networkClient, authentication } = setUp();
    authentication.getAuthorizationHeader.mockRejectedValue(new Error('Identify first'));

    await expect(service.fetch(me)).rejects.toThrow('Identify first');

    expect(networkClient).not.toHaveBeenCalled();
    // The line is written only after the token has been obtained, so a request that never left
    // does not appear on the console.
    expect(log).not.toHaveBeenCalled();
    expect(store.read(ApiRequests.getUniqueKey(me))).toBeUndefined();
  });

  it('leaves the previous result when a GET fails', async () => {
    const { service, store, networkClient } = setUp();
    store.setResult(me, { id: 1 });
    const failure = new Error('Server error');
    networkClient.mockRejectedValue(failure);

    // Forcing is needed to reach the failing client, since the stored result would otherwise
    // answer the GET.
    await expect(service.fetch(me, { forceFetching: true })).rejects.toBe(failure);

    expect(store.readResult(me)).toEqual({ id: 1 });
  });

  describe('with a schema', () => {
    // The schema fills in jobs when it is absent and drops the names it does not know, so what is
    // stored can differ from what was received.
    const checked = ApiRequests.fromEndpoint(Endpoints.students.getStudent, {
      pathParams: { id: 'current' },
      schema: z.object({ id: z.number(), jobs: z._default(z.array(z.string()), []) }),
    });

    it('stores and returns the answer as the schema reads it', async () => {
      const { service, store, networkClient } = setUp();
      // Both effects at once: extra is dropped and jobs becomes an empty list, in the returned
      // value as well as in the store.
      networkClient.mockResolvedValue({ id: 4, extra: true });

      await expect(service.fetch(checked)).resolves.toEqual({ id: 4, jobs: [] });
      expect(store.readResult(checked)).toEqual({ id: 4, jobs: [] });
    });

    it('rejects an answer that breaks it and keeps the stored result', async () => {
      const { service, store, networkClient } = setUp();
      store.setResult(checked, { id: 1, jobs: [] });
      // A page of text in place of a record, as a server may send during maintenance. The schema
      // refuses it before the store is written, so the older result survives.
      networkClient.mockResolvedValue('<html>maintenance</html>');

      await expect(service.fetch(checked, { forceFetching: true })).rejects.toBeInstanceOf(
        RecordError,
      );
      expect(store.readResult(checked)).toEqual({ id: 1, jobs: [] });
    });
  });

  describe('without forcing', () => {
    it('answers a GET from a stored result, saying so on the console', async () => {
      const { service, store, networkClient } = setUp();
      const stored = [{ id: 1 }];
      store.setResult(me, stored);

      // The stored object itself is returned, without a copy; a caller that changed it would
      // change the store's result too.
      await expect(service.fetch(me)).resolves.toBe(stored);

      expect(networkClient).not.toHaveBeenCalled();
      expect(loggedLines()).toEqual([`[API] GET ${BASE}/students/current (cached)`]);
    });

    // A falsy stored result counts as no result, so a GET whose real answer is 0, false, null or
    // an empty text is sent again each time.
    it.each([null, 0, false, ''])('sends the GET when the stored result is %j', async (stored) => {
      const { service, store, networkClient } = setUp();
      store.setResult(me, stored);
      await service.fetch(me);
      expect(networkClient).toHaveBeenCalledTimes(1);
    });

    it('cannot turn off forcing that the defaults turn on', async () => {
      const { service, store, networkClient } = setUp({
        defaultFetchOptions: { forceFetching: true },
      });
      store.setResult(me, { id: 1 });
      // The call asks not to force, yet the request is sent: forcing holds as soon as either the
      // defaults or the call ask for it.
      await service.fetch(me, { forceFetching: false });
      expect(networkClient).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['POST', Endpoints.appointments.createAppointment],
    ['PUT', Endpoints.appointments.updateAppointment],
    ['PATCH', Endpoints.scores.markScoresAsRead],
    ['DELETE', Endpoints.appointments.deleteAppointment],
  ])('neither reads nor writes the store for a %s', async (_method, endpoint) => {
    const { service, store, networkClient } = setUp();
    const request = ApiRequests.fromEndpoint(endpoint, { pathParams: { appointment: 7 } });
    // The store is filled under the key of the write itself. Reading it would keep the client from
    // being called, and writing it would replace 'stored'; the two checks below exclude both.
    store.setResult(request, 'stored');

    await service.fetch(request);

    expect(networkClient).toHaveBeenCalledTimes(1);
    expect(store.readResult(request)).toBe('stored');
  });

  describe('console line', () => {
    // The name must match exactly, apart from a list index: token and token[0] are masked, tokens
    // is not. The other values stay readable and the order is kept.
    it.each([
      [{ token: 'acs-secret', limit: 20 }, 'token=***&limit=20'],
      [{ limit: 20, token: 'acs-secret' }, 'limit=20&token=***'],
      [{ token: ['acs-secret'] }, 'token%5B0%5D=***'],
      [{ tokens: 'shown', mail: 'lea@brackwell.test' }, 'tokens=shown&mail=lea%40brackwell.test'],
    ])('of %j hides only the token', async (queryParams, query) => {
      const { service } = setUp();
      await service.fetch(conversations(queryParams));
      expect(loggedLines()).toEqual([`[API] GET ${BASE}/chat/conversations/t1/messages?${query}`]);
    });

    it('never carries the Authorization header nor a token', async () => {
      const { service, networkClient } = setUp();
      await service.fetch(conversations({ token: 'acs-secret' }));
      // The request itself must carry the real token; only the console line is masked.
      expect(networkClient.mock.calls[0][1]).toContain('token=acs-secret');
      expect(loggedLines().join('\n')).not.toMatch(/access-123|acs-secret/);
    });

    it('shows the URL through the given masking, and still sends it whole', async () => {
      // Masks a query value that the service shows by default, so the starred mail in the line can
      // only come from this function.
      const maskUrl = jest.fn((url: string) => url.replace(/mail=[^&]*/, 'mail=***'));
      const { service, networkClient } = setUp({ maskUrl });
      await service.fetch(conversations({ mail: 'lea@brackwell.test', limit: 20 }));
      expect(loggedLines()).toEqual([
        `[API] GET ${BASE}/chat/conversations/t1/messages?mail=***&limit=20`,
      ]);
      expect(networkClient.mock.calls[0][1]).toContain('mail=lea%40brackwell.test');
    });

    it('is not written without debug', async () => {
      const { service } = setUp({ debug: false });
      await service.fetch(me);
      expect(log).not.toHaveBeenCalled();
    });
  });

  // Two plain fetches do not share a call. Only prefetch leaves an answer for another fetch to
  // take.
  describe('the same GET twice while the first is on its way', () => {
    it('sends it twice: only an answer asked for ahead of its screen is taken', async () => {
      const { service, networkClient } = setUp();
      const answers: (() => void)[] = [];
      // Each call waits until its entry in answers is run, so the first is still open when the
      // second is sent.
      networkClient.mockImplementation(
        (method, url) =>
          new Promise((resolve) =>
            answers.push(() => resolve({ method, url, call: answers.length })),
          ),
      );
      const fetches = [service.fetch(me), service.fetch(me)];
      // The service obtains the token before it calls the client, so the calls arrive a little
      // later than the fetches.
      await waitFor(() => expect(networkClient).toHaveBeenCalledTimes(2));
      answers.forEach((release) => release());
      await Promise.all(fetches);
    });
  });

  describe('a GET asked for ahead of its screen', () => {
    it('gives its received answer to the next fetch of the key, once, even when forcing by default', async () => {
      // Forcing is on by default here, so neither fetch below may use the store: the first can
      // only be served by the prefetch, and the second has to be sent.
      const { service, networkClient } = setUp({ defaultFetchOptions: { forceFetching: true } });
      service.prefetch(me);
      await waitFor(() => expect(networkClient).toHaveBeenCalledTimes(1));
      // The mock's result is a promise; awaiting it makes sure that the answer has been received
      // before the fetch asks for it.
      const received = await networkClient.mock.results[0].value;

      await expect(service.fetch(me)).resolves.toEqual(received);
      expect(networkClient).toHaveBeenCalledTimes(1);
      // The early answer was used up by the first fetch, so this one brings the count to 2.
      await service.fetch(me);
      expect(networkClient).toHaveBeenCalledTimes(2);
    });

    it('is logged as taken', async () => {
      const { service } = setUp({ defaultFetchOptions: { forceFetching: true } });
      service.prefetch(me);
      // Asked for at once, while the prefetch may still be on its way: the fetch then waits for
      // that call and does not send another.
      await service.fetch(me);
      expect(loggedLines()).toContain(`[API] GET ${BASE}/students/current (prefetched)`);
    });

    const deletion = ApiRequests.fromEndpoint(Endpoints.appointments.deleteAppointment, {
      pathParams: { appointment: 7 },
    });
    // The last column counts the client's calls. The sign-in change sends nothing itself, so there
    // only the prefetch and the screen's GET count.
    it.each([
      // The prefetch, the deletion, then the screen's own GET.
      ['a change sent since', (service: ApiService) => service.fetch(deletion), 3],
      ['a sign-in change', (_service: ApiService, changeSignIn: () => void) => changeSignIn(), 2],
    ])('is not taken after %s', async (_name, between, requestsSent) => {
      const { service, networkClient, changeSignIn } = setUp({
        defaultFetchOptions: { forceFetching: true },
      });
      service.prefetch(me);
      await waitFor(() => expect(networkClient).toHaveBeenCalledTimes(1));
      // One of the two steps returns a promise and the other does not; await copes with both.
      await between(service, changeSignIn);
      await service.fetch(me);
      expect(networkClient).toHaveBeenCalledTimes(requestsSent);
    });

    // Forcing comes from the defaults in both rows. Only the second row forces in the call itself,
    // and that alone makes the service pass over an answer that is ready. In the first row the
    // failed prefetch must not hand its error to the screen.
    it.each([
      ['its failure', true, {}],
      ['a retry', false, { forceFetching: true }],
    ])('is sent again after %s', async (_name, fails, options: FetchOptions) => {
      const { service, networkClient } = setUp({ defaultFetchOptions: { forceFetching: true } });
      if (fails) networkClient.mockRejectedValueOnce(new Error('unreachable'));
      service.prefetch(me);
      await waitFor(() => expect(networkClient).toHaveBeenCalledTimes(1));
      // The failure reaches the service before the screen asks.
      await act(async () => undefined);

      // One call for the prefetch and one for this fetch; a count of 1 would mean that the early
      // answer, or its failure, had been reused.
      await service.fetch(me, options);
      expect(networkClient).toHaveBeenCalledTimes(2);
    });
  });

  it('drops every authenticated result on a sign-in change', async () => {
    const { service, store, changeSignIn } = setUp();
    await service.fetch(remote);
    await service.fetch(me);

    changeSignIn();

    // readResult gives null for a key without a result. The anonymous result stays, as it does not
    // depend on who is signed in.
    expect(store.readResult(me)).toBeNull();
    expect(store.readResult(remote)).not.toBeNull();
  });

  it('offers its store under both names', () => {
    const { service, store } = setUp();
    // Both getters must give the very store that was passed in, so that writes made through either
    // name reach the screens that follow it.
    expect(service.getStore()).toBe(store);
    expect(service.getCache()).toBe(store);
  });
});

describe('ApiService.useResult', () => {
  // Answers each call by hand, found by the end of its URL, once the service has sent it.
  function deferredClient(networkClient: jest.Mock) {
    // Holds the calls that have been sent and not yet answered.
    const pending: { url: string; resolve: (value: unknown) => void }[] = [];
    networkClient.mockImplementation(
      (_method: string, url: string) => new Promise((resolve) => pending.push({ url, resolve })),
    );
    const answer = async (urlEnd: string, value: unknown) => {
      const index = () => pending.findIndex(({ url }) => url.endsWith(urlEnd));
      // Waits for the call to appear, because the service may still be obtaining the token when
      // the test wants to answer.
      await waitFor(() => expect(index()).toBeGreaterThanOrEqual(0));
      // Takes the call out of the list, so that a second call to the same URL gets its own answer
      // later.
      const [call] = pending.splice(index(), 1);
      // Resolving inside act lets the store's write and the new drawing finish before the test
      // goes on.
      await act(async () => call.resolve(value));
    };
    return { answer };
  }

  // Renders the hook through AsyncState.useWrapper, which turns its result into the loading,
  // value, error and retry fields that the tests read. The request is a prop, so rerender can
  // replace it while the hook stays mounted.
  function renderResult(service: ApiService, request: ApiRequest, options?: FetchOptions) {
    return renderHook(
      ({ current }: { current: ApiRequest }) =>
        AsyncState.useWrapper(service.useResult(current, options)),
      { initialProps: { current: request } },
    );
  }

  it('fetches once when shown even with a stored result, then follows every write of the key', async () => {
    const { service, store, networkClient } = setUp({
      defaultFetchOptions: { forceFetching: true },
    });
    store.setResult(me, { id: 1, biography: 'old' });
    const { answer } = deferredClient(networkClient);

    const { result } = renderResult(service, me);
    // The older stored result is not shown while the forced fetch is on its way.
    expect(result.current.loading).toBe(true);
    await answer('/students/current', { id: 1, biography: 'fetched' });
    expect(result.current.value).toEqual({ id: 1, biography: 'fetched' });

    // The edit goes to the store directly, not through the service; the hook must still show it,
    // and must not take it for a reason to fetch again.
    act(() => {
      store.editResult<{ id: number; biography: string }>(me, (student) => ({
        ...student,
        biography: 'edited',
      }));
    });
    expect(result.current.value).toEqual({ id: 1, biography: 'edited' });
    expect(networkClient).toHaveBeenCalledTimes(1);
  });

  it('shows loading and fetches again after a sign-in change, keeping the anonymous result', async () => {
    const { service, store, networkClient, changeSignIn } = setUp({
      defaultFetchOptions: { forceFetching: true },
    });
    const { answer } = deferredClient(networkClient);
    // Two screens share the service, one with a result that depends on the sign-in and one
    // without.
    const student = renderResult(service, me);
    const configuration = renderResult(service, remote);
    await answer('/students/current', { id: 1 });
    await answer('/remote-configuration', { range: '>=1.0.0' });

    act(changeSignIn);

    // The former user's data must leave the screen at once, before the new answer arrives.
    expect(student.result.current.loading).toBe(true);
    expect(configuration.result.current.value).toEqual({ range: '>=1.0.0' });
    await answer('/students/current', { id: 2 });
    expect(student.result.current.value).toEqual({ id: 2 });
    // Two calls for the first drawing and one for the student after the change; the configuration
    // is not asked for again.
    expect(networkClient).toHaveBeenCalledTimes(3);
    expect(store.readResult(me)).toEqual({ id: 2 });
  });

  it('shows a stored result at once without forcing', () => {
    const { service, store, networkClient } = setUp();
    store.setResult(me, { id: 1 });
    const { result } = renderResult(service, me);
    // Read right after the first drawing, with no waiting: without forcing, a stored result skips
    // the loading state.
    expect(result.current.value).toEqual({ id: 1 });
    expect(networkClient).not.toHaveBeenCalled();
  });

  it('is rejected with the error of a failed fetch', async () => {
    const { service, networkClient } = setUp();
    const failure = new Error('Server error');
    networkClient.mockRejectedValue(failure);
    const { result } = renderResult(service, me);
    // toBe checks that the client's own error reaches the screen, not a copy or a wrapper.
    await waitFor(() => expect(result.current.error).toBe(failure));
    expect(result.current.loading).toBe(false);
  });

  it('shows the stored result of a new request without fetching once it has fetched', async () => {
    const { service, store, networkClient } = setUp({
      defaultFetchOptions: { forceFetching: true },
    });
    // The three requests differ only in their limit, and so have three keys, as when a list is
    // lengthened page by page.
    const first = conversations({ token: 't', limit: 20 });
    const second = conversations({ token: 't', limit: 40 });
    const third = conversations({ token: 't', limit: 60 });
    store.setResult(second, ['stored']);
    const { answer } = deferredClient(networkClient);
    const { result, rerender } = renderResult(service, first);
    await answer('limit=20', ['first']);

    rerender({ current: second });
    // Forcing applies to the hook's first request. Once that has been fetched, a stored result is
    // good enough for the next one, so the count stays at 1.
    expect(result.current.value).toEqual(['stored']);
    expect(networkClient).toHaveBeenCalledTimes(1);

    rerender({ current: third });
    // Nothing is stored under the third key, so it has to be fetched, and the result of the former
    // request is not shown in the meantime.
    expect(result.current.loading).toBe(true);
    await answer('limit=60', ['third']);
    expect(result.current.value).toEqual(['third']);
  });

  it('gives a failure a retry that fetches again, once more after a second failure', async () => {
    const { service, store, networkClient } = setUp();
    const failure = new Error('Server is not reachable');
    // Queues exactly two failures, one for the first fetch and one for the first retry.
    networkClient.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    const { result } = renderResult(service, me);
    await waitFor(() => expect(result.current.error).toBe(failure));

    act(() => result.current.retry!());
    // Loading must show again before the second failure; otherwise the wait below could be
    // satisfied by the first error, which is the same object.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.error).toBe(failure));

    // Both queued failures are used up by now, so the next call goes to the client that is
    // answered by hand.
    const { answer } = deferredClient(networkClient);
    act(() => result.current.retry!());
    expect(result.current.loading).toBe(true);
    await answer('/students/current', { id: 1 });
    expect(result.current.value).toEqual({ id: 1 });
    expect(store.readResult(me)).toEqual({ id: 1 });
    // The first fetch and two retries: a retry sends one request, and a failure sends none by
    // itself.
    expect(networkClient).toHaveBeenCalledTimes(3);
  });
});
