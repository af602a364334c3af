/*
 * Exercises the chat session end to end through its public surface: each case builds a session
 * over a faked API service, lets timers and promises run by a chosen amount, then compares the
 * displayed lines, the recorded visits and the callbacks that fired. Building the session already
 * starts loading the script, so a case first advances the clock by 0 ms to let the opening play
 * finish before it selects an answer. Fake timers make the waits exact to the millisecond, and
 * cases that measure a wait also pin `Math.random`. Nothing is shared between cases except the
 * constant answering script.
 */
import { ApiRequests, type ApiRequest } from '@/library/requests/ApiRequests';
import { readRecord, RecordError } from '@/library/schema/RecordSchema';

import { ChatbotSession, type ChatbotNode } from './ChatbotSession';

/**
 * Arguments left out become undefined properties, which the script's schema accepts as absent. A
 * null kind makes a group: it says nothing itself and its children join the nodes still to be
 * played.
 */
const node = (
  node_id: number | null,
  kind: string | null,
  value?: string,
  children?: ChatbotNode[],
): ChatbotNode => ({ data: { node_id, kind, value }, children });
/**
 * The argument may be a number or a text because the session turns it into a text before use; a
 * "GTO" to 100 and one to "100" reach the same node.
 */
const act = (node_id: number, action: string, action_args?: string | number): ChatbotNode => ({
  data: { node_id, kind: 'AA', action, action_args },
});

/**
 * Passing an Error as the answer makes the script request reject, while other values go through
 * the schema. Overrides are spread last, so a case can replace one callback and keep the remaining
 * mocks. The welcome line is already there on return, since the constructor adds it before it
 * waits on anything.
 */
function setUp(answer: unknown, overrides: Record<string, jest.Mock> = {}) {
  const fetch = jest.fn(async (request: ApiRequest): Promise<unknown> => {
    if (request.method !== 'GET') return null;
    if (answer instanceof Error) throw answer;
    // As the API service does: the request's schema checks the answer before anyone sees it.
    return request.schema ? readRecord(request.schema, answer, 'answer') : answer;
  });
  const config = {
    apiService: { fetch: fetch as never },
    messages: {
      // The texts differ from one another and carry their target, so an expected line shows both
      // which message function produced it and what it was given.
      welcome: () => 'Bienvenue',
      unavailable: () => 'Indisponible',
      webpageOpening: (address: string) => `Ouverture de ${address}`,
      webpageError: (_: unknown, address: string) => `Échec de ${address}`,
      newEmailOpening: (address: string) => `Écrire à ${address}`,
      newEmailError: (_: unknown, address: string) => `Échec du mail à ${address}`,
      phoneCallStarting: (phoneNumber: string) => `Appel du ${phoneNumber}`,
      phoneCallError: (_: unknown, phoneNumber: string) => `Échec de l'appel du ${phoneNumber}`,
    },
    onOpenLink: jest.fn(),
    onSendMailTo: jest.fn(),
    onStartPhoneCall: jest.fn(),
    onError: jest.fn(),
    onUnhandled: jest.fn(),
    ...overrides,
  };
  const session = new ChatbotSession(config);
  /** Oldest first, as a student reads them. */
  const lines = () =>
    session
      .getDisplay()
      .messages.map((message) => `${message.author}: ${message.text ?? ''}`)
      .reverse();
  // Filters on POST because the script's GET goes through the same mock. Each visit is reduced to
  // its address and body, the two parts that carry the traversal and the node number.
  const visits = () =>
    fetch.mock.calls
      .map(([request]) => request)
      .filter((request) => request.method === 'POST')
      .map((request) => [ApiRequests.buildUrl(request), request.data]);
  return { config, fetch, session, lines, visits };
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Restoring the mocks gives `Math.random` back its real behaviour, so a case that pins it does not
// fix the waits of the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('greets, asks for the script once, and plays its opening lines without waiting', async () => {
    const { fetch, session, lines } = setUp({
      traversal: null,
      script: [node(1, 'AS', 'Salut !'), node(2, 'QS', 'Une question ?')],
    });
    expect(lines()).toEqual(['bot: Bienvenue']);
    expect(session.getDisplay().responding).toBe(true);

    // Advancing by 0 ms settles pending promises without letting time pass, so lines seen here
    // cannot have waited for a typing delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(lines()).toEqual(['bot: Bienvenue', 'bot: Salut !', 'bot: Une question ?']);
    expect(session.getDisplay().responding).toBe(false);
    const [request, options] = fetch.mock.calls[0] as unknown as [ApiRequest, object];
    expect([request.method, ApiRequests.buildUrl(request)]).toEqual(['GET', '/chatbot']);
    expect(options).toEqual({ forceFetching: true });
  });

  // The last column is the path that the reported error must contain, with list positions counted
  // from 0; null stands for a failure that is not a schema error and must stay unreported. Both
  // sorts end in the same line for the student.
  it.each([
    ['a failed fetch', new Error('Server is not reachable'), null],
    ['an answer without script', { traversal: 't' }, 'script'],
    [
      'a node whose number is a text',
      { script: [{ data: { node_id: '1', kind: 'AS' } }] },
      'script.0.data.node_id',
    ],
    ['a node without data', { script: [{ children: [] }] }, 'script.0.data'],
    [
      'a nested node with a record for its text',
      { script: [node(1, 'AS', 'Salut !', [{ data: { node_id: 2, value: {} } } as never])] },
      'script.0.children.0.data.value',
    ],
    ['a numeric traversal', { traversal: 7, script: [] }, 'traversal'],
  ])('turns %s into the unavailable line', async (_, answer, path) => {
    const { config, session, lines } = setUp(answer);
    await jest.advanceTimersByTimeAsync(0);
    expect(lines()).toEqual(['bot: Bienvenue', 'bot: Indisponible']);
    expect(session.getDisplay().responding).toBe(false);
    // A broken script is reported by what was wrong with it; an unreachable backend is not.
    if (path === null) expect(config.onError).not.toHaveBeenCalled();
    else {
      expect(config.onError).toHaveBeenCalledTimes(1);
      const [error] = config.onError.mock.calls[0];
      expect(error).toBeInstanceOf(RecordError);
      expect((error as Error).message).toContain(`${path}: `);
    }
  });

  it('tells its listeners of every change until they unsubscribe', async () => {
    const { session } = setUp({ script: [node(1, 'AS', 'Salut !')] });
    const listener = jest.fn();
    const unsubscribe = session.onChange(listener);
    await jest.advanceTimersByTimeAsync(0);
    // Three changes reach this listener: responding turns true, the line is added, and responding
    // turns false. The display is built anew on each call, so the comparison is by content and not
    // by identity.
    expect(listener).toHaveBeenLastCalledWith(session.getDisplay());
    expect(listener.mock.calls.at(-1)[0]).toMatchObject({ responding: false });

    const calls = listener.mock.calls.length;
    unsubscribe();
    session.select(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('playing nodes', () => {
  // Order is decided among the nodes pending at that moment. Node 1 plays before 0 because 0 is
  // still inside group 2; opening the group adds 4 and 0, and 0 then goes ahead of both 3s.
  it('plays the smallest number first, the earliest among equals, and follows groups', async () => {
    const { lines } = setUp({
      script: [
        node(3, 'AS', 'trois'),
        node(1, 'AS', 'un'),
        node(2, null, undefined, [node(4, 'AS', 'quatre'), node(0, 'AS', 'zéro')]),
        node(3, 'AS', 'trois bis'),
      ],
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(lines()).toEqual([
      'bot: Bienvenue',
      'bot: un',
      'bot: zéro',
      'bot: trois',
      'bot: trois bis',
      'bot: quatre',
    ]);
  });

  // The question stays in the buffer while the answers are collected, so text and suggestions
  // leave together as one message. An answer without a value still gets a suggestion, with an
  // empty label.
  it('gathers the answers of a play under its last line', async () => {
    const { session } = setUp({
      script: [node(1, 'QS', 'Tu es en quelle année ?'), node(2, 'CH', 'Bachelor'), node(3, 'CH')],
    });
    await jest.advanceTimersByTimeAsync(0);
    const [last] = session.getDisplay().messages;
    expect(last).toMatchObject({
      author: 'bot',
      text: 'Tu es en quelle année ?',
      suggestions: [
        { key: 2, label: 'Bachelor' },
        { key: 3, label: '' },
      ],
    });
    expect(new Date(last.at).toISOString()).toBe(last.at);
  });

  // A buffer without text is dropped only if it has no suggestions either. The line reads "bot: "
  // because the helper shows a missing text as empty.
  it('sends a message of suggestions alone when a play offers only answers', async () => {
    const { session, lines } = setUp({ script: [node(1, 'CH', 'Oui'), node(2, 'CH', 'Non')] });
    await jest.advanceTimersByTimeAsync(0);
    expect(lines()).toEqual(['bot: Bienvenue', 'bot: ']);
    expect(session.getDisplay().messages[0].suggestions).toHaveLength(2);
  });

  it('reports kinds and actions it cannot play, and goes on', async () => {
    const { config, lines } = setUp({
      script: [node(1, 'XX', 'x'), act(2, 'FAX', '0123'), node(3, 'AS', 'Suite')],
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(config.onUnhandled.mock.calls).toEqual([
      ['Unhandled node kind : XX'],
      ['Unhandled node action : FAX'],
    ]);
    expect(lines()).toEqual(['bot: Bienvenue', 'bot: Suite']);
  });

  describe.each([
    ['URL', 'https://brackwell.example', 'onOpenLink', 'Ouverture de', 'Échec de'],
    ['EMA', 'bde@brackwell.example', 'onSendMailTo', 'Écrire à', 'Échec du mail à'],
    ['CAL', '0199001234', 'onStartPhoneCall', 'Appel du', "Échec de l'appel du"],
  ] as const)('action %s', (action, target, callback, opening, failure) => {
    it('says what it opens and waits for it', async () => {
      // Holds the resolver outside the promise, so the case decides when the opened target is
      // finished with. Until then the play stays suspended inside the action and the next node is
      // not reached.
      let done = () => {};
      const opened = jest.fn(() => new Promise<void>((resolve) => (done = resolve)));
      const { session, lines } = setUp(
        { script: [act(1, action, target), node(2, 'AS', 'Et ensuite ?')] },
        { [callback]: opened },
      );
      await jest.advanceTimersByTimeAsync(1000);
      expect(opened).toHaveBeenCalledWith(target);
      expect(session.getDisplay().responding).toBe(true);

      done();
      await jest.advanceTimersByTimeAsync(0);
      expect(lines()).toEqual(['bot: Bienvenue', `bot: ${opening} ${target}`, 'bot: Et ensuite ?']);
      expect(session.getDisplay().responding).toBe(false);
    });

    // The rejection is caught within the action and becomes a line, which is why `onError` stays
    // silent. Writing the failure text first sends the opening text still held in the buffer,
    // hence two separate messages in this order.
    it('follows a failure with its error line', async () => {
      const { config, lines } = setUp(
        { script: [act(1, action, target)] },
        { [callback]: jest.fn(() => Promise.reject(new Error('cannot open'))) },
      );
      await jest.advanceTimersByTimeAsync(0);
      expect(lines()).toEqual([
        'bot: Bienvenue',
        `bot: ${opening} ${target}`,
        `bot: ${failure} ${target}`,
      ]);
      expect(config.onError).not.toHaveBeenCalled();
    });
  });
});

describe('answering', () => {
  // Loading plays group 100 and offers answers 2, 4, 6 and 8, which marks those numbers as played.
  // That makes 100 a valid target for "GTO", while 42 exists nowhere in the tree.
  const script = {
    traversal: 'trav-1',
    script: [
      node(100, null, undefined, [
        node(1, 'QS', 'Une question ?'),
        node(2, 'CH', 'Les cours', [node(3, 'AS', "Tout est dans l'agenda.")]),
        node(4, 'CH', '', [node(5, 'AS', 'Noté.')]),
        node(6, 'CH', 'Menu', [act(7, 'GTO', 100)]),
        node(8, 'CH', 'Ailleurs', [act(9, 'GTO', 42)]),
      ]),
    ],
  };

  it('records the visit, shows the answer at once, and the reply after the typing time', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { session, lines, visits } = setUp(script);
    await jest.advanceTimersByTimeAsync(0);

    session.select(2);
    expect(visits()).toEqual([['/chatbot/visit?traversal=trav-1', { node: 2 }]]);
    expect(lines().at(-1)).toBe('user: Les cours');

    // 500 ms before playing, then 15 ms per character of the line.
    await jest.advanceTimersByTimeAsync(500 + 15 * 23 - 1);
    expect(lines().at(-1)).toBe('user: Les cours');
    // With random at 0 the reply is due at 500 + 345 = 845 ms: nothing may show at 844, and this
    // last millisecond brings it.
    await jest.advanceTimersByTimeAsync(1);
    expect(lines().at(-1)).toBe("bot: Tout est dans l'agenda.");
    expect(session.getDisplay().responding).toBe(false);
  });

  it.each([
    ['lowest', 0, 500 + 15 * 4 + 100 * 0],
    ['highest', 0.999999, 1000 + 20 * 4 + 200 * 0],
  ])('draws the waits up to their %s bound', async (_, random, total) => {
    // `Math.random` stays below 1, so 0.999999 stands for its top: 500 + floor(0.999999 × 501)
    // gives 1000, and 60 + floor(0.999999 × 21) gives 80, for a total of 1080 ms. The lowest draw
    // gives 560 ms.
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const { session, lines } = setUp({ script: [node(1, 'CH', 'Ok', [node(2, 'AS', 'Cool')])] });
    await jest.advanceTimersByTimeAsync(0);
    session.select(1);
    await jest.advanceTimersByTimeAsync(total - 1);
    expect(lines().at(-1)).toBe('user: Ok');
    await jest.advanceTimersByTimeAsync(1);
    expect(lines().at(-1)).toBe('bot: Cool');
  });

  it('counts the suggestions in the typing time', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { session, lines } = setUp({
      script: [node(1, 'CH', 'Ok', [node(2, 'CH', 'A'), node(3, 'CH', 'B')])],
    });
    await jest.advanceTimersByTimeAsync(0);
    session.select(1);
    // The reply has no text, so its wait comes from the two suggestions alone: at least 100 ms for
    // each, after the initial 500 ms.
    await jest.advanceTimersByTimeAsync(500 + 200 - 1);
    expect(lines().at(-1)).toBe('user: Ok');
    await jest.advanceTimersByTimeAsync(1);
    expect(lines().at(-1)).toBe('bot: ');
  });

  it('adds no message for an answer without label, yet plays it', async () => {
    const { session, lines } = setUp(script);
    await jest.advanceTimersByTimeAsync(0);
    session.select(4);
    await jest.advanceTimersByTimeAsync(5000);
    expect(lines().slice(-2)).toEqual(['bot: Une question ?', 'bot: Noté.']);
  });

  // Numbers are matched strictly, so the text '2' does not find answer 2. An unmatched number
  // returns before the visit is sent, which is why no request is expected either.
  it.each([
    ['an unknown number', 99],
    ['the number as a text', '2' as unknown as number],
  ])('ignores %s', async (_, id) => {
    const { session, lines, visits } = setUp(script);
    await jest.advanceTimersByTimeAsync(0);
    const before = lines();
    session.select(id);
    await jest.advanceTimersByTimeAsync(5000);
    expect(lines()).toEqual(before);
    expect(visits()).toEqual([]);
  });

  it('keeps earlier answers selectable', async () => {
    const { session, lines } = setUp(script);
    await jest.advanceTimersByTimeAsync(0);
    session.select(2);
    await jest.advanceTimersByTimeAsync(5000);
    session.select(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(lines().filter((line) => line === "bot: Tout est dans l'agenda.")).toHaveLength(2);
  });

  it('sends no visit without a traversal, and reports a failed one', async () => {
    const quiet = setUp({ ...script, traversal: null });
    await jest.advanceTimersByTimeAsync(0);
    quiet.session.select(2);
    expect(quiet.visits()).toEqual([]);

    const failure = new Error('Server respond with error');
    const failing = setUp(script);
    // The script was requested while `setUp` built the session, so this replacement meets the
    // requests made afterwards, here the visit. Its failure is handled apart from the queue of
    // plays and does not hold up the reply.
    failing.fetch.mockImplementation(async (request: ApiRequest) => {
      if (request.method === 'POST') throw failure;
      return script;
    });
    await jest.advanceTimersByTimeAsync(0);
    failing.session.select(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(failing.config.onError).toHaveBeenCalledWith(failure);
    expect(failing.lines().at(-1)).toBe("bot: Tout est dans l'agenda.");
  });

  it('goes back to a node already played, and nowhere else', async () => {
    const { session, lines } = setUp(script);
    await jest.advanceTimersByTimeAsync(0);
    session.select(6);
    await jest.advanceTimersByTimeAsync(5000);
    expect(lines().slice(-2)).toEqual(['user: Menu', 'bot: Une question ?']);

    const count = lines().length;
    // Jumping to an unplayed number adds no nodes, so the play ends with an empty buffer and sends
    // nothing. The one new line is the student's own answer.
    session.select(8);
    await jest.advanceTimersByTimeAsync(5000);
    expect(lines()).toHaveLength(count + 1);
    expect(lines().at(-1)).toBe('user: Ailleurs');
    expect(session.getDisplay().responding).toBe(false);
  });

  // The second play starts its own waits once the first has ended: the replies come at 845 ms and
  // at 845 + 500 + 75 = 1420 ms. Answer 4 has no label, so just one user line precedes them.
  it('answers in turn when the student answers during a reply', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { session, lines } = setUp(script);
    await jest.advanceTimersByTimeAsync(0);
    session.select(2);
    session.select(4);
    await jest.advanceTimersByTimeAsync(5000);
    expect(lines().slice(-3)).toEqual([
      'user: Les cours',
      "bot: Tout est dans l'agenda.",
      'bot: Noté.',
    ]);
  });

  // Node 3 jumps to 2, whose children are node 3 again, so the pending list never empties and no
  // text is produced. The 501st node exceeds the limit and ends the play, which still turns
  // responding off.
  it('stops a play whose jumps loop without a line', async () => {
    const { config, session, lines } = setUp({
      script: [node(1, 'CH', 'Boucle', [node(2, null, undefined, [act(3, 'GTO', 2)])])],
    });
    await jest.advanceTimersByTimeAsync(0);
    session.select(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(config.onError).toHaveBeenCalledWith(
      new Error('Too many nodes played without an answer'),
    );
    expect(session.getDisplay().responding).toBe(false);
    expect(lines().at(-1)).toBe('user: Boucle');
  });
});
