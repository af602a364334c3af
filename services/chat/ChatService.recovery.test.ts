/*
 * Drives a ChatService through failed starts, a dropped live connection and malformed real-time
 * events, and checks that it comes back without leaking personal values into the log. `setUp`
 * builds the service on fakes whose failures wait in queues, so a test first queues what must go
 * wrong and then calls `start`. The fakes record requests, announced lists and opened clients, and
 * the tests read those records as well as the service's own accessors. Time is faked: retries
 * happen only when `advance` moves the clock. The client emitters in `context.clients` exist only
 * once `start` has got as far as opening a client.
 */
import { act, renderHook } from '@testing-library/react-native';

import EventEmitter from 'eventemitter3';

import type { ApiRequest } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import type { ChatClientLike, RenewingChatClientFactory } from '@/services/chat/ChatClientFactory';
import { type AppStateSource, ChatService } from '@/services/chat/ChatService';
import type { Conversation } from '@/services/chat/ChatRecords';
import { ServerError } from '@/services/networkErrors';
import type { Me } from '@/services/WhoAmIService';

// ---- Fixtures ----

const INES = { id: 7, email: 'ines.garnier@brackwell.example' } as Me;
const ACS_URL = 'https://acs.brackwell.test';

/**
 * Only the id and the unread count vary, so a list read again can be told from the earlier one by
 * its count alone.
 */
function single(id: string, unread: number): Conversation {
  return {
    id,
    participants: [{ id: 41, CId: 'Amina Benali', firstname: 'Amina', lastname: 'Benali' }],
    type: 'single',
    label: 'Amina Benali',
    image: '',
    blocked_by_me: false,
    is_moderator: false,
    unread_messages_nb: unread,
    last_message: null,
  };
}

// ---- Fakes ----

type Failure = () => never;
/**
 * Returns a function that throws, so that a failure can be queued now and raise its error only
 * when the fake backend takes it from the queue.
 */
const serverError =
  (code: number): Failure =>
  () => {
    throw new ServerError('GET', 'https://api.test/chat', code, {});
  };

function setUp() {
  // The service's fake `fetch` reads this record at each request, so a test may change the list,
  // queue failures or refuse tokens at any time after the service is built.
  const backend = {
    list: [single('19:amina@thread.v2', 1)],
    /** Failures of the next token requests, in order; then the request succeeds. */
    tokenFailures: [] as Failure[],
    listFailures: [] as Failure[],
    refusedTokens: new Set<string>(),
    issued: 0,
    requests: [] as string[],
  };
  const fetch = jest.fn(async (request: ApiRequest) => {
    const route = `${request.method} ${request.pathPattern.source}`;
    // Noted before a failure can be thrown, so failed requests count too: a start whose token call
    // fails still leaves one entry.
    backend.requests.push(route);
    if (route === 'GET /chat/token') {
      // An empty queue gives undefined and the optional call does nothing, so the request goes on
      // and succeeds. The number rises after this point only, which means a failed call uses up no
      // token number.
      backend.tokenFailures.shift()?.();
      backend.issued += 1;
      return { token: `acs-user-token-${backend.issued}`, identity: '8:acs:ines' };
    }
    if (route === 'GET /chat/conversations') {
      backend.listFailures.shift()?.();
      // The refusal holds for that exact token and for each read made with it; a renewed token
      // carries a higher number and passes.
      if (backend.refusedTokens.has(String(request.queryParams.token))) serverError(401)();
      // A deep copy keeps the service's own changes to a conversation, such as raising its unread
      // count, out of the backend's list.
      return JSON.parse(JSON.stringify(backend.list));
    }
    throw new Error(`Unexpected request ${route}`);
  });

  const clients: { events: EventEmitter; client: ChatClientLike }[] = [];
  const startFailures: Error[] = [];
  const factory = jest.fn<ReturnType<RenewingChatClientFactory>, [string, string]>(() => {
    const events = new EventEmitter();
    // Taken when the client is created, not when it is started: one queued failure breaks one
    // client, and the next attempt gets a new client that starts.
    const failure = startFailures.shift();
    const client = {
      startRealtimeNotifications: jest.fn(async () => {
        if (failure) throw failure;
      }),
      stopRealtimeNotifications: jest.fn(async () => undefined),
      on: jest.fn((name: string, listener: () => void) => events.on(name, listener)),
      off: jest.fn((name: string, listener: () => void) => events.off(name, listener)),
      getChatThreadClient: jest.fn(),
    } as unknown as ChatClientLike;
    clients.push({ events, client });
    return client;
  });
  const loadClientFactory = jest.fn(async (): Promise<RenewingChatClientFactory> => factory);

  let identity: Me | null = INES;
  const idListeners: (() => void)[] = [];
  const whoami = {
    getIdentity: () => identity,
    onIdChange: (listener: (me: Me | null) => void) => {
      idListeners.push(() => listener(identity));
    },
    change(next: Me | null) {
      // Set before the listeners run, because the service ignores the listener's argument and asks
      // `getIdentity` again.
      identity = next;
      idListeners.forEach((listener) => listener());
    },
  };

  const appListeners: ((state: string) => void)[] = [];
  const appState: AppStateSource = {
    addEventListener: (_type, listener) => {
      appListeners.push(listener);
      return { remove: () => undefined };
    },
  };

  const service = new ChatService(
    { chatApiUrl: 'https://chat.brackwell.test', acsUrl: ACS_URL },
    {
      api: { fetch: fetch as unknown as ApiService['fetch'] },
      authentication: { getAuthorizationHeader: async () => 'Bearer ms-access' },
      notification: { getToken: async () => ({ from: 'fcm', token: 'fcm-device-7' }) },
      whoami,
      loadClientFactory,
      appState,
    },
  );
  // Holds only what "chat.change.conversations" carries. A failed start emits "chat.change"
  // instead and adds nothing here, while some list changes are announced without a list, hence
  // undefined.
  const announced: (Conversation[] | undefined)[] = [];
  service.onChangeConversations((list) => announced.push(list));
  const tokenRequests = () => backend.requests.filter((route) => route === 'GET /chat/token');
  const comeToForeground = () => appListeners.forEach((listener) => listener('active'));
  const goToBackground = () => appListeners.forEach((listener) => listener('background'));
  return {
    service,
    backend,
    factory,
    loadClientFactory,
    startFailures,
    clients,
    whoami,
    announced,
    tokenRequests,
    comeToForeground,
    goToBackground,
  };
}

type Context = ReturnType<typeof setUp>;

/**
 * The async form also lets pending promises continue between timers, so `advance(0)` is enough to
 * settle a chain of fake requests; `act` applies the hook updates this causes.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let consoleLog: jest.SpyInstance;
let context: Context;

beforeEach(() => {
  // Comes before any start, so that the retry timers the service sets run on the clock that
  // `advance` moves.
  jest.useFakeTimers();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  context = setUp();
});

afterEach(() => {
  // Signed out: nothing is left to try again once the test is over.
  act(() => context.whoami.change(null));
  jest.useRealTimers();
  // Puts back `console.log`, and `Math.random` where a test has fixed it.
  jest.restoreAllMocks();
});

const logged = () => JSON.stringify(consoleLog.mock.calls);

/**
 * `init` resolves before the connection is made, so the zero advance is what lets the token, the
 * client and the list arrive. It does not reject when a queued failure strikes, as the service
 * catches that itself.
 */
async function start() {
  await context.service.init();
  await advance(0);
}

// ---- Tests ----

describe('the chat client library', () => {
  it('is loaded when the chat first connects, once, and opens the client it brings', async () => {
    const { service, loadClientFactory, factory, whoami } = context;
    expect(loadClientFactory).not.toHaveBeenCalled();

    await start();
    expect(loadClientFactory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(ACS_URL, 'acs-user-token-1', expect.any(Function));
    expect(service.getReachability()).toBe('connected');

    // Signing out and in again opens a second connection. The service keeps the loaded factory, so
    // the load count stays at 1 while the factory is called a second time.
    act(() => whoami.change(null));
    act(() => whoami.change(INES));
    await advance(0);
    expect(loadClientFactory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('that fails to load ends loading with the chat error, as a failed connection does', async () => {
    const { service, loadClientFactory, factory, announced } = context;
    loadClientFactory.mockRejectedValueOnce(new Error('Loading chunk 3 failed'));
    const hooks = renderHook(() => [service.useIsLoading(), service.useIsReady()]);

    await start();

    // The pair is loading, then ready: a failed connection sets the state to false, which ends
    // loading without making the chat ready.
    expect(hooks.result.current).toEqual([false, false]);
    expect(service.getReachability()).toBe('unreachable');
    expect(() => service.getState()).toThrow('No state');
    expect(factory).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
    expect(consoleLog).toHaveBeenCalledWith(
      '[CHAT SERVICE] Service initialization occured an error',
      'Error: Loading chunk 3 failed',
    );

    // The next attempt loads it again.
    await advance(2000);
    // A rejected load clears the promise the service keeps; otherwise each retry would get the
    // same rejection back.
    expect(loadClientFactory).toHaveBeenCalledTimes(2);
    expect(hooks.result.current).toEqual([false, true]);
  });
});

describe('a start that fails', () => {
  it.each<[string, (context: Context) => void]>([
    ['on the token call', ({ backend }) => backend.tokenFailures.push(serverError(500))],
    ['on the conversations call', ({ backend }) => backend.listFailures.push(serverError(502))],
    [
      'on an unreadable token',
      ({ backend }) =>
        backend.tokenFailures.push(() => {
          throw new SyntaxError('Unexpected token < in JSON');
        }),
    ],
    [
      'on the real-time connection',
      ({ startFailures }) => startFailures.push(new Error('refused (1006)')),
    ],
  ])('%s is tried again after a delay, and the chat comes back', async (_case, breakIt) => {
    breakIt(context);
    const { service, announced, tokenRequests } = context;
    const reachability = renderHook(() => service.useReachability());

    await start();
    expect(reachability.result.current).toBe('unreachable');
    expect(tokenRequests()).toHaveLength(1);

    // Between half and the whole of the first delay of 2 s.
    await advance(999);
    // At 999 ms the wait is 1 ms short of half the delay, and the next 1001 ms bring it to exactly
    // 2000, so the result does not depend on the random part.
    expect(tokenRequests()).toHaveLength(1);
    await advance(1001);
    expect(tokenRequests()).toHaveLength(2);

    expect(reachability.result.current).toBe('connected');
    expect(service.getConversations()).toEqual(context.backend.list);
    // One entry only: the failed attempt announced no list, and the successful one announced its
    // list once.
    expect(announced).toEqual([context.backend.list]);
  });

  it('waits twice as long after each failure, up to a minute, and starts over for the next sign-in', async () => {
    const { backend, tokenRequests } = context;
    // Each delay at the whole of its step.
    jest.spyOn(Math, 'random').mockReturnValue(1);
    // Eight failures for the eight waits below; the ninth request finds the queue empty and
    // connects.
    backend.tokenFailures.push(...Array.from({ length: 8 }, () => serverError(503)));
    await start();

    // Doubling from 2000 reaches 32000 at the fifth step; the sixth would be 64000 and is held at
    // 60000.
    const steps = [2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000];
    for (const [index, step] of steps.entries()) {
      await advance(step - 1);
      // The start itself made the first request, so before the wait at index 0 runs out the count
      // is 1, and 2 right after it.
      expect(tokenRequests()).toHaveLength(index + 1);
      await advance(1);
      expect(tokenRequests()).toHaveLength(index + 2);
    }
    expect(context.service.getReachability()).toBe('connected');

    // The next sign-in that fails waits the first delay again.
    act(() => context.whoami.change(null));
    backend.tokenFailures.push(serverError(503));
    act(() => context.whoami.change(INES));
    await advance(0);
    await advance(1999);
    // Ten is the nine requests of the first sign-in plus the failed one of the second. A backoff
    // not reset would wait far longer than the 2000 ms checked here.
    expect(tokenRequests()).toHaveLength(10);
    await advance(1);
    expect(tokenRequests()).toHaveLength(11);
  });

  it('is tried again at once when the app comes back to the foreground', async () => {
    const { backend, tokenRequests, comeToForeground, goToBackground, service } = context;
    // One failure for the start and one for its timed retry, so another retry is still pending
    // when the app changes state.
    backend.tokenFailures.push(serverError(500), serverError(500));
    await start();
    await advance(2000);
    expect(tokenRequests()).toHaveLength(2);

    goToBackground();
    await advance(0);
    expect(tokenRequests()).toHaveLength(2);

    act(() => comeToForeground());
    await advance(0);
    // The clock has not moved since the second request, so the third can come only from the
    // foreground event.
    expect(tokenRequests()).toHaveLength(3);
    expect(service.getReachability()).toBe('connected');

    // Connected: the foreground asks nothing more, and the timer that was set is gone.
    act(() => comeToForeground());
    await advance(60000);
    expect(tokenRequests()).toHaveLength(3);
  });

  it('is no longer tried once the student signed out', async () => {
    const { backend, tokenRequests, whoami, comeToForeground } = context;
    backend.tokenFailures.push(serverError(500));
    await start();

    act(() => whoami.change(null));
    act(() => comeToForeground());
    await advance(60000);

    expect(tokenRequests()).toHaveLength(1);
    // A sign-out sets the state to null, not false, so neither the timer nor the foreground starts
    // an attempt, and reachability goes back to its initial value.
    expect(context.service.getReachability()).toBe('connecting');
  });

  it('can be tried again by hand, which a chat screen offers', async () => {
    const { backend, tokenRequests, service } = context;
    backend.tokenFailures.push(serverError(500));
    await start();

    act(() => service.reconnect());
    await advance(0);

    expect(tokenRequests()).toHaveLength(2);
    expect(service.getReachability()).toBe('connected');
  });
});

describe('a live connection that drops', () => {
  async function connected() {
    await start();
    // Emptied in place, because the service's listener and the fake backend keep pushing to these
    // same arrays; a new array would stay empty.
    context.announced.length = 0;
    context.backend.requests.length = 0;
    return context.clients[0].events;
  }

  it('reads the conversations again once it is back, so that what was sent meanwhile counts', async () => {
    const events = await connected();
    const { service, backend, announced } = context;
    const reachability = renderHook(() => service.useReachability());

    act(() => {
      events.emit('realTimeNotificationDisconnected');
    });
    expect(reachability.result.current).toBe('reconnecting');
    // A message sent while the connection was down.
    backend.list = [single('19:amina@thread.v2', 2)];

    act(() => {
      events.emit('realTimeNotificationConnected');
    });
    await advance(0);

    expect(backend.requests).toEqual(['GET /chat/conversations']);
    expect(service.getConversations()[0].unread_messages_nb).toBe(2);
    expect(announced).toEqual([backend.list]);
    expect(reachability.result.current).toBe('connected');
  });

  it('renews a token the backend no longer knows before reading them again', async () => {
    const events = await connected();
    const { service, backend } = context;
    backend.refusedTokens.add('acs-user-token-1');

    events.emit('realTimeNotificationDisconnected');
    events.emit('realTimeNotificationConnected');
    await advance(0);

    // The first read is refused with 401, a new token is requested, and the read is sent once more
    // with it.
    expect(backend.requests).toEqual([
      'GET /chat/conversations',
      'GET /chat/token',
      'GET /chat/conversations',
    ]);
    expect(service.findUserToken()).toBe('acs-user-token-2');
  });

  // The service reads again only after it has seen a disconnection, so the client's first
  // connected event does not repeat the list request made by the start.
  it('reads nothing on a connection that was never lost', async () => {
    const events = await connected();
    events.emit('realTimeNotificationConnected');
    await advance(0);
    expect(context.backend.requests).toEqual([]);
  });

  it('keeps the list when the reading fails, and says so in a masked line', async () => {
    const events = await connected();
    const { service, backend, announced } = context;
    const before = service.getConversations();
    backend.listFailures.push(serverError(500));

    events.emit('realTimeNotificationDisconnected');
    events.emit('realTimeNotificationConnected');
    await advance(0);

    // Compares by identity: the list is replaced only after a successful read, so the very same
    // array must still be there.
    expect(service.getConversations()).toBe(before);
    expect(announced).toEqual([]);
    expect(logged()).toContain('[CHAT SERVICE] Conversations not read again');
    expect(logged()).not.toMatch(/acs-user-token|ines\.garnier/);
  });
});

describe('a real-time event that breaks its schema', () => {
  // Each event breaks its schema in a different way. The first hides an email address in the
  // malformed field, which shows whether a refused value reaches the log.
  it.each<[string, string, object]>([
    [
      'a message without text',
      'chatMessageReceived',
      {
        id: 'm1',
        threadId: '19:amina@thread.v2',
        sender: { communicationUserId: '8:acs:amina' },
        createdOn: new Date(),
        message: { text: 'ines.garnier@brackwell.example' },
      },
    ],
    ['a creation without its creator', 'chatThreadCreated', { threadId: '19:x@thread.v2' }],
    ['members added without a thread', 'participantsAdded', { addedBy: { id: {} } }],
  ])('%s changes nothing and is logged without its values', async (_case, name, event) => {
    await start();
    const { service, announced, backend } = context;
    // Kept as text, since a handler may change a conversation in place and comparing the array
    // with itself would not show that.
    const before = JSON.stringify(service.getConversations());
    announced.length = 0;
    backend.requests.length = 0;

    context.clients[0].events.emit(name, event);
    await advance(0);

    expect(JSON.stringify(service.getConversations())).toBe(before);
    expect(announced).toEqual([]);
    expect(backend.requests).toEqual([]);
    expect(consoleLog).toHaveBeenCalledWith(
      '[CHAT SERVICE] Real-time event refused',
      expect.stringMatching(new RegExp(`^RecordError: Unexpected ${name} event: `)),
    );
    expect(logged()).not.toContain('ines.garnier');
  });
});
