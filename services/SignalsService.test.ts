/*
 * Runs the signals service against a stubbed `fetch` and a current user that the tests move by
 * hand. `setUp` wires the two into a fresh service and counts its `change` events, so a test can
 * compare what was sent, what is held and how often screens were told. Building the service loads
 * nothing: requests start from an explicit call or from an identity change, and the latter has to
 * be given time to finish with `settle`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type ApiRequest, ApiRequests } from '@/library/requests/ApiRequests';
import type { FetchOptions } from '@/library/requests/ApiService';
import { ServerError } from '@/services/networkErrors';
import { type Me, toMe } from '@/services/WhoAmIService';
import students from '@/test/fixtures/students.json';

import { type Signals, SignalsService } from './SignalsService';

const camille = toMe(students[0]);
const hugo = toMe(students[1]);

const signals: Signals = {
  alert: { id: 7, title: 'Campus de Lyon : fermeture exceptionnelle vendredi' },
  notifications: { News: 3, Absences: true, Transcript: 0 },
  next_event: { id: 90412, label: "Finance d'entreprise", start: '2025-03-04T08:00:00.000Z' },
};

const refused = () => new ServerError('PUT', 'https://api.brackwell.test/alerts/7', 500, {});

/** The current user as the signals see it; `unsubscribable` hands back a way to stop listening. */
class FakeIdentity {
  /**
   * Writing this field directly changes what the service reads without calling its listener;
   * `become` does both.
   */
  me: Me | null;
  readonly listeners = new Set<(me: Me | null) => void>();

  constructor(
    me: Me | null,
    private readonly unsubscribable = false,
  ) {
    this.me = me;
  }

  getIdentity = () => this.me;

  onIdChange = (listener: (me: Me | null) => void) => {
    this.listeners.add(listener);
    // With no way to unsubscribe, the listener stays in the set, so only the service's own emptied
    // box can silence it after `dispose`.
    return this.unsubscribable ? () => void this.listeners.delete(listener) : undefined;
  };

  become(me: Me | null) {
    // Set before the listeners run: the service's listener calls `load`, which reads the identity
    // at once. In the other order a sign-out would still see the old student and fetch.
    this.me = me;
    this.listeners.forEach((listener) => listener(me));
  }
}

function setUp({
  me = camille as Me | null,
  answers = [async () => signals as unknown],
  unsubscribable = false,
} = {}) {
  const fetch = jest.fn<Promise<unknown>, [ApiRequest, FetchOptions?]>();
  // Answers are used up in order, one per request, whichever method sends it. Past the last one
  // `fetch` gives undefined, which `load` rejects as an invalid record, so a second load that must
  // succeed needs a second answer.
  for (const answer of answers) fetch.mockImplementationOnce(answer);
  const whoami = new FakeIdentity(me, unsubscribable);
  const service = new SignalsService({ api: { fetch } as never, whoami });
  const changes = jest.fn();
  service['emitter'].on('change', changes);
  return { service, fetch, whoami, changes };
}

/**
 * `options` stays undefined when a call passes none, which tells a plain request from a forced
 * one.
 */
const sent = (fetch: jest.Mock) =>
  fetch.mock.calls.map(([request, options]: [ApiRequest, FetchOptions?]) => ({
    key: ApiRequests.getUniqueKey(request),
    data: request.data,
    options,
  }));

/** Lets the loads that an id change starts run to their end. */
const settle = () => act(async () => {});

describe('load', () => {
  it('fetches the signals of the signed-in student, always from the network', async () => {
    const { service, fetch, changes } = setUp();

    await service.load();

    expect(sent(fetch)).toEqual([
      { key: 'GET /signals', data: null, options: { forceFetching: true } },
    ]);
    expect(service.getSignals()).toEqual(signals);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('holds nothing and fetches nothing while nobody is signed in', async () => {
    const { service, fetch, whoami, changes } = setUp();
    await service.load();
    // Assigned without `become`, so the only second load is the one called below.
    whoami.me = null;

    await service.load();

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(service.getSignals()).toBeNull();
    // The second change announces the empty state: `load` emits on the signed-out path too.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // The first answer fits and the second does not. The alert is checked before the badges: `{
  // alert: null }` passes the first check, since null is allowed, and fails on the absent
  // `notifications`. The rejection comes before the signals are replaced and before the event,
  // hence one change in all.
  it.each([
    ['the request fails', async () => Promise.reject(refused()), ServerError],
    ['the answer is not a signals record', async () => ({ alert: null }), /notifications/],
    [
      'a badge is neither a number nor a boolean',
      async () => ({ ...signals, notifications: { News: '3' } }),
      /notifications/,
    ],
    ['the alert has no id', async () => ({ ...signals, alert: {} }), /alert/],
  ])('rejects and keeps the signals held when %s', async (_case, answer, error) => {
    const { service, changes } = setUp({ answers: [async () => signals, answer] });
    await service.load();

    await expect(service.load()).rejects.toThrow(error);

    expect(service.getSignals()).toEqual(signals);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('draws the screens that follow the signals again after a load', async () => {
    const { service } = setUp();
    const { result } = renderHook(() => service.useSignals());
    expect(result.current).toBeNull();

    await act(() => service.load());

    expect(result.current).toEqual(signals);
  });
});

describe('markAlertAsRead', () => {
  it('sends the reading, then drops the alert and keeps the rest', async () => {
    const { service, fetch, changes } = setUp({ answers: [async () => signals, async () => null] });
    await service.load();

    await service.markAlertAsRead(7);

    expect(sent(fetch)[1]).toEqual({
      key: 'PUT /alerts/7',
      data: { read: true },
      options: undefined,
    });
    expect(service.getSignals()).toEqual({
      alert: null,
      notifications: signals.notifications,
      next_event: signals.next_event,
    });
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('only sends the reading while no signals are held', async () => {
    const { service, fetch, changes } = setUp({ answers: [async () => null] });

    await service.markAlertAsRead(7);

    expect(sent(fetch).map(({ key }) => key)).toEqual(['PUT /alerts/7']);
    expect(service.getSignals()).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  it('leaves the alert in place when the reading is refused', async () => {
    const { service, changes } = setUp({
      answers: [async () => signals, async () => Promise.reject(refused())],
    });
    await service.load();

    await expect(service.markAlertAsRead(7)).rejects.toBeInstanceOf(ServerError);

    // The request is awaited before the held signals are replaced, so a refusal leaves them
    // untouched.
    expect(service.getSignals()?.alert).toEqual(signals.alert);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

it('builds the request of the page that tells an alert', () => {
  const { service } = setUp();

  const request = service.getSignalDetailsRequest(7);

  expect(ApiRequests.getUniqueKey(request)).toBe('GET /pages/7');
  expect(request.anonymous).toBe(false);
  expect(ApiRequests.getUniqueKey(SignalsService.request)).toBe('GET /signals');
});

describe.each([
  ['a current user that offers no unsubscription', false],
  ['a current user that hands back an unsubscription', true],
])('identity changes, with %s', (_case, unsubscribable) => {
  it('reloads for the new student, and holds nothing once signed out', async () => {
    const { service, fetch, whoami } = setUp({
      answers: [async () => signals],
      unsubscribable,
    });

    whoami.become(hugo);
    // The listener does not hand back the promise of its load, so the test has nothing to await
    // directly.
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(service.getSignals()).toEqual(signals);

    whoami.become(null);
    await settle();
    // Still one request: the sign-out went through `load` but took the branch that fetches
    // nothing.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(service.getSignals()).toBeNull();
  });

  it('stops following the current user once disposed', async () => {
    const { service, fetch, whoami, changes } = setUp({ unsubscribable });

    service.dispose();
    whoami.become(hugo);
    await settle();

    expect(fetch).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
    // In the other group the listener is still registered and was called, but found its box empty.
    if (unsubscribable) expect(whoami.listeners.size).toBe(0);
  });

  it('keeps the signals held when the reload after a change fails', async () => {
    const { service, whoami } = setUp({
      answers: [async () => signals, async () => Promise.reject(refused())],
      unsubscribable,
    });
    await service.load();

    // The listener catches the refused load itself, so the failure does not surface as an
    // unhandled rejection.
    whoami.become(hugo);
    await settle();

    expect(service.getSignals()).toEqual(signals);
  });
});
