import {
  DemoRealtimeNotifications,
  parseRealtimeFrame,
  type RealtimeSocket,
} from '@/services/chat/demoRealtime';

/** A socket whose side of the connection the test plays. */
class FakeSocket implements RealtimeSocket {
  onopen: RealtimeSocket['onopen'] = null;
  onmessage: RealtimeSocket['onmessage'] = null;
  onerror: RealtimeSocket['onerror'] = null;
  onclose: RealtimeSocket['onclose'] = null;
  closed = false;

  constructor(readonly url: string) {}

  open() {
    this.onopen?.({});
  }

  receive(data: unknown) {
    this.onmessage?.({ data });
  }

  drop(code = 1006) {
    this.onerror?.({});
    this.onclose?.({ code });
  }

  close() {
    this.closed = true;
    this.onclose?.({ code: 1000 });
  }
}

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
  const url = jest.fn(async () => `ws://demo.test/acs/realtime?token=${tokens[asked++] ?? 'last'}`);
  const realtime = new DemoRealtimeNotifications(url, (address) => {
    const socket = new FakeSocket(address);
    sockets.push(socket);
    return socket;
  });
  const latest = () => sockets[sockets.length - 1];
  return { realtime, sockets, latest, url };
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
    expect(latest().url).toBe('ws://demo.test/acs/realtime?token=first');
    expect(started).toBe(false);

    latest().open();
    await starting;
    const received = jest.fn();
    const typing = jest.fn();
    realtime.on('chatMessageReceived', received);
    realtime.on('typingIndicatorReceived', typing);
    latest().receive(MESSAGE_FRAME);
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

  it('rejects a refused first connection and can be started again', async () => {
    const { realtime, latest, sockets } = setUp(['expired', 'fresh']);
    const refused = realtime.start();
    await settle();
    latest().drop();
    await expect(refused).rejects.toThrow('refused');
    expect(() => realtime.on('chatMessageReceived', jest.fn())).toThrow();

    const again = realtime.start();
    await settle();
    expect(sockets).toHaveLength(2);
    expect(latest().url).toContain('token=fresh');
    latest().open();
    await expect(again).resolves.toBeUndefined();
  });

  it('starts once however often it is asked', async () => {
    const { realtime, latest, sockets } = setUp();
    const first = realtime.start();
    const second = realtime.start();
    await settle();
    latest().open();
    await Promise.all([first, second]);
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
      await settle();
      setup.latest().open();
      await starting;
      return setup;
    }

    it('tells its listeners and reconnects with a fresh address, keeping them', async () => {
      const { realtime, latest, sockets } = await connected(['first', 'renewed']);
      const received = jest.fn();
      const disconnected = jest.fn();
      const reconnected = jest.fn();
      realtime.on('chatMessageReceived', received);
      realtime.on('realTimeNotificationDisconnected', disconnected);
      realtime.on('realTimeNotificationConnected', reconnected);

      latest().drop();
      expect(disconnected).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(2);
      expect(latest().url).toContain('token=renewed');
      latest().open();
      latest().receive(MESSAGE_FRAME);

      expect(reconnected).toHaveBeenCalledTimes(1);
      expect(received).toHaveBeenCalledTimes(1);
    });

    it('keeps trying, waiting longer each time, while the backend refuses', async () => {
      const { latest, sockets } = await connected();
      latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
      latest().drop();
      await jest.advanceTimersByTimeAsync(1999);
      expect(sockets).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(3);
    });

    it('tries again when the address itself could not be had', async () => {
      const setup = setUp();
      const starting = setup.realtime.start();
      await settle();
      setup.latest().open();
      await starting;
      setup.url.mockRejectedValueOnce(new Error('token refused'));

      setup.latest().drop();
      await jest.advanceTimersByTimeAsync(1000);
      expect(setup.sockets).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(2000);
      expect(setup.sockets).toHaveLength(2);
    });

    it('stops trying once stopped', async () => {
      const { realtime, latest, sockets } = await connected();
      latest().drop();
      await realtime.stop();
      await jest.advanceTimersByTimeAsync(60000);
      expect(sockets).toHaveLength(1);
    });
  });
});
