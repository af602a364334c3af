/*
 * Runs a ChatService against in-memory fakes for the backend, the chat client, the push token and
 * the signed-in student. setUp wires them together around one journal, so a test can check order
 * across them; connected goes on through init and flush, then empties the records, so assertions
 * see only what the test itself causes. Requests go to the fake fetch, which finds a route by
 * method and path pattern, and tests replace routes to fail, delay or alter an answer. Real-time
 * events are emitted by hand on the client that the service opened.
 */
import { act, renderHook } from '@testing-library/react-native';

import EventEmitter from 'eventemitter3';

import students from '@/test/fixtures/students.json';
import { ApiRequests, type ApiRequest } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { RecordError } from '@/library/schema/RecordSchema';
import type { ChatClientLike } from '@/services/chat/ChatClientFactory';
import {
  ChatService,
  type Conversation,
  isUserTokenExpired,
  type Message,
  type Participant,
} from '@/services/ChatService';
import { networkClient } from '@/services/networkClient';
import { ServerError } from '@/services/networkErrors';
import type { PushToken } from '@/services/NotificationService';
import { type Me, toMe } from '@/services/WhoAmIService';

jest.mock('@/services/networkClient', () => ({ networkClient: jest.fn() }));

// ---- Fixtures ----

const CAMILLE = toMe(students[0]);
const HUGO = toMe(students[1]);
const ACS_URL = 'https://acs.brackwell.test';
const ACS_IDS: Record<string, string> = {
  [CAMILLE.email]: '8:acs:camille',
  [HUGO.email]: '8:acs:hugo',
};
const PUSH_TOKEN: PushToken = { from: 'fcm', token: 'fcm-device-0042' };

function member(index: number): Participant {
  const { id, firstname, lastname, photo } = students[index];
  return { id, CId: `${firstname} ${lastname}`, firstname, lastname, photo };
}
const AMINA = member(2);
const LUCAS = member(3);
const EMMA = member(4);
const HUGO_MEMBER = member(1);

/**
 * One participant makes a 'single' labelled with that person's name, two or more make a 'group'
 * with a fixed label. The signed-in student is not counted among them. The list needs at least one
 * entry, since an empty one would fail on participants[0]; `extra` is spread last and so overrides
 * any default.
 */
function conversation(
  id: string,
  participants: Participant[],
  extra: Partial<Conversation> = {},
): Conversation {
  const group = participants.length > 1;
  return {
    id,
    participants,
    type: group ? 'group' : 'single',
    label: group
      ? 'Projet Green Invest'
      : `${participants[0].firstname} ${participants[0].lastname}`,
    image: '',
    blocked_by_me: false,
    is_moderator: false,
    unread_messages_nb: 0,
    last_message: null,
    ...extra,
  };
}

/**
 * Tests address these by position: 0 is a single, 1 the moderated group, 2 the one with 2 unread
 * messages. The array is shared by the whole run and compared against, so it must not be changed;
 * the backend hands out copies, which the service may then modify in place.
 */
const CAMILLE_LIST = [
  conversation('19:amina@thread.v2', [AMINA]),
  conversation('19:groupe-finance@thread.v2', [AMINA, LUCAS], { is_moderator: true }),
  conversation('19:emma@thread.v2', [EMMA], { unread_messages_nb: 2 }),
];
const HUGO_LIST = [conversation('19:hugo-lucas@thread.v2', [LUCAS])];

/**
 * `participants` is the number of members in the event, the creator not treated apart: 2 yields
 * 8:acs:p0 and 8:acs:p1 whoever `createdBy` is. The topic is what a stub conversation gets as its
 * label.
 */
function threadCreated(threadId: string, createdBy: string, participants: number) {
  return {
    threadId,
    createdBy: { id: { kind: 'communicationUser', communicationUserId: createdBy } },
    properties: { topic: 'Hugo Lefèvre' },
    participants: Array.from({ length: participants }, (_, index) => ({
      id: { kind: 'communicationUser', communicationUserId: `8:acs:p${index}` },
    })),
  };
}

const by = (communicationUserId: string) => ({
  id: { kind: 'communicationUser', communicationUserId },
});

/** A JWT whose payload holds `exp`; its signature is never checked. */
function jwt(expiresInSeconds: number, now = Date.now()): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // `exp` counts seconds while Date.now() gives milliseconds: with now = 1000500 and
  // expiresInSeconds = 30, the floor gives 1000 and exp becomes 1030. A negative argument gives a
  // token already expired.
  return `${part({ alg: 'RS256' })}.${part({ exp: Math.floor(now / 1000) + expiresInSeconds })}.sig`;
}

/**
 * Lets a test hold an answer back and settle it later. The Promise constructor runs its callback
 * at once, so both functions are assigned before the return; the `!` on their declarations relies
 * on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires only after the promise callbacks queued so far, and those they queue in
 * turn, have run, so a whole chain of fake requests finishes in one flush. act applies the React
 * updates made meanwhile. Under Jest's fake timers the timeout would not fire and this would hang.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// ---- Fakes ----

type FakeThread = { sendTypingNotification: jest.Mock; sendReadReceipt: jest.Mock };

// The live connection's own events are followed apart from the chat's (see the reconnection tests).
const CONNECTION_EVENTS = ['realTimeNotificationConnected', 'realTimeNotificationDisconnected'];

/** A chat client whose real-time events the test emits itself. */
function fakeClient(journal: string[]) {
  // on and off act on this emitter, so a test's emit reaches just the listeners the service still
  // has attached. That is how a silenced client can be told from one still heard.
  const events = new EventEmitter();
  const threads: { id: string; thread: FakeThread }[] = [];
  const client = {
    startRealtimeNotifications: jest.fn(async () => {
      journal.push('start real-time');
    }),
    stopRealtimeNotifications: jest.fn(async () => undefined),
    on: jest.fn((name: string, listener: (event: unknown) => void) => {
      if (!CONNECTION_EVENTS.includes(name)) journal.push(`on ${name}`);
      events.on(name, listener);
    }),
    off: jest.fn((name: string, listener: (event: unknown) => void) => {
      events.off(name, listener);
    }),
    getChatThreadClient: jest.fn((id: string) => {
      const thread = {
        sendTypingNotification: jest.fn().mockResolvedValue(true),
        sendReadReceipt: jest.fn().mockResolvedValue(undefined),
      };
      threads.push({ id, thread });
      return thread;
    }),
  };
  return {
    client,
    threads,
    emit: (name: string, event: object) => events.emit(name, event),
    // eventNames lists the names that have at least one listener, so this counts events and not
    // listeners: 6 once the chat's events are followed, 0 after the last is taken off.
    listening: () =>
      events.eventNames().filter((name) => !CONNECTION_EVENTS.includes(String(name))).length,
  };
}

type FakeClient = ReturnType<typeof fakeClient>;
type Route = (request: ApiRequest) => unknown;

/** The backend's chat endpoints, over lists kept per e-mail address. */
function fakeBackend(journal: string[]) {
  const lists: Record<string, Conversation[]> = {
    [CAMILLE.email]: CAMILLE_LIST,
    [HUGO.email]: HUGO_LIST,
  };
  const owners = new Map<string, string>();
  const refused = new Set<string>();
  let issued = 0;
  const backend = {
    lists,
    refused,
    // Called through `backend` at each request, so a test can assign another function, for
    // instance one giving JWTs. The counter keeps tokens distinct, which lets tests tell the first
    // student's token from the next student's or from a renewed one.
    issueToken: (_mail: string): string => {
      issued += 1;
      return `acs-user-token-${issued}`;
    },
    routes: {} as Record<string, Route>,
    requests: [] as string[],
  };

  // Makes the token check: unknown or refused tokens raise a 401 before anything is answered.
  // Routes with nothing to return use `ownerOf(request) && null`: the owner is a non-empty
  // address, so the expression runs the check and gives null.
  function ownerOf(request: ApiRequest): string {
    const token = String(request.queryParams.token);
    const owner = owners.get(token);
    if (owner === undefined || refused.has(token)) {
      throw new ServerError(request.method, ApiRequests.buildUrl(request), 401, {
        message: 'Invalid token',
      });
    }
    return owner;
  }

  // Keys are the method, a space and the path pattern, the same text fetch builds to look a route
  // up. A test that replaces a route must use the identical key, or its version is not reached.
  Object.assign(backend.routes, {
    'GET /chat/token': (request: ApiRequest) => {
      const mail = String(request.queryParams.mail);
      const token = backend.issueToken(mail);
      owners.set(token, mail);
      return { token, identity: ACS_IDS[mail] };
    },
    // A copy, as a network answer would be.
    'GET /chat/conversations': (request: ApiRequest) =>
      JSON.parse(JSON.stringify(lists[ownerOf(request)])),
    'POST /chat/conversations': (request: ApiRequest) => {
      ownerOf(request);
      return { id: '19:nouveau@thread.v2' };
    },
    'GET /chat/conversations/:id/messages': (request: ApiRequest) => {
      ownerOf(request);
      return [{ id: 'm2', at: '2025-03-04T10:00:00Z', author: 'me', text: 'Ça marche !' }];
    },
    'POST /chat/conversations/:id/messages': (request: ApiRequest) => {
      ownerOf(request);
      return 'm3';
    },
    'POST /chat/conversations/:id/participants': (request: ApiRequest) => ownerOf(request) && null,
    'DELETE /chat/conversations/:id/participants': (request: ApiRequest) =>
      ownerOf(request) && null,
    'PUT /chat/conversations/:id/topic': (request: ApiRequest) => ownerOf(request) && null,
    'GET /students': () => [students[2], students[3]],
  });

  // Being async, it turns a throw inside a route into a rejection, as a failed request would be.
  // Both records are written before the route runs, so refused requests show up too: `requests`
  // gets the full URL, `journal` the bare pattern, free of ids and tokens.
  const fetch = jest.fn(async (request: ApiRequest) => {
    const url = ApiRequests.buildUrl(request);
    backend.requests.push(`${request.method} ${url}`);
    journal.push(`${request.method} ${request.pathPattern.source}`);
    const route = backend.routes[`${request.method} ${request.pathPattern.source}`];
    if (!route) throw new Error(`Unexpected request ${request.method} ${url}`);
    return route(request);
  });
  return { backend, fetch };
}

function fakeWhoAmI(me: Me | null) {
  const listeners: ((me: Me | null) => void)[] = [];
  let current = me;
  return {
    getIdentity: () => current,
    onIdChange: (listener: (me: Me | null) => void) => {
      listeners.push(listener);
    },
    change(next: Me | null) {
      // Set before the listeners run, so one that calls getIdentity already gets the new student,
      // or null after a sign-out.
      current = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

const teardowns: (() => void)[] = [];

/**
 * A default applies only to an omitted option, so null is kept and has a meaning: `me: null`
 * starts signed out, `pushToken: null` makes getToken reject.
 */
function setUp({
  me = CAMILLE as Me | null,
  pushToken = PUSH_TOKEN as PushToken | null,
}: { me?: Me | null; pushToken?: PushToken | null } = {}) {
  const journal: string[] = [];
  const { backend, fetch } = fakeBackend(journal);
  const whoami = fakeWhoAmI(me);
  const notification = {
    getToken: jest.fn(async () => {
      journal.push('push token');
      if (pushToken === null) throw new Error('No push token available');
      return pushToken;
    }),
  };
  const clients: FakeClient[] = [];
  const renewers: (() => Promise<string>)[] = [];
  const clientFactory = jest.fn(
    (endpoint: string, userToken: string, renewUserToken?: () => Promise<string>) => {
      journal.push(`open client on ${endpoint} with ${userToken}`);
      const fake = fakeClient(journal);
      clients.push(fake);
      // Keeps the renewal callback handed to the factory, so a test can call it as the client
      // would.
      if (renewUserToken) renewers.push(renewUserToken);
      return fake.client as unknown as ChatClientLike;
    },
  );
  const authentication = { getAuthorizationHeader: jest.fn(async () => 'Bearer ms-access') };
  const service = new ChatService(
    { chatApiUrl: 'https://chat.brackwell.test', acsUrl: ACS_URL },
    {
      api: { fetch: fetch as unknown as ApiService['fetch'] },
      authentication,
      notification,
      whoami,
      clientFactory,
    },
  );
  // Signed out once the test is over: a failed start would otherwise be tried again later.
  teardowns.push(() => whoami.change(null));
  // Records each call with its argument, undefined included: [undefined] means called once without
  // a list, [] means not called.
  const announced: (Conversation[] | undefined)[] = [];
  service.onChangeConversations((list) => announced.push(list));
  const changes = jest.fn();
  // The cast reaches the service's private `emitter`, and the event name is written by hand. Both
  // have to follow a renaming in the service: with another event name the count stays 0, and a
  // check for no call passes without proving anything.
  (service as unknown as { emitter: EventEmitter }).emitter.on('chat.change', changes);
  return {
    service,
    backend,
    fetch,
    whoami,
    notification,
    clients,
    renewers,
    clientFactory,
    journal,
    announced,
    changes,
  };
}

/**
 * init resolves before the connection exists, so the flush is what makes the student connected.
 * `journal` is left with its start-up entries.
 */
async function connected(options?: Parameters<typeof setUp>[0]) {
  const context = setUp(options);
  await context.service.init();
  await flush();
  // Emptied in place: the fakes hold on to these same arrays, so a new array here would no longer
  // receive their entries.
  context.announced.length = 0;
  context.changes.mockClear();
  context.fetch.mockClear();
  context.backend.requests.length = 0;
  return context;
}

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) hands over the teardowns and empties the list, so none runs again after the next
  // test. act covers hooks still mounted, which may redraw on the sign-out. The console is
  // restored only afterwards, so anything logged on the way out stays silenced.
  act(() => teardowns.splice(0).forEach((teardown) => teardown()));
  jest.restoreAllMocks();
});

const logged = () => JSON.stringify(consoleLog.mock.calls);

// ---- Tests ----

describe('connecting the signed-in student', () => {
  it('gets the push token, the user token, opens the client, starts real-time, then lists', async () => {
    const { service, journal, announced, backend } = setUp();

    await expect(service.init()).resolves.toBe(service);
    // init returns before the connection is made.
    expect(service.getConversations()).toEqual([]);
    await flush();

    // The first steps feed one another: the push token goes into the token request, whose answer
    // opens the client. Events are followed before the list is requested, which is why some can
    // arrive while no list is known; those are dropped.
    expect(journal).toEqual([
      'push token',
      'GET /chat/token',
      `open client on ${ACS_URL} with acs-user-token-1`,
      'start real-time',
      'on chatThreadCreated',
      'on chatThreadDeleted',
      'on chatMessageReceived',
      'on participantsAdded',
      'on participantsRemoved',
      'on chatThreadPropertiesUpdated',
      'GET /chat/conversations',
    ]);
    expect(backend.requests).toEqual([
      'GET /chat/token?mail=camille.martin%40brackwell.example&platform=fcm&notificationToken=fcm-device-0042',
      'GET /chat/conversations?token=acs-user-token-1',
    ]);
    expect(service.getConversations()).toEqual(CAMILLE_LIST);
    expect(service.findUserId()).toBe('8:acs:camille');
    expect(service.findUserToken()).toBe('acs-user-token-1');
    expect(service.getState().userEmail).toBe(CAMILLE.email);
    expect(announced).toEqual([CAMILLE_LIST]);
  });

  it('tells the platform that issued the push token', async () => {
    const { service, backend } = setUp({ pushToken: { from: 'apns', token: 'apns-77' } });

    await service.init();
    await flush();

    expect(backend.requests[0]).toBe(
      'GET /chat/token?mail=camille.martin%40brackwell.example&platform=apns&notificationToken=apns-77',
    );
  });

  it('connects without push: the token request goes without a push token', async () => {
    const { service, backend, journal } = setUp({ pushToken: null });

    await service.init();
    await flush();

    expect(backend.requests[0]).toBe(
      'GET /chat/token?mail=camille.martin%40brackwell.example&platform=fcm',
    );
    expect(journal).toContain('start real-time');
    expect(service.getConversations()).toEqual(CAMILLE_LIST);
  });

  it('logs the connection without the e-mail address or a token in the clear', async () => {
    await connected();

    expect(consoleLog).toHaveBeenCalledWith(
      '[CHAT SERVICE] Service has been correctly initialized with email',
      'c***@brackwell.example',
    );
    // The pattern covers the name before the @, the push token and the start of any token the
    // backend issues by default, so a token with another number matches too.
    expect(logged()).not.toMatch(/camille\.martin|fcm-device-0042|acs-user-token/);
  });

  // Rows follow the order of the connection. The boolean says whether a client had been opened by
  // the time the step failed: the client comes after the user token, so the first two rows expect
  // none and the last two expect one that has been stopped.
  it.each<[string, (context: ReturnType<typeof setUp>) => void, boolean]>([
    [
      'the user token request',
      ({ backend }) => {
        // The URL in this error holds the e-mail address and the push token, so the log check at
        // the end of the test also covers text taken from an error.
        backend.routes['GET /chat/token'] = (request) => {
          throw new ServerError('GET', `https://api.test${ApiRequests.buildUrl(request)}`, 500, {});
        };
      },
      false,
    ],
    [
      'an unreadable user token answer',
      ({ backend }) => {
        backend.routes['GET /chat/token'] = () => ({ token: 'acs-user-token-9' });
      },
      false,
    ],
    [
      'the start of real-time notifications',
      ({ clientFactory }) => {
        // The current implementation is fetched first and called from the wrapper, so the client
        // is still recorded in `clients` and differs only in its first start. Replacing it
        // outright would leave clients[0] undefined.
        const open = clientFactory.getMockImplementation()!;
        clientFactory.mockImplementationOnce((...args) => {
          const client = open(...args) as unknown as FakeClient['client'];
          client.startRealtimeNotifications.mockRejectedValueOnce(new Error('Trouter refused'));
          return client as unknown as ChatClientLike;
        });
      },
      true,
    ],
    [
      'the conversation list',
      ({ backend }) => {
        backend.routes['GET /chat/conversations'] = () => [{ id: 'broken' }];
      },
      true,
    ],
  ])('a failure of %s ends loading with a failed state', async (_step, breakIt, hadClient) => {
    const context = setUp();
    breakIt(context);
    const { service, changes, announced, clients } = context;
    const loading = renderHook(() => [service.useIsLoading(), service.useIsReady()]);
    expect(loading.result.current).toEqual([true, false]);

    await service.init();
    await flush();

    // [false, false] is the failed state; loading is [true, false] and a live connection [false,
    // true].
    expect(loading.result.current).toEqual([false, false]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(announced).toEqual([]);
    expect(() => service.getState()).toThrow('No state');
    expect(service.getConversations()).toEqual([]);
    expect(clients).toHaveLength(hadClient ? 1 : 0);
    // A client left over from the failed attempt must not keep listening.
    if (hadClient) {
      expect(clients[0].client.stopRealtimeNotifications).toHaveBeenCalled();
      expect(clients[0].listening()).toBe(0);
    }
    expect(consoleLog).toHaveBeenCalledWith(
      '[CHAT SERVICE] Service initialization occured an error',
      expect.any(String),
    );
    expect(logged()).not.toMatch(/camille\.martin|fcm-device-0042|acs-user-token/);
  });
});

describe('hooks', () => {
  it('tell loading, then ready, then loading again once the student signs out', async () => {
    const { service, whoami } = setUp();
    const { result } = renderHook(() => ({
      loading: service.useIsLoading(),
      ready: service.useIsReady(),
    }));
    await service.init();
    expect(result.current).toEqual({ loading: true, ready: false });

    await flush();
    expect(result.current).toEqual({ loading: false, ready: true });

    // Signing out goes back to loading and not to the failed state: with nobody signed in, the
    // hooks answer as they did before the first connection.
    act(() => whoami.change(null));
    expect(result.current).toEqual({ loading: true, ready: false });
  });

  it('useConversations reads the current list at every drawing, and throws without a state', async () => {
    const { service, whoami } = await connected();
    const { result, rerender } = renderHook(() => service.useConversations());
    expect(result.current).toBe(service.getConversations());

    const added = conversation('19:lucas@thread.v2', [LUCAS]);
    act(() => service.handleConversationChange(added));
    rerender({});
    expect(result.current[0]).toBe(added);

    // React reports an error thrown while drawing through console.error, which is silenced for
    // this one step. The sign-out redraws the mounted hook, it finds no state, and act passes the
    // error on.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => act(() => whoami.change(null))).toThrow('No state');
    error.mockRestore();
  });

  it('useUserId gives the ACS identity', async () => {
    const { service } = await connected();
    const { result } = renderHook(() => service.useUserId());
    expect(result.current).toBe('8:acs:camille');
  });
});

describe('following the signed-in student', () => {
  it('drops everything at sign-out and silences the old client', async () => {
    const { service, whoami, clients, changes, fetch } = await connected();

    // No flush follows, so what is checked below has to happen within the call itself: by the time
    // change returns, the state is gone and the old client is stopped.
    whoami.change(null);

    expect(changes).toHaveBeenCalledTimes(1);
    expect(service.getConversations()).toEqual([]);
    expect(service.searchUserId()).toBeNull();
    expect(service.searchUserToken()).toBeNull();
    expect(() => service.getChatClient()).toThrow('No state');
    expect(clients[0].client.stopRealtimeNotifications).toHaveBeenCalled();
    expect(clients[0].listening()).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('drops the previous student at once when another signs in, and keeps only the new one', async () => {
    const { service, whoami, clients, announced, changes, backend } = await connected();
    const hugoList = deferred<unknown>();
    // Taken before the route is replaced, since the replacement calls it once released. Looked up
    // inside the new function, it would be the new function itself, which would then call itself
    // over and over.
    const answer = backend.routes['GET /chat/conversations'];
    backend.routes['GET /chat/conversations'] = (request) =>
      hugoList.promise.then(() => answer(request));

    whoami.change(HUGO);

    // While Hugo connects, nothing of Camille's is left to read.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(service.getConversations()).toEqual([]);
    expect(service.searchUserId()).toBeNull();
    expect(clients[0].client.stopRealtimeNotifications).toHaveBeenCalled();

    // Camille's old client still delivering an event changes nothing.
    clients[0].emit('chatThreadCreated', threadCreated('19:x@thread.v2', '8:acs:lucas', 2));
    hugoList.resolve(null);
    await flush();

    expect(service.getConversations()).toEqual(HUGO_LIST);
    expect(service.findUserId()).toBe('8:acs:hugo');
    expect(announced).toEqual([HUGO_LIST]);
  });

  it('ignores an older connection that ends after a newer one', async () => {
    const { service, whoami, clients, announced, backend } = setUp();
    // Camille signs in first and so gets acs-user-token-1; only her list is held. Hugo's token is
    // the second, and his list is answered at once, which makes the older connection finish last.
    const camilleList = deferred<void>();
    const answer = backend.routes['GET /chat/conversations'];
    backend.routes['GET /chat/conversations'] = (request) =>
      String(request.queryParams.token) === 'acs-user-token-1'
        ? camilleList.promise.then(() => answer(request))
        : answer(request);
    await service.init();
    await flush();

    whoami.change(HUGO);
    await flush();
    expect(service.getConversations()).toEqual(HUGO_LIST);

    camilleList.resolve();
    await flush();

    expect(service.getConversations()).toEqual(HUGO_LIST);
    expect(service.findUserId()).toBe('8:acs:hugo');
    expect(announced).toEqual([HUGO_LIST]);
    // Camille's client had been opened before her list was held, so it must be stopped although
    // her connection was replaced midway. Hugo's keeps listening to the six chat events.
    expect(clients[0].client.stopRealtimeNotifications).toHaveBeenCalled();
    expect(clients[0].listening()).toBe(0);
    expect(clients[1].listening()).toBe(6);
  });

  it("keeps a list fetched for the previous student's event away from the next one", async () => {
    const { service, whoami, clients, announced, backend } = await connected();
    const camilleList = deferred<void>();
    const answer = backend.routes['GET /chat/conversations'];
    backend.routes['GET /chat/conversations'] = (request) =>
      request.queryParams.token === 'acs-user-token-1'
        ? camilleList.promise.then(() => answer(request))
        : answer(request);

    // The event asks for Camille's list again, and that answer is held until Hugo's own list is in
    // place. Letting it through would show him her conversations.
    clients[0].emit('participantsAdded', { threadId: 't', addedBy: by('8:acs:amina') });
    whoami.change(HUGO);
    await flush();
    camilleList.resolve();
    await flush();

    expect(service.getConversations()).toEqual(HUGO_LIST);
    expect(announced).toEqual([HUGO_LIST]);
  });

  it('ignores an older connection that fails after a newer one succeeded', async () => {
    const { service, whoami, changes, backend } = setUp();
    // Rejected only after Hugo is connected. A rejection handled as current would log a failure
    // and replace his state with the failed one.
    const camilleToken = deferred<unknown>();
    const answer = backend.routes['GET /chat/token'];
    backend.routes['GET /chat/token'] = (request) =>
      request.queryParams.mail === CAMILLE.email ? camilleToken.promise : answer(request);
    await service.init();

    whoami.change(HUGO);
    await flush();
    camilleToken.reject(new Error('too late'));
    await flush();

    expect(service.findUserId()).toBe('8:acs:hugo');
    // No signal is expected: there was no state yet to drop when Hugo took over, and the late
    // failure belongs to a connection already replaced.
    expect(changes).not.toHaveBeenCalled();
    expect(logged()).not.toContain('occured an error');
  });
});

describe('real-time events', () => {
  const ME = '8:acs:camille';
  const OTHER = '8:acs:amina';
  // Differs from CAMILLE_LIST in both order and length, so a list fetched again cannot be mistaken
  // for the one kept. It still holds conversation 1, which is why a chatThreadCreated for that id
  // adds no stub.
  const REFETCHED = [CAMILLE_LIST[1], CAMILLE_LIST[0]];

  // Event name, who caused it, payload, whether the list is fetched again, and what listeners are
  // told: 'list' is the fetched list, 'none' a call with undefined, 'nothing' no call. The
  // student's own changes cause no fetch, except a deleted thread, for which the list is fetched
  // whoever deleted it.
  type Row = [string, string, object, boolean, 'list' | 'none' | 'nothing'];
  it.each<Row>([
    [
      'chatThreadCreated',
      'the student',
      threadCreated(CAMILLE_LIST[1].id, ME, 3),
      false,
      'nothing',
    ],
    ['chatThreadCreated', 'another', threadCreated(CAMILLE_LIST[1].id, OTHER, 3), true, 'list'],
    ['chatThreadDeleted', 'the student', { threadId: 't', deletedBy: by(ME) }, true, 'list'],
    ['chatThreadDeleted', 'another', { threadId: 't', deletedBy: by(OTHER) }, true, 'list'],
    ['participantsAdded', 'the student', { threadId: 't', addedBy: by(ME) }, false, 'none'],
    ['participantsAdded', 'another', { threadId: 't', addedBy: by(OTHER) }, true, 'none'],
    ['participantsRemoved', 'the student', { threadId: 't', removedBy: by(ME) }, false, 'none'],
    ['participantsRemoved', 'another', { threadId: 't', removedBy: by(OTHER) }, true, 'none'],
    [
      'chatThreadPropertiesUpdated',
      'the student',
      { threadId: 't', updatedBy: by(ME) },
      false,
      'none',
    ],
    [
      'chatThreadPropertiesUpdated',
      'another',
      { threadId: 't', updatedBy: by(OTHER) },
      true,
      'none',
    ],
    [
      'chatMessageReceived',
      'the student',
      { id: 'm9', threadId: CAMILLE_LIST[0].id, sender: by(ME).id, message: 'Salut' },
      false,
      'nothing',
    ],
  ])('%s caused by %s', async (name, _who, event, fetches, announcement) => {
    const { service, clients, backend, announced } = await connected();
    backend.lists[CAMILLE.email] = REFETCHED;
    // Kept as text because a message event can modify a conversation in place; a kept reference
    // would change along with it and still compare equal.
    const before = JSON.stringify(service.getConversations());

    clients[0].emit(name, event);
    await flush();

    expect(backend.requests).toEqual(
      fetches ? ['GET /chat/conversations?token=acs-user-token-1'] : [],
    );
    expect(service.getConversations()).toEqual(fetches ? REFETCHED : JSON.parse(before));
    const expected = { list: [REFETCHED], none: [undefined], nothing: [] }[announcement];
    expect(announced).toEqual(expected);
  });

  // The event counts the student too, unlike a conversation's `participants`: 2 members are the
  // student and one other, hence 'single', and 3 make a 'group'.
  it.each<[number, 'single' | 'group']>([
    [2, 'single'],
    [3, 'group'],
  ])(
    'a thread created by another with %i members and not listed yet is kept last, as a %s stub',
    async (members, type) => {
      const { service, clients, announced } = await connected();

      clients[0].emit(
        'chatThreadCreated',
        threadCreated('19:hugo@thread.v2', '8:acs:hugo', members),
      );
      await flush();

      const list = service.getConversations();
      // CAMILLE_LIST is still what the backend answers, so the new thread is missing from the
      // fetch and a stub fills the gap, with its label taken from the topic and its participants
      // left empty.
      expect(list.slice(0, -1)).toEqual(CAMILLE_LIST);
      expect(list.at(-1)).toEqual({
        id: '19:hugo@thread.v2',
        label: 'Hugo Lefèvre',
        type,
        participants: [],
        image: '',
        blocked_by_me: false,
        is_moderator: false,
        unread_messages_nb: 0,
        last_message: null,
      });
      // The announcement carries the list as fetched.
      expect(announced).toEqual([CAMILLE_LIST]);
    },
  );

  it('a message from another student becomes the last message of its conversation, in place', async () => {
    const { service, clients, announced } = await connected();
    const emmaConversation = service.getConversations()[2];
    const createdOn = new Date('2025-03-04T09:30:00Z');

    clients[0].emit('chatMessageReceived', {
      id: 'm10',
      threadId: emmaConversation.id,
      createdOn,
      sender: by('8:acs:emma').id,
      senderDisplayName: 'Emma O’Connor',
      message: 'Tu viens au séminaire ?',
    });

    const list = service.getConversations();
    // The very same object, now changed: its unread count goes from 2 to 3. The author stays blank
    // although the event carries a sender name.
    expect(list[2]).toBe(emmaConversation);
    expect(emmaConversation.last_message).toEqual<Message>({
      id: 'm10',
      at: createdOn,
      author: { name: '', image: '' },
      text: 'Tu viens au séminaire ?',
    });
    expect(emmaConversation.unread_messages_nb).toBe(3);
    expect(announced).toEqual([list]);
  });

  it.each<[string, (context: Awaited<ReturnType<typeof connected>>) => void, string]>([
    ['a message for a thread not in the list', () => undefined, 'chatMessageReceived'],
    [
      'a list that cannot be fetched',
      ({ backend }) => {
        backend.routes['GET /chat/conversations'] = () => {
          throw new Error('Network down');
        };
      },
      'participantsAdded',
    ],
  ])('%s changes nothing and announces nothing', async (_case, breakIt, name) => {
    const context = await connected();
    breakIt(context);
    const before = JSON.stringify(context.service.getConversations());

    // One payload serves both rows: the message row needs `sender` and `threadId`, the
    // participants row `addedBy`. Emma is the cause in both, so neither event can be dropped as
    // the student's own doing.
    context.clients[0].emit(name, {
      id: 'm11',
      threadId: '19:unknown@thread.v2',
      sender: by('8:acs:emma').id,
      addedBy: by('8:acs:emma'),
      message: 'Coucou',
    });
    await flush();

    expect(JSON.stringify(context.service.getConversations())).toBe(before);
    expect(context.announced).toEqual([]);
  });

  it('drops events that arrive before the list is known', async () => {
    const { service, clients, backend, announced } = setUp();
    // Real-time starts before the list is asked for, so holding the list opens the time in which
    // events arrive without a state. Had the event been handled, an extra undefined would stand in
    // `announced`.
    const list = deferred<void>();
    const answer = backend.routes['GET /chat/conversations'];
    backend.routes['GET /chat/conversations'] = (request) =>
      list.promise.then(() => answer(request));
    await service.init();
    await flush();

    clients[0].emit('participantsAdded', { threadId: 't', addedBy: by('8:acs:emma') });
    list.resolve();
    await flush();

    expect(announced).toEqual([CAMILLE_LIST]);
  });
});

describe('handleConversationChange', () => {
  it('keeps the position of a known conversation', async () => {
    const { service, announced } = await connected();
    const changed = { ...CAMILLE_LIST[1], label: 'Finance durable' };

    service.handleConversationChange(changed);

    expect(service.getConversations().map(({ id }) => id)).toEqual(
      CAMILLE_LIST.map(({ id }) => id),
    );
    expect(service.getConversations()[1]).toBe(changed);
    expect(announced).toEqual([service.getConversations()]);
  });

  it('puts a new conversation first', async () => {
    const { service, announced } = await connected();
    const added = conversation('19:lucas@thread.v2', [LUCAS]);

    service.handleConversationChange(added);

    expect(service.getConversations()).toEqual([added, ...CAMILLE_LIST]);
    expect(announced).toEqual([[added, ...CAMILLE_LIST]]);
  });

  it('does nothing without a state', () => {
    const { service, announced } = setUp({ me: null });
    service.handleConversationChange(conversation('19:lucas@thread.v2', [LUCAS]));
    expect(service.getConversations()).toEqual([]);
    expect(announced).toEqual([]);
  });
});

describe('createAndJoinChatThread', () => {
  // The topic given is 'Camille Martin' in both rows. With one other student the label is that
  // student's name and the topic is not used for it; with two it is the topic. The image comes
  // from the first participant, so Amina's photo in the second row must not show up.
  it.each<[string, Participant[], Partial<Conversation>]>([
    ['one student', [HUGO_MEMBER], { type: 'single', label: 'Hugo Lefèvre' }],
    [
      'two students',
      [HUGO_MEMBER, { ...AMINA, photo: 'https://cdn.test/amina.jpg' }],
      { type: 'group', label: 'Camille Martin' },
    ],
  ])('with %s', async (_case, participants, expected) => {
    const { service, fetch, backend } = await connected();

    const created = await service.createAndJoinChatThread(CAMILLE, participants, 'Camille Martin');

    expect(created).toEqual({
      id: '19:nouveau@thread.v2',
      participants,
      image: participants[0].photo ?? '',
      blocked_by_me: false,
      is_moderator: true,
      unread_messages_nb: 0,
      last_message: null,
      ...expected,
    });
    expect(backend.requests).toEqual(['POST /chat/conversations?token=acs-user-token-1']);
    expect(fetch.mock.calls[0][0].data).toEqual({
      students: [CAMILLE, ...participants],
      topic: 'Camille Martin',
    });
    expect(service.getConversations()).toEqual(CAMILLE_LIST);
  });

  it('names a student chosen from a search by the chat name the backend answers', async () => {
    const { service, backend } = await connected();
    const { CId: _, ...searched } = EMMA;
    // Both names differ from the fixtures': a returned 'amina-chat' would show that Amina's own
    // chat name had been overwritten.
    backend.routes['POST /chat/conversations'] = () => ({
      id: '19:nouveau@thread.v2',
      participants: [
        { ...AMINA, CId: 'amina-chat' },
        { ...EMMA, CId: 'emma-chat' },
      ],
    });

    const created = await service.createAndJoinChatThread(CAMILLE, [AMINA, searched], 'Révisions');

    // A chat name the member already had stays; the missing one comes from the answer.
    expect(created.participants).toEqual([AMINA, { ...searched, CId: 'emma-chat' }]);
  });

  it('gives a student the answer does not name an empty chat name, never none', async () => {
    const { service } = await connected();
    const { CId: _, ...searched } = EMMA;

    const created = await service.createAndJoinChatThread(CAMILLE, [searched], 'Emma Petit');

    expect(created.participants).toEqual([{ ...searched, CId: '' }]);
  });

  it('throws "No state" without a connection', async () => {
    const { service } = setUp({ me: null });
    await expect(service.createAndJoinChatThread(CAMILLE, [HUGO_MEMBER], 't')).rejects.toThrow(
      'No state',
    );
  });
});

describe('getSuggestions', () => {
  it('offers each student of the 10 most recent conversations once, in list order', async () => {
    const { service, backend, whoami } = setUp({ me: null });
    // Two conversations and 8 fillers make 10; the eleventh, the only one with Emma, falls
    // outside. The fillers repeat Amina, so a list that kept duplicates would show her many times.
    const filler = Array.from({ length: 8 }, (_, index) =>
      conversation(`19:filler-${index}@thread.v2`, [AMINA]),
    );
    backend.lists[CAMILLE.email] = [
      conversation('19:a@thread.v2', [LUCAS, AMINA]),
      conversation('19:b@thread.v2', [AMINA, HUGO_MEMBER]),
      ...filler,
      conversation('19:eleventh@thread.v2', [EMMA]),
    ];
    await service.init();
    whoami.change(CAMILLE);
    await flush();

    expect(service.getSuggestions()).toEqual([LUCAS, AMINA, HUGO_MEMBER]);
  });

  it('offers nobody without a state', () => {
    expect(setUp({ me: null }).service.getSuggestions()).toEqual([]);
  });
});

describe('typing and read receipts', () => {
  const fromAmina = { name: 'Amina Benali', image: '' };
  // Ids follow the position, m0, m1 and so on, and position 0 is the newest. For me, Amina, Amina
  // the search skips m0 and stops at m1, although m2 is hers as well.
  const messages = (...authors: Message['author'][]): Message[] =>
    authors.map((author, index) => ({
      id: `m${index}`,
      at: '2025-03-04T10:00:00Z',
      author,
      text: '…',
    }));

  it.each<[string, Message[], string | null]>([
    ['the newest message by someone else', messages('me', fromAmina, fromAmina), 'm1'],
    ['nothing when every message is mine', messages('me', 'me'), null],
    ['nothing for an empty list', [], null],
  ])('readLastMessages acknowledges %s', async (_case, list, acknowledged) => {
    const { service, clients } = await connected();

    service.readLastMessages('19:amina@thread.v2', list);
    await flush();

    const sent = clients[0].threads.flatMap(({ id, thread }) =>
      thread.sendReadReceipt.mock.calls.map(([request]) => [id, request.chatMessageId]),
    );
    expect(sent).toEqual(acknowledged ? [['19:amina@thread.v2', acknowledged]] : []);
  });

  it('sends one typing notification per call, and reports no failure', async () => {
    const { service, clients } = await connected();
    // The first thread client is made by the usual code, then its notification is made to reject;
    // the second call gets an ordinary one. Nothing is awaited from the service, so a failure it
    // did not catch would end as an unhandled rejection.
    const open = clients[0].client.getChatThreadClient.getMockImplementation()!;
    clients[0].client.getChatThreadClient.mockImplementationOnce((id) => {
      const thread = open(id);
      thread.sendTypingNotification.mockRejectedValueOnce(new Error('offline'));
      return thread;
    });

    service.sendTypingNotification('19:amina@thread.v2');
    service.sendTypingNotification('19:amina@thread.v2');
    await flush();

    expect(clients[0].threads).toHaveLength(2);
    clients[0].threads.forEach(({ thread }) =>
      expect(thread.sendTypingNotification).toHaveBeenCalledTimes(1),
    );
  });
});

describe('backend chat calls', () => {
  // Name, call, expected request and expected body. Requests without a body carry null, which
  // toEqual tells from undefined. Thread ids are encoded in the path, ':' as %3A and '@' as %40,
  // and the student ids travel as ids[0] and ids[1] once decoded.
  it.each<[string, (service: ChatService) => Promise<unknown>, string, unknown]>([
    [
      'messages, 20 by default',
      (service) => service.getConversationMessages('19:amina@thread.v2'),
      'GET /chat/conversations/19%3Aamina%40thread.v2/messages?token=acs-user-token-1&limit=20',
      null,
    ],
    [
      'messages, as many as asked',
      (service) => service.getConversationMessages('19:amina@thread.v2', 5),
      'GET /chat/conversations/19%3Aamina%40thread.v2/messages?token=acs-user-token-1&limit=5',
      null,
    ],
    [
      'a new message',
      (service) =>
        service.sendChatMessage('19:amina@thread.v2', {
          content: 'Bonjour',
          type: 'text',
          senderDisplayName: 'Camille Martin',
          senderId: '12',
          senderAcsId: '8:acs:camille',
        }),
      'POST /chat/conversations/19%3Aamina%40thread.v2/messages?token=acs-user-token-1',
      {
        content: 'Bonjour',
        type: 'text',
        senderDisplayName: 'Camille Martin',
        senderId: '12',
        senderAcsId: '8:acs:camille',
      },
    ],
    [
      'members added',
      (service) => service.addUsersToThread('19:g@thread.v2', [EMMA]),
      'POST /chat/conversations/19%3Ag%40thread.v2/participants?token=acs-user-token-1',
      [EMMA],
    ],
    [
      'a member removed',
      (service) => service.removeUserFromThread('19:g@thread.v2', LUCAS),
      'DELETE /chat/conversations/19%3Ag%40thread.v2/participants?token=acs-user-token-1',
      LUCAS,
    ],
    [
      'a new topic',
      (service) => service.updateThreadTopic('19:g@thread.v2', 'Révisions'),
      'PUT /chat/conversations/19%3Ag%40thread.v2/topic?token=acs-user-token-1',
      { topic: 'Révisions' },
    ],
    [
      'students',
      (service) => service.fetchStudents([41, 58]),
      'GET /students?ids%5B0%5D=41&ids%5B1%5D=58',
      null,
    ],
  ])('%s', async (_case, call, request, body) => {
    const { service, backend, fetch } = await connected();

    await call(service);

    expect(backend.requests).toEqual([request]);
    expect(fetch.mock.calls[0][0].data).toEqual(body);
    // Always sent, never answered from the store.
    expect(fetch.mock.calls[0]).toHaveLength(1);
  });

  it('answer with checked records', async () => {
    const { service } = await connected();

    await expect(service.getConversationMessages('19:amina@thread.v2')).resolves.toEqual([
      { id: 'm2', at: '2025-03-04T10:00:00Z', author: 'me', text: 'Ça marche !' },
    ]);
    await expect(service.sendChatMessage('19:amina@thread.v2', {} as never)).resolves.toBe('m3');
    await expect(service.fetchStudent(41)).resolves.toEqual(students[2]);
  });

  // The fetch itself succeeds in these rows; it is the check of the answer that rejects, with a
  // RecordError. 'hier' is a text but no date.
  it.each<[string, unknown]>([
    ['a message without text', [{ id: 'm1', at: '2025-03-04T10:00:00Z', author: 'me' }]],
    ['a message with an unreadable date', [{ id: 'm1', at: 'hier', author: 'me', text: 'x' }]],
    ['no list', { messages: [] }],
  ])('reject %s', async (_case, answer) => {
    const { service, backend } = await connected();
    backend.routes['GET /chat/conversations/:id/messages'] = () => answer;
    await expect(service.getConversationMessages('19:amina@thread.v2')).rejects.toThrow(
      RecordError,
    );
  });

  it('without a state, messages are refused as "No conversations found" and the rest as "No state"', async () => {
    // Nobody is signed in, so both calls stop before a request is sent. Reading messages has its
    // own error text, and code that matches on the text must expect both.
    const { service, fetch } = setUp({ me: null });
    await expect(service.getConversationMessages('19:a@thread.v2')).rejects.toThrow(
      'No conversations found',
    );
    await expect(service.updateThreadTopic('19:a@thread.v2', 'x')).rejects.toThrow('No state');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('getNbUnreadMessages asks the chat API with both tokens', async () => {
    const { service } = await connected();
    jest.mocked(networkClient).mockResolvedValueOnce({ count: 2 });

    await expect(service.getNbUnreadMessages('19:amina@thread.v2')).resolves.toEqual({ count: 2 });

    expect(networkClient).toHaveBeenCalledWith(
      'GET',
      'https://chat.brackwell.test/threads/19%3Aamina%40thread.v2/messages/notread/count',
      {
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ms-access',
          'X-User-ACS-Token': 'acs-user-token-1',
        },
      },
    );
  });

  it('getNbUnreadMessages needs the user token', async () => {
    const { service } = setUp({ me: null });
    await expect(service.getNbUnreadMessages('19:a@thread.v2')).rejects.toThrow('No state');
  });
});

describe('the user token', () => {
  // Tokens are built when the tests are declared, a little before the rows run. A token with 30
  // seconds left already counts as expired, so a renewal comes ahead of the deadline. A text that
  // is no JWT counts as valid, which is why the backend's plain tokens cause no renewal by
  // themselves.
  it.each<[string, string, boolean]>([
    ['that has expired is expired', jwt(-10), true],
    ['about to expire is expired', jwt(30), true],
    ['valid for an hour is not', jwt(3600), false],
    ['that is no JWT is never taken as expired', 'acs-user-token-1', false],
  ])('a token %s', (_case, token, expired) => {
    expect(isUserTokenExpired(token)).toBe(expired);
  });

  it('is asked for again before a call once it has expired', async () => {
    const context = setUp();
    let issued = 0;
    // issued++ gives the old value: 0 on the first request, so an expired token, then 1, so one
    // valid for an hour. The fake backend does not read `exp`, and the connection succeeds with
    // the first.
    context.backend.issueToken = () => (issued++ === 0 ? jwt(-10) : jwt(3600));
    await context.service.init();
    await flush();
    const expired = context.service.findUserToken();
    context.backend.requests.length = 0;

    await context.service.updateThreadTopic('19:g@thread.v2', 'Révisions');

    const renewed = context.service.findUserToken();
    expect(renewed).not.toBe(expired);
    expect(context.backend.requests).toEqual([
      'GET /chat/token?mail=camille.martin%40brackwell.example&platform=fcm&notificationToken=fcm-device-0042',
      `PUT /chat/conversations/19%3Ag%40thread.v2/topic?token=${renewed}`,
    ]);
  });

  it.each([401, 403])(
    'is asked for again, and the call sent once more, when refused with %i',
    async (code) => {
      const { service, backend } = await connected();
      const answer = backend.routes['PUT /chat/conversations/:id/topic'];
      backend.routes['PUT /chat/conversations/:id/topic'] = (request) => {
        // Only the first token is refused, so the repeated call with acs-user-token-2 goes
        // through. A renewal that did not reach the repeated call would be refused a second time.
        if (request.queryParams.token === 'acs-user-token-1') {
          throw new ServerError('PUT', 'https://api.test/chat', code, {});
        }
        return answer(request);
      };

      await service.updateThreadTopic('19:g@thread.v2', 'Révisions');

      expect(backend.requests).toEqual([
        'PUT /chat/conversations/19%3Ag%40thread.v2/topic?token=acs-user-token-1',
        'GET /chat/token?mail=camille.martin%40brackwell.example&platform=fcm&notificationToken=fcm-device-0042',
        'PUT /chat/conversations/19%3Ag%40thread.v2/topic?token=acs-user-token-2',
      ]);
      expect(service.findUserToken()).toBe('acs-user-token-2');
    },
  );

  it('is not asked for again for another failure', async () => {
    const { service, backend } = await connected();
    backend.routes['PUT /chat/conversations/:id/topic'] = () => {
      throw new ServerError('PUT', 'https://api.test/chat', 500, {});
    };

    await expect(service.updateThreadTopic('19:g@thread.v2', 'x')).rejects.toBeInstanceOf(
      ServerError,
    );
    expect(backend.requests).toHaveLength(1);
  });

  it('is asked for once when several calls are refused together', async () => {
    const { service, backend } = await connected();
    // From here on both calls get a 401 for the same token. They must share one renewal; each
    // asking by itself would issue two tokens.
    backend.refused.add('acs-user-token-1');

    await Promise.all([
      service.updateThreadTopic('19:g@thread.v2', 'a'),
      service.getConversationMessages('19:g@thread.v2'),
    ]);

    expect(
      backend.requests.filter((request) => request.startsWith('GET /chat/token')),
    ).toHaveLength(1);
  });

  it('is renewed for the client through the factory, without the push token when there is none', async () => {
    const { service, renewers, backend } = await connected({ pushToken: null });

    await expect(renewers[0]()).resolves.toBe('acs-user-token-2');

    expect(backend.requests).toEqual([
      'GET /chat/token?mail=camille.martin%40brackwell.example&platform=fcm',
    ]);
    expect(service.findUserToken()).toBe('acs-user-token-2');
  });

  it("is no longer renewed for a signed-out student's client", async () => {
    const { renewers, whoami, fetch } = await connected();
    whoami.change(null);

    // The callback outlives the sign-out, because the old client may still hold it. It must refuse
    // before sending anything, or a token would be issued for a student who has left.
    await expect(renewers[0]()).rejects.toThrow('No state');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('local records', () => {
  it('createMeMessage dates a sent message 30 seconds back', () => {
    // With the clock fixed at 10:00:30, 30 seconds back is 10:00:00 exactly. flush must not be
    // used before the real timers return.
    jest.useFakeTimers({ now: new Date('2025-03-04T10:00:30Z') });
    const { service } = setUp({ me: null });
    expect(service.createMeMessage('m1', 'Bonjour')).toEqual({
      id: 'm1',
      at: new Date('2025-03-04T10:00:00Z'),
      author: 'me',
      text: 'Bonjour',
    });
    jest.useRealTimers();
  });
});
