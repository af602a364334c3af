/*
 * Drives `DemoRealtimeNotifications` through its whole life without a network: start,
 * authentication, events, loss, reconnection and stop. `setUp` injects a token source, a socket
 * opener that records each `FakeSocket`, and a fixed value for the wait. A test starts the
 * connection, lets pending promises run so that the socket exists, and then plays the backend on
 * the latest socket. The number of sockets counts the connection attempts, and the flags passed to
 * the token source show whether a new token was asked for. `parseRealtimeFrame` is also tested on
 * its own.
 */
import {
  DemoRealtimeNotifications,
  parseRealtimeFrame,
  type RealtimeSocket,
} from '@/services/chat/demoRealtime';

/** A socket whose side of the connection the test plays. */
class FakeSocket implements RealtimeSocket {
  /**
   * The handlers stay null until the class under test assigns them, so each call below goes
   * through `?.` and does nothing when none is set.
   */
  onopen: RealtimeSocket['onopen'] = null;
  onmessage: RealtimeSocket['onmessage'] = null;
  onerror: RealtimeSocket['onerror'] = null;
  onclose: RealtimeSocket['onclose'] = null;
  closed = false;
  readonly sent: string[] = [];

  constructor(readonly url: string) {}

  send(data: string) {
    this.sent.push(data);
  }

  /** Opens, and the backend accepts the token of the first message. */
  open() {
    // The order matters: the client sends its token on opening, and only then can the backend
    // answer that it is authenticated.
    this.onopen?.({});
    this.receive(JSON.stringify({ type: 'authenticated' }));
  }

  /** Opens, and the backend refuses the token of the first message. */
  refuse() {
    this.onopen?.({});
    // The close code alone tells a refused token from a lost connection: after 4401 the next
    // attempt asks for a new token, after 1006 it does not.
    this.onclose?.({ code: 4401 });
  }

  receive(data: unknown) {
    this.onmessage?.({ data });
  }

  /**
   * 1006 is the WebSocket code for a connection that ended without a closing handshake.
   */
  drop(code = 1006) {
    this.onerror?.({});
    this.onclose?.({ code });
  }

  close() {
    this.closed = true;
    // Reports the closure synchronously, so a handler still attached runs inside the call to
    // `close`.
    this.onclose?.({ code: 1000 });
  }
}

/**
 * A frame as it travels: JSON has no date type, so `createdOn` is a string here and the parser has
 * to turn it into a `Date`.
 */
const MESSAGE_FRAME = JSON.stringify({
  event: 'chatMessageReceived',
  payload: {
    threadId: '19:demo-camille-amina@thread.v2',
    sender: { kind: 'communicationUser', communicationUserId: '8:acs:demo-41' },
    senderDisplayName: '41',
    recipient: { kind: 'communicationUser', communicationUserId: '8:acs:demo-12' },
    id: '1798047723000',
    createdOn: '2026-12-23T17:42:03.000Z',
    version: '1798047723000',
    type: 'text',
    message: 'Tu pourras relire l’introduction ?',
    metadata: {},
  },
});

function setUp(tokens: string[] = ['first']) {
  const sockets: FakeSocket[] = [];
  let asked = 0;
  // Hands out the tokens in order and then 'last': with ['expired', 'fresh'], a third request
  // would get 'last'. The flag is ignored here but recorded by the mock.
  const token = jest.fn(async (_refused: boolean) => tokens[asked++] ?? 'last');
  const realtime = new DemoRealtimeNotifications(
    'ws://demo.test/acs/realtime',
    token,
    (address) => {
      const socket = new FakeSocket(address);
      sockets.push(socket);
      return socket;
    },
    // The longest wait of each step, so that the test knows when the next attempt comes.
    () => 1,
  );
  // A function rather than a value, because each reconnection adds a socket and the tests need the
  // newest one.
  const latest = () => sockets[sockets.length - 1];
  /** The user tokens sent in the first message of each connection. */
  const sentTokens = () => sockets.map((socket) => JSON.parse(socket.sent[0] ?? 'null')?.token);
  return { realtime, sockets, latest, token, sentTokens };
}

/** Lets the asynchronous start reach the point where it opens its socket. */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('parseRealtimeFrame', () => {
  it('turns the dates of an event back into dates', () => {
    const frame = parseRealtimeFrame(MESSAGE_FRAME);
    expect(frame?.event).toBe('chatMessageReceived');
    const payload = frame?.payload as { createdOn: unknown; message: unknown };
    expect(payload.createdOn).toEqual(new Date('2026-12-23T17:42:03.000Z'));
    expect(payload.message).toBe('Tu pourras relire l’introduction ?');
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['an unknown event', JSON.stringify({ event: 'chatMessageEdited', payload: {} })],
    ['an event without payload', JSON.stringify({ event: 'chatMessageReceived' })],
    ['a list', JSON.stringify([1, 2])],
    ['binary data', new ArrayBuffer(4)],
  ])('ignores %s', (_label, data) => {
    expect(parseRealtimeFrame(data)).toBeNull();
  });
});

describe('DemoRealtimeNotifications', () => {
  it('resolves its start once the connection opens, then hands events to their listeners', async () => {
    const { realtime, latest } = setUp();
    let started = false;
    const starting = realtime.start().then(() => {
      started = true;
    });
    await settle();
    // The token goes in the first message, never in the address.
    expect(latest().url).toBe('ws://demo.test/acs/realtime');
    latest().onopen?.({});
    expect(latest().sent).toEqual([JSON.stringify({ type: 'authenticate', token: 'first' })]);
    latest().receive(MESSAGE_FRAME);
    expect(started).toBe(false);

    latest().receive(JSON.stringify({ type: 'authenticated' }));
    await starting;
    const received = jest.fn();
    const typing = jest.fn();
    realtime.on('chatMessageReceived', received);
    realtime.on('typingIndicatorReceived', typing);
    latest().receive(MESSAGE_FRAME);
    // An unreadable frame must neither throw nor reach a listener, so the count below stays at 1.
    latest().receive('garbage');

    expect(received).toHaveBeenCalledTimes(1);
    expect(received.mock.calls[0][0]).toMatchObject({
      id: '1798047723000',
      senderDisplayName: '41',
    });
    expect(typing).not.toHaveBeenCalled();
  });

  it('refuses subscriptions before it starts, as the library does, but not to the connection events', () => {
    const { realtime } = setUp();
    expect(() => realtime.on('chatMessageReceived', jest.fn())).toThrow(
      'You must call startRealtimeNotifications before you can subscribe to events.',
    );
    expect(() => realtime.on('realTimeNotificationConnected', jest.fn())).not.toThrow();
  });

  it('rejects a refused first connection and, started again, asks for a new token first', async () => {
    const { realtime, latest, token, sentTokens } = setUp(['expired', 'fresh']);
    const refused = realtime.start();
    await settle();
    latest().refuse();
    await expect(refused).rejects.toThrow('refused');
    // A failed start leaves the object as if never started, so subscribing still throws.
    expect(() => realtime.on('chatMessageReceived', jest.fn())).toThrow();

    const again = realtime.start();
    await settle();
    latest().open();
    await expect(again).resolves.toBeUndefined();
    // The refusal is remembered between two starts: the first request carries false, the second
    // true.
    expect(token.mock.calls).toEqual([[false], [true]]);
    expect(sentTokens()).toEqual(['expired', 'fresh']);
  });

  it('starts once however often it is asked', async () => {
    const { realtime, latest, sockets } = setUp();
    const first = realtime.start();
    const second = realtime.start();
    await settle();
    latest().open();
    await Promise.all([first, second]);
    // The first two calls overlap while connecting, and this one comes once connected; all three
    // share one socket.
    await realtime.start();
    expect(sockets).toHaveLength(1);
  });

  it('drops every listener and the connection when stopped', async () => {
    const { realtime, latest } = setUp();
    const starting = realtime.start();
    await settle();
    latest().open();
    await starting;
    const received = jest.fn();
    realtime.on('chatMessageReceived', received);
    // Kept so that a late frame can still be delivered on the old socket after the stop.
    const socket = latest();

    await realtime.stop();
    socket.receive(MESSAGE_FRAME);

    expect(socket.closed).toBe(true);
    expect(received).not.toHaveBeenCalled();
    expect(() => realtime.on('chatMessageReceived', jest.fn())).toThrow();
  });

  it('settles a start that a stop interrupts', async () => {
    const { realtime } = setUp();
    const starting = realtime.start();
    await settle();
    await realtime.stop();
    await expect(starting).rejects.toThrow();
  });

  it('opens nothing when stopped while it was still asking for its address', async () => {
    const { realtime, sockets } = setUp();
    const starting = realtime.start();
    // No settling before this stop, so the token promise is still pending and no socket has been
    // opened yet.
    await realtime.stop();
    await expect(starting).rejects.toThrow('stopped');
    expect(sockets).toHaveLength(0);
  });

  describe('after a lost connection', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    async function connected(tokens?: string[]) {
      const setup = setUp(tokens);
      const starting = setup.realtime.start();
      // Works under fake timers too, since `settle` takes the real `setImmediate`.
      await settle();
      setup.latest().open();
      await starting;
      return setup;
    }

    it('tells its listeners and reconnects, keeping them', async () => {
      const { realtime, latest, sockets } = await connected(['first', 'renewed']);
      const received = jest.fn();
      const disconnected = jest.fn();
      const reconnected = jest.fn();
      realtime.on('chatMessageReceived', received);
      realtime.on('realTimeNotificationDisconnected', disconnected);
      // Subscribed after the first connection, so the single call expected below can only come
      // from the reconnection.
      realtime.on('realTimeNotificationConnected', reconnected);

      latest().drop();
      expect(disconnected).toHaveBeenCalledTimes(1);
      // The async variant also runs promise callbacks, which the token request needs before the
      // new socket can open.
      await jest.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(2);
      latest().open();
      latest().receive(MESSAGE_FRAME);

      expect(reconnected).toHaveBeenCalledTimes(1);
      expect(received).toHaveBeenCalledTimes(1);
    });

    it('keeps trying, waiting longer each time, while the backend refuses', async () => {
      const { latest, sockets } = await connected();
      latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
      // This second socket is lost before it ever opened, so the wait grows instead of starting
      // over.
      latest().drop();
      // The wait doubles from 1000 to 2000 ms: after 1999 ms there are still two sockets, and one
      // more millisecond brings the third.
      await jest.advanceTimersByTimeAsync(1999);
      expect(sockets).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(3);
    });

    // Each case gives the way the second attempt fails, the flags expected over three token
    // requests, and the token sent on each of the three sockets. An `undefined` marks a socket
    // that was dropped before it opened and so sent nothing.
    it.each<[string, (socket: FakeSocket) => void, boolean[], (string | undefined)[]]>([
      [
        'an unreachable backend, with the same token',
        (socket) => socket.drop(),
        [false, false, false],
        ['first', undefined, 'first'],
      ],
      [
        'a refused token, with a new token',
        (socket) => socket.refuse(),
        [false, false, true],
        ['first', 'first', 'renewed'],
      ],
    ])('tries again after %s', async (_case, fail, refusedAsked, sent) => {
      const setup = setUp();
      // Makes the token depend on the flag rather than on the order of requests, so 'renewed' can
      // only appear after a refusal.
      setup.token.mockImplementation(async (refused) => (refused ? 'renewed' : 'first'));
      const starting = setup.realtime.start();
      await settle();
      setup.latest().open();
      await starting;

      setup.latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
      fail(setup.latest());
      await jest.advanceTimersByTimeAsync(2000);
      setup.latest().open();

      expect(setup.token.mock.calls.map(([refused]) => refused)).toEqual(refusedAsked);
      expect(setup.sentTokens()).toEqual(sent);
    });

    it('tries again when the token itself could not be had', async () => {
      const setup = setUp();
      const starting = setup.realtime.start();
      await settle();
      setup.latest().open();
      await starting;
      // Set after the first connection has taken its token, so it is the first reconnection
      // attempt that fails.
      setup.token.mockRejectedValueOnce(new Error('token refused'));

      setup.latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
      // The failed request opens no socket but still counts as an attempt: the next one comes
      // after 2000 ms, not 1000.
      expect(setup.sockets).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(2000);
      expect(setup.sockets).toHaveLength(2);
    });

    it('stops trying once stopped', async () => {
      const { realtime, latest, sockets } = await connected();
      latest().drop();
      await realtime.stop();
      // Far longer than the first waits of 1000 and 2000 ms, so a retry left scheduled would have
      // opened a second socket.
      await jest.advanceTimersByTimeAsync(60000);
      expect(sockets).toHaveLength(1);
    });
  });
});
