/*
 * Exercises the current-user service on top of the real API service and the demo sign-in, with the
 * network, the key storage and the logging replaced. `setUp` stores the keys, starts the sign-in,
 * then attaches two listeners that write to one shared `events` list, so the tests see both what
 * was announced and in which order. The cases follow a student's session: the start with its two
 * kinds of failure, the checks on an incoming record, changes and reloads, the sign-out, the
 * onboarding choice and the hooks.
 */
import { act, renderHook } from '@testing-library/react-native';

import students from '@/test/fixtures/students.json';
import { MockingAuthenticationService } from '@/library/auth/MockingAuthenticationService';
import { ApiService } from '@/library/requests/ApiService';
import { RequestStore } from '@/library/requests/RequestStore';
import type { NetworkClient } from '@/library/requests/NetworkClient.types';
import { FetchError, InterceptedPageError, ServerError } from '@/services/networkErrors';
import { MemoryStorage } from '@/library/storage/MemoryStorage';

import { MeUnavailableError, toMe, WhoAmIService, type Me } from './WhoAmIService';
import { RecordError } from '@/library/schema/RecordSchema';

const BASE = 'https://api.brackwell.test';
/**
 * Passed through `toMe` as this module loads, so a fixture that does not fit the record stops the
 * whole file before its first test.
 */
const camille = toMe(students[0]);
const hugo = toMe(students[1]);

async function setUp({
  signedInAs = null,
  answer = async () => camille,
}: { signedInAs?: number | null; answer?: () => Promise<unknown> } = {}) {
  const storage = new MemoryStorage<number>();
  // Stored before the sign-in service starts, so that it finds the student already signed in. The
  // key is the student's id: 12 gives the header `Bearer 12`.
  if (signedInAs !== null) await storage.set(signedInAs);
  const authentication = await new MockingAuthenticationService({
    url: BASE,
    redirect_uri: 'http://localhost:3000',
    storageClient: storage,
  }).init();
  const networkClient = jest.fn<ReturnType<NetworkClient>, Parameters<NetworkClient>>(() =>
    answer(),
  );
  // No forced fetching by default, unlike the app's own set-up: a repeated request may be answered
  // from the result store, which the reload test depends on.
  const api = new ApiService(
    { url: BASE, networkClient, store: new RequestStore(), defaultFetchOptions: {} },
    { authentication },
  );
  const logging = { trackError: jest.fn() };
  const whoami = new WhoAmIService({ api, authentication, logging });
  const events: [string, Me | null | undefined][] = [];
  whoami.onChange((me) => events.push(['change', me]));
  whoami.onIdChange((me) => events.push(['id_change', me]));
  return { whoami, authentication, storage, networkClient, logging, events };
}

describe('start', () => {
  it('fetches the signed-in student once and announces the record', async () => {
    const { whoami, networkClient, events } = await setUp({ signedInAs: 12 });

    await expect(whoami.init()).resolves.toBe(whoami);

    expect(networkClient).toHaveBeenCalledTimes(1);
    expect(networkClient).toHaveBeenCalledWith('GET', `${BASE}/students/current`, {
      headers: { Authorization: 'Bearer 12' },
      bodyData: null,
      bodyFiles: {},
      refusePages: true,
    });
    expect(whoami.getIdentity()).toEqual(camille);
    expect(events).toEqual([
      ['change', camille],
      ['id_change', camille],
    ]);
  });

  it('sends nothing and announces nothing without sign-in keys', async () => {
    const { whoami, networkClient, events } = await setUp();
    await whoami.init();
    expect(networkClient).not.toHaveBeenCalled();
    expect(whoami.getIdentity()).toBeNull();
    // Having no keys is the initial state, not a sign-out: unlike the refusals below, it announces
    // no null.
    expect(events).toEqual([]);
  });

  const CURRENT = `${BASE}/students/current`;

  // In these cases a reply did come, and it rules out the student or the record: a status of 400,
  // 401, 403 or 404, or a body that is no valid record. `init` still resolves, so the loader's
  // start goes on with nobody signed in.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the backend refuses the token',
      () => Promise.reject(new ServerError('GET', CURRENT, 401, { message: 'expired' })),
    ],
    [
      'the backend forbids the student',
      () => Promise.reject(new ServerError('GET', CURRENT, 403, null)),
    ],
    [
      'the identity platform refuses the refresh token',
      () =>
        Promise.reject(
          new ServerError('POST', 'https://login.test/token', 400, { error: 'invalid_grant' }),
        ),
    ],
    [
      'the backend knows no such student',
      () => Promise.reject(new ServerError('GET', CURRENT, 404, null)),
    ],
    [
      'a gateway answers a 400 page',
      () => Promise.reject(new ServerError('GET', CURRENT, 400, '<html>')),
    ],
    [
      'the body does not parse',
      () => Promise.reject(new ServerError('GET', CURRENT, 200, '{"id":')),
    ],
    ['a plain text comes as the record', async () => 'Maintenance'],
    ['the record lacks its e-mail', async () => ({ ...camille, email: undefined })],
  ])('signs the student out when %s, and still succeeds', async (_case, answer) => {
    const { whoami, authentication, storage, events } = await setUp({ signedInAs: 12, answer });

    await expect(whoami.init()).resolves.toBe(whoami);

    expect(whoami.getIdentity()).toBeNull();
    // Null is announced even though no record was held: a sign-out emits both events from an empty
    // state too.
    expect(events).toEqual([
      ['change', null],
      ['id_change', null],
    ]);
    await expect(storage.get()).resolves.toBeNull();
    expect(authentication.getKeysPresence()).toBe(false);
  });

  // Here nothing was learnt about the student, so the keys stay for a later try. The status
  // outweighs the body: the same broken text signs out with a 200 above and keeps the keys with a
  // 503. The rejection stops the start, as `whoami` is among the loader's `STEPS_THAT_CAN_FAIL`.
  it.each<[string, () => Promise<unknown>]>([
    ['the server cannot be reached', () => Promise.reject(new FetchError(CURRENT))],
    [
      'the server answers a 500',
      () => Promise.reject(new ServerError('GET', CURRENT, 500, '<h1>Oops')),
    ],
    [
      'a gateway answers a 503 that does not parse',
      () => Promise.reject(new ServerError('GET', CURRENT, 503, '{"id":')),
    ],
    [
      "a captive portal's page comes in place of the record",
      () => Promise.reject(new InterceptedPageError('GET', CURRENT)),
    ],
  ])('keeps the keys and fails the start when %s', async (_case, answer) => {
    const { whoami, authentication, storage, events } = await setUp({ signedInAs: 12, answer });

    // Turns the rejection into a value. Had `init` resolved, `error` would be the service itself
    // and the next check would fail.
    const error = await whoami.init().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(MeUnavailableError);
    expect(whoami.getIdentity()).toBeNull();
    expect(events).toEqual([]);
    await expect(storage.get()).resolves.toBe(12);
    expect(authentication.getKeysPresence()).toBe(true);
  });

  it('signs the student in on a new start once the backend is back', async () => {
    let down = true;
    const { whoami, events } = await setUp({
      signedInAs: 12,
      // `down` is read at each request, so flipping it between the two starts changes the second
      // answer only.
      answer: async () => {
        if (down) throw new FetchError(CURRENT);
        return camille;
      },
    });
    await expect(whoami.init()).rejects.toBeInstanceOf(MeUnavailableError);
    down = false;
    await expect(whoami.init()).resolves.toBe(whoami);
    expect(whoami.getIdentity()).toEqual(camille);
    expect(events).toEqual([
      ['change', camille],
      ['id_change', camille],
    ]);
  });
});

describe('the record as it enters', () => {
  it('accepts every fixture student', () => {
    for (const student of students) expect(toMe(student)).toEqual(student);
  });

  // The third column is the path of the first issue. Entries of a list go by their index, so the
  // label of the first hobby is `hobbies.0.label`, and `(root)` means that the value as a whole is
  // no record.
  it.each([
    ['no record at all', null, '(root)'],
    ['a list', [camille], '(root)'],
    ['an id written as text', { ...camille, id: '12' }, 'id'],
    ['no e-mail address', { ...camille, email: undefined }, 'email'],
    ['no onboarding flag', { ...camille, onboarded: undefined }, 'onboarded'],
    ['a lock flag as text', { ...camille, locked: 'false' }, 'locked'],
    ['a list of something else than records', { ...camille, jobs: ['stage'] }, 'jobs.0'],
    ['a hobby without its label', { ...camille, hobbies: [{ id: 3 }] }, 'hobbies.0.label'],
  ])('fetchMe refuses %s, naming the field', async (_case, record, field) => {
    const { whoami } = await setUp({ signedInAs: 12, answer: async () => record });
    const error = await whoami.fetchMe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordError);
    // The path is escaped so that its dots and brackets match literally. The anchor and the colon
    // make it match in full: `jobs.0` must be followed by a colon, so an issue on a field inside
    // that entry would not pass for it.
    expect((error as RecordError).issues[0]).toMatch(
      new RegExp(`^${field.replace(/[().]/g, '\\$&')}: `),
    );
    expect(whoami.getIdentity()).toBeNull();
  });

  it('reads a list left out or sent as null as empty, so that such a student still signs in', () => {
    // Covers both ways a list can be missing, left out and null; the screens get an empty list in
    // either case.
    const me = toMe({ ...camille, trips: undefined, projects: null, assistances: undefined });
    expect(me).toMatchObject({ trips: [], projects: [], assistances: [] });
  });

  it('keeps the other fields of the student for the screens that read them', () => {
    const me = toMe({ ...camille, country: 'France' });
    expect(me).toMatchObject({ id: camille.id, country: 'France' });
  });

  it('types the fields of a background entry no further than the check goes', () => {
    // A number passes as the school because the entry's own fields go unchecked. The type checker
    // guards the next assignment: it reports the directive as unused as soon as a grade's school
    // is typed as text.
    const me = toMe({ ...camille, grades: [{ id: 1, school: 42 }] });
    // @ts-expect-error: a grade's fields are not checked, so none of them is typed as text
    const school: string = me.grades[0].school;
    expect(school).toBe(42);
  });
});

describe('sign-in and changes of the record', () => {
  it('announces a new id once, after the change', async () => {
    const { whoami, events } = await setUp();
    const renamed = { ...camille, biography: 'Nouvelle biographie' };

    // Three records give three changes but two id changes: `renamed` keeps the id 12, so only the
    // listeners of the whole record hear of it.
    whoami.setMe(camille);
    whoami.setMe(renamed);
    whoami.setMe(hugo);

    expect(events).toEqual([
      ['change', camille],
      ['id_change', camille],
      ['change', renamed],
      ['change', hugo],
      ['id_change', hugo],
    ]);
  });

  it('redraws the screens that follow the identity', async () => {
    const { whoami } = await setUp();
    const hook = renderHook(() => whoami.useIdentity());
    expect(hook.result.current).toBeNull();
    act(() => whoami.setMe(camille));
    expect(hook.result.current).toBe(camille);
    act(() => whoami.logout());
    expect(hook.result.current).toBeNull();
  });

  it('updates the record from a function of the current one', async () => {
    const { whoami, events } = await setUp();
    whoami.setMe(hugo);
    // Emptied in place, since the listeners hold this very array; the announcements of the first
    // record are then out of the way.
    events.length = 0;

    whoami.updateMe((me) => ({ ...me, onboarded: true }));

    expect(whoami.getIdentity()).toEqual({ ...hugo, onboarded: true });
    expect(events).toEqual([['change', { ...hugo, onboarded: true }]]);
  });

  it('refuses an update without a record, or one that changes the id', async () => {
    const { whoami, events } = await setUp();
    expect(() => whoami.updateMe(camille)).toThrow('Cannot update Me without previous Me');

    whoami.setMe(camille);
    events.length = 0;
    expect(() => whoami.updateMe((me) => ({ ...me, id: 99 }))).toThrow(
      'Cannot change Me.id while updating',
    );
    // `toBe` asks for the same object: the id is compared before the new record is stored or
    // announced.
    expect(whoami.getIdentity()).toBe(camille);
    expect(events).toEqual([]);
  });

  it('reloads the record with a forced fetch, and needs one to start from', async () => {
    const changed = { ...camille, biography: 'Mise à jour' };
    // The first request gets `camille`, later ones `changed`; a reload served from the store would
    // thus show the old biography.
    const answer = jest.fn().mockResolvedValueOnce(camille).mockResolvedValue(changed);
    const { whoami, networkClient } = await setUp({ signedInAs: 12, answer });

    await expect(whoami.reloadMe()).rejects.toThrow('No me');
    expect(networkClient).not.toHaveBeenCalled();

    // A plain fetchMe may be answered from the result store; a reload may not.
    whoami.setMe(await whoami.fetchMe());
    await whoami.fetchMe();
    expect(networkClient).toHaveBeenCalledTimes(1);

    await whoami.reloadMe();
    expect(networkClient).toHaveBeenCalledTimes(2);
    expect(whoami.getIdentity()).toEqual(changed);
  });
});

describe('sign-out', () => {
  it('announces no record and removes the keys, even when nobody was signed in', async () => {
    const { whoami, storage, events } = await setUp({ signedInAs: 12 });

    whoami.logout();

    // Checked with nothing awaited: both events are emitted within the `logout` call itself.
    expect(events).toEqual([
      ['change', null],
      ['id_change', null],
    ]);
    // The keys are removed without the sign-out waiting for it.
    await act(async () => {});
    await expect(storage.get()).resolves.toBeNull();
  });

  it('hands a failed removal of the keys to the logging service', async () => {
    const { whoami, authentication, logging } = await setUp({ signedInAs: 12 });
    const failure = new Error('Storage is read-only');
    // The sign-out does not wait for `clean`, so its rejection cannot reach the caller. The
    // service has to catch and log it, and the identity is gone all the same.
    jest.spyOn(authentication, 'clean').mockRejectedValue(failure);

    whoami.setMe(camille);
    whoami.logout();
    await act(async () => {});

    expect(whoami.getIdentity()).toBeNull();
    expect(logging.trackError).toHaveBeenCalledWith(failure);
  });
});

describe('onboarding', () => {
  it('shows it to a student not onboarded until skipped, and again after a sign-out', async () => {
    const { whoami } = await setUp();
    const hook = renderHook(() => whoami.useShowOnboarding());

    act(() => whoami.setMe(hugo));
    expect(hook.result.current).toBe(true);

    act(() => whoami.skipOnboarding());
    expect(hook.result.current).toBe(false);

    // Signing out forgets the skip, so the same student, back with `onboarded` still false, is
    // shown it again.
    act(() => whoami.logout());
    act(() => whoami.setMe(hugo));
    expect(hook.result.current).toBe(true);

    act(() => whoami.skipOnboarding());
    act(() => whoami.removeOnboardingSkip());
    expect(hook.result.current).toBe(true);
  });

  // Both conditions are tried with and without a skip, to show that it plays no part once either
  // holds.
  it.each([
    ['nobody is signed in', null, false],
    ['nobody is signed in and it was skipped', null, true],
    ['the student is onboarded', camille, false],
    ['the student is onboarded and it was skipped', camille, true],
  ])('does not show it when %s', async (_case, me, skipped) => {
    const { whoami } = await setUp();
    if (me) whoami.setMe(me);
    if (skipped) whoami.skipOnboarding();
    const hook = renderHook(() => whoami.useShowOnboarding());
    expect(hook.result.current).toBe(false);
  });
});

describe('hooks that need a record', () => {
  it('give the record and its id', async () => {
    const { whoami } = await setUp();
    whoami.setMe(camille);
    expect(renderHook(() => whoami.useMe()).result.current).toBe(camille);
    expect(renderHook(() => whoami.useMyId()).result.current).toBe(12);
  });

  // `as const` keeps the two names as literals, which lets `whoami[hook]` be typed as a call.
  it.each(['useMe', 'useMyId'] as const)('%s throws "No me" without a record', async (hook) => {
    const { whoami } = await setUp();
    // Silences React's own report of the render error; restored below so that later tests get the
    // real console back.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => whoami[hook]())).toThrow('No me');
    error.mockRestore();
  });
});
