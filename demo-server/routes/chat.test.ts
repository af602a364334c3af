import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { AzureCommunicationTokenCredential } from '@azure/communication-common';
import type { FastifyInstance } from 'fastify';

import { createDemoChatClient } from '@/services/chat/demoChatClient';

import { createChatContext } from '../chat/context';
import { MAX_TOKENS_PER_STUDENT } from '../chat/tokens';
import { buildDemoServer } from '../server';

/**
 * These ids and addresses must match the students in the server's demo data. The id comes back in
 * several forms in the assertions: 12 is the bearer, '12' the display name in events and
 * '8:acs:demo-12' the chat identity.
 */
const CAMILLE = { id: 12, mail: 'camille.martin@brackwell.example' };
const HUGO = { id: 27, mail: 'hugo.lefevre@brackwell.example' };
const AMINA = { id: 41, mail: 'amina.benali@brackwell.example' };
const LUCAS = { id: 58, mail: 'lucas.oliveira@brackwell.example' };
const EMMA = { id: 63, mail: 'emma.oconnor@brackwell.example' };
type Student = typeof CAMILLE;

/**
 * The tests count on the starting membership of these threads. Camille moderates the Green Invest
 * group, whose other members are Amina and Lucas, and she does not belong to the board games
 * thread. Changing that demo data breaks the tests on permissions and member lists.
 */
const CAMILLE_AMINA = '19:demo-camille-amina@thread.v2';
const GREEN_INVEST = '19:demo-green-invest-bureau@thread.v2';
const BOARD_GAMES = '19:demo-lyon-board-games@thread.v2';
const SUPPLY_CHAIN = '19:demo-supply-chain-m2@thread.v2';
// The longest history: 1200 messages.
const LUCAS_EMMA = '19:demo-lucas-emma@thread.v2';

/**
 * The /chat routes take the plain student id as bearer and the user token in the query. The /acs
 * routes differ: there the user token itself is the bearer.
 */
const bearer = (student: Student) => ({ authorization: `Bearer ${student.id}` });
const path = (id: string, rest = '') => `/chat/conversations/${encodeURIComponent(id)}${rest}`;

type Frame = { event: string; payload: Record<string, unknown> };

/** Opens a real-time connection and sends the token first; resolves with the answer. */
async function authenticateAs(server: FastifyInstance, firstMessage: string) {
  // injectWS connects to the server without a listening port, which is why the server has to be
  // ready beforehand.
  const socket = await server.injectWS('/acs/realtime');
  // Whichever comes first, a message or the close, settles the promise, and a later event has no
  // effect on it. Both handlers are attached before the first message is sent, so a quick answer
  // cannot slip by.
  const answer = new Promise<{ message?: unknown; closed?: number }>((resolve) => {
    socket.once('message', (data) => resolve({ message: JSON.parse(String(data)) }));
    socket.once('close', (code) => resolve({ closed: code }));
  });
  socket.send(firstMessage);
  return { socket, answer: await answer };
}

const authentication = (token: string) => JSON.stringify({ type: 'authenticate', token });

/** The frames one real-time connection receives, and a way to wait for the next of a kind. */
async function listenAs(server: FastifyInstance, token: string) {
  const { socket, answer } = await authenticateAs(server, authentication(token));
  assert.deepEqual(answer, { message: { type: 'authenticated' } });
  // The handshake answer was already taken by authenticateAs, so this list holds only frames that
  // arrive after it. Tests can therefore compare the whole list, even with an empty one.
  const frames: Frame[] = [];
  const waiting: { event: string; resolve: (frame: Frame) => void }[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame;
    frames.push(frame);
    // filter returns a new array, so removing entries from the waiting list inside the loop skips
    // none. One frame answers all waiters for its event at once, and each waiter is served a
    // single time.
    for (const waiter of waiting.filter(({ event }) => event === frame.event)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve(frame);
    }
  });
  return {
    frames,
    next(event: string): Promise<Frame> {
      // Only a frame that arrives after this call resolves the promise; earlier ones are found in
      // the frames list alone. Call it before the request that triggers the event, or the test may
      // wait for a frame that has already passed.
      return new Promise((resolve) => waiting.push({ event, resolve }));
    },
    // terminate drops the connection at once instead of going through the closing handshake, so
    // the teardown does not wait for an answer.
    close: () => socket.terminate(),
  };
}

describe('demo chat backend', () => {
  let server: FastifyInstance;
  const sockets: { close(): void }[] = [];

  beforeEach(async () => {
    server = await buildDemoServer();
    await server.ready();
  });

  afterEach(async () => {
    // splice(0) hands over the open listeners and empties the shared array in one step, so the
    // next test does not close them again. The clock is reset here rather than in the tests that
    // mock it, so it is restored even when one of them fails halfway.
    for (const socket of sockets.splice(0)) socket.close();
    mock.timers.reset();
    await server.close();
  });

  async function tokenOf(student: Student): Promise<string> {
    const answer = await server.inject({
      url: `/chat/token?mail=${encodeURIComponent(student.mail)}&platform=fcm`,
      headers: bearer(student),
    });
    // The answer's body is passed as the assertion message, so a failure here shows what the
    // server objected to. Each call asks for a new token; a test that needs the same token twice
    // must keep it.
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().token;
  }

  /** A request of the app's chat service: the demo bearer and the user token in the query. */
  async function call(
    student: Student,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
    token?: string,
  ) {
    // Without a token argument the student gets a fresh valid one. Tests that pass one can send an
    // unknown, expired or foreign token, or share a single token between several requests.
    const userToken = token ?? (await tokenOf(student));
    // The url may already have a query: '/messages?limit=5' continues with '&token=', while
    // '/topic' starts its query with '?token='.
    const separator = url.includes('?') ? '&' : '?';
    return server.inject({
      method,
      url: `${url}${separator}token=${encodeURIComponent(userToken)}`,
      headers: bearer(student),
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  }

  async function listen(student: Student) {
    const listener = await listenAs(server, await tokenOf(student));
    // Registering the listener lets the teardown close its socket, so a test that ends or fails
    // early leaves no connection open.
    sockets.push(listener);
    return listener;
  }

  // A valid message for this student, which the refusal tests spoil one field at a time. Both
  // sender fields must name the signed-in student. The display name is deliberately nobody's:
  // readers see 'Camille Martin' as the author of her message, so that name does not come from
  // this field.
  function sendPayload(student: Student, content: string) {
    return {
      content,
      type: 'text',
      senderDisplayName: 'Prénom Nom',
      senderId: String(student.id),
      senderAcsId: `8:acs:demo-${student.id}`,
    };
  }

  describe('user token', () => {
    it('answers a token the client library accepts, with the student’s identity', async () => {
      // Expiry is in whole seconds, so the bounds are rounded outwards. If the request runs from
      // 100.2 to 100.9 seconds, before is 100 and after is 101, and an expiry of 3700 or 3701
      // passes.
      const before = Math.floor(Date.now() / 1000);
      // The address is written with capitals and an encoded at sign, yet must still match
      // Camille's lower-case address. The request also carries a push token, which the next test
      // leaves out.
      const answer = await server.inject({
        url: `/chat/token?mail=Camille.Martin%40brackwell.example&platform=fcm&notificationToken=push-1`,
        headers: bearer(CAMILLE),
      });
      // The request may take seconds on a loaded machine: the hour counts from when it was served.
      const after = Math.ceil(Date.now() / 1000);
      assert.equal(answer.statusCode, 200);
      const { token, identity } = answer.json();
      assert.equal(identity, '8:acs:demo-12');

      // The middle of the three dot-separated parts is base64url-encoded JSON holding the claims.
      // The client library reads the expiry from there too, in seconds, and reports it in
      // milliseconds, hence the factor of 1000 below.
      const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
      assert.equal(claims.sub, identity);
      assert.ok(claims.exp >= before + 3600 && claims.exp <= after + 3600, String(claims.exp));
      const credential = new AzureCommunicationTokenCredential(token);
      assert.equal((await credential.getToken()).expiresOnTimestamp, claims.exp * 1000);
    });

    it('goes without a push token', async () => {
      for (const query of ['', '&notificationToken=']) {
        const answer = await server.inject({
          url: `/chat/token?mail=${CAMILLE.mail}&platform=fcm${query}`,
          headers: bearer(CAMILLE),
        });
        assert.equal(answer.statusCode, 200, query);
      }
    });

    it('gives each request its own token', async () => {
      // The two tokens are requested back to back, so they must differ even when the student and
      // the expiry second are the same.
      assert.notEqual(await tokenOf(CAMILLE), await tokenOf(CAMILLE));
    });

    // The status tells the cases apart: 401 when nobody is signed in, 403 when the address belongs
    // to someone other than the bearer, and 400 when the query itself is incomplete or invalid.
    for (const [label, query, headers, status] of [
      ['no bearer', `mail=${CAMILLE.mail}&platform=fcm`, {}, 401],
      ['another student’s address', `mail=${AMINA.mail}&platform=fcm`, bearer(CAMILLE), 403],
      ['no address', 'platform=fcm', bearer(CAMILLE), 400],
      ['an unknown platform', `mail=${CAMILLE.mail}&platform=sms`, bearer(CAMILLE), 400],
      ['no platform', `mail=${CAMILLE.mail}`, bearer(CAMILLE), 400],
    ] as const) {
      it(`refuses ${label} with a ${status} JSON answer`, async () => {
        const answer = await server.inject({ url: `/chat/token?${query}`, headers });
        assert.equal(answer.statusCode, status);
        assert.equal(answer.json().statusCode, status);
      });
    }
  });

  describe('token checks', () => {
    const routes = [
      ['GET', '/chat/conversations'],
      ['GET', path(CAMILLE_AMINA)],
      ['GET', path(CAMILLE_AMINA, '/messages?limit=5')],
      ['POST', path(CAMILLE_AMINA, '/messages')],
      ['POST', '/chat/conversations'],
      ['PUT', path(GREEN_INVEST, '/topic')],
      ['POST', path(GREEN_INVEST, '/participants')],
      ['DELETE', path(GREEN_INVEST, '/participants')],
    ] as const;

    it('refuses every call without a valid token of the signed-in student', async () => {
      const aminasToken = await tokenOf(AMINA);
      // This has the three-part shape of a real token and claims that name Camille with a distant
      // expiry, but the server never issued it. It must be refused, so well-formed claims are not
      // enough to be let in.
      const forged = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
        JSON.stringify({ sub: '8:acs:demo-12', exp: 9999999999, student: 12 }),
      ).toString('base64url')}.demo`;
      // Each of the 8 routes is tried once without a token and three times with a wrong one, 32
      // refusals in all. Amina's token is valid in itself and fails only because the bearer is
      // Camille.
      for (const [method, url] of routes) {
        const withoutToken = await server.inject({ method, url, headers: bearer(CAMILLE) });
        assert.equal(withoutToken.statusCode, 401, `${method} ${url} without token`);
        for (const token of ['unknown', forged, aminasToken]) {
          // Writing calls send an empty object, which the routes would otherwise refuse with 400
          // for its content. Getting 401 shows that the token is checked before the body.
          const payload = method === 'GET' ? undefined : {};
          const answer = await call(CAMILLE, method, url, payload, token);
          assert.equal(answer.statusCode, 401, `${method} ${url} with ${token.slice(0, 12)}`);
          assert.equal(answer.json().error, 'Unauthorized');
        }
      }
    });

    it('refuses a token once it has expired', async () => {
      // Only Date is mocked, so real timers keep running for the server. The mock must be on
      // before the token is issued, so that its hour is counted on the same clock that is moved
      // below.
      mock.timers.enable({ apis: ['Date'], now: Date.now() });
      const token = await tokenOf(CAMILLE);
      assert.equal(
        (await call(CAMILLE, 'GET', '/chat/conversations', undefined, token)).statusCode,
        200,
      );
      // The clock moves by exactly the token's lifetime, 3600 seconds, so the token has to be
      // refused as soon as the hour is full and not some time later.
      mock.timers.tick(3600 * 1000);
      const answer = await call(CAMILLE, 'GET', '/chat/conversations', undefined, token);
      assert.equal(answer.statusCode, 401);
    });

    it('refuses the user token of a student whose bearer is missing', async () => {
      const token = await tokenOf(CAMILLE);
      // The user token is valid and belongs to Camille, but it does not replace the bearer: both
      // are needed on the /chat routes.
      const answer = await server.inject({ url: `/chat/conversations?token=${token}` });
      assert.equal(answer.statusCode, 401);
    });
  });

  describe('conversations', () => {
    it('lists the student’s own conversations, as that student sees them, most recent first', async () => {
      const answer = await call(CAMILLE, 'GET', '/chat/conversations');
      assert.equal(answer.statusCode, 200);
      const list = answer.json();
      // The checks below pick entries by position and rely on this order. The first conversation
      // has no message at all, as its null last_message shows, so a conversation without messages
      // must not sink to the end of the list.
      assert.deepEqual(
        list.map((conversation: { id: string }) => conversation.id),
        [SUPPLY_CHAIN, GREEN_INVEST, CAMILLE_AMINA, '19:demo-camille-emma@thread.v2'],
      );
      const single = list[2];
      assert.equal(single.type, 'single');
      assert.equal(single.label, 'Amina Benali');
      // The reader is left out of the participants, so Camille's one-to-one conversation lists
      // Amina alone. The same holds for the group checked below. The id appears both as a number
      // and, in CId, as text.
      assert.deepEqual(single.participants, [
        { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali', photo: null },
      ]);
      assert.equal(single.unread_messages_nb, 2);
      assert.equal(single.last_message.author.name, 'Amina Benali');
      const group = list[1];
      assert.equal(group.label, 'Green Invest Club – bureau');
      assert.equal(group.is_moderator, true);
      assert.ok(!group.participants.some((member: { id: number }) => member.id === CAMILLE.id));
      assert.equal(list[0].last_message, null);
    });

    it('labels a one-to-one conversation with the other student’s name for each of them', async () => {
      const forAmina = (await call(AMINA, 'GET', path(CAMILLE_AMINA))).json();
      assert.equal(forAmina.label, 'Camille Martin');
      assert.equal(forAmina.is_moderator, false);
      assert.equal(forAmina.unread_messages_nb, 0);
    });

    it('shows the blocked flag to the student who blocked', async () => {
      // Both students read the same conversation, but the flag depends on who asks: Lucas did the
      // blocking, so Amina is not shown it.
      const lucas = (await call(LUCAS, 'GET', path('19:demo-amina-lucas@thread.v2'))).json();
      const amina = (await call(AMINA, 'GET', path('19:demo-amina-lucas@thread.v2'))).json();
      assert.equal(lucas.blocked_by_me, true);
      assert.equal(amina.blocked_by_me, false);
    });

    it('answers a student without conversations with an empty list', async () => {
      assert.deepEqual((await call(HUGO, 'GET', '/chat/conversations')).json(), []);
    });

    for (const [label, url] of [
      ['the conversation', path(BOARD_GAMES)],
      ['its messages', path(BOARD_GAMES, '/messages')],
    ]) {
      it(`keeps ${label} from a student who does not belong to it`, async () => {
        const answer = await call(CAMILLE, 'GET', url);
        assert.equal(answer.statusCode, 403);
        assert.equal(answer.json().error, 'Forbidden');
      });
    }

    // An unknown id gives 404, whereas an existing conversation of other students gives 403 in the
    // tests above.
    it('answers an unknown conversation with a 404', async () => {
      const answer = await call(CAMILLE, 'GET', path('19:demo-nothing@thread.v2'));
      assert.equal(answer.statusCode, 404);
    });

    it('keeps every server to its own conversations', async () => {
      // The message goes to the first server before the second is built, so any state shared
      // between servers would carry it over.
      await call(CAMILLE, 'POST', path(CAMILLE_AMINA, '/messages'), sendPayload(CAMILLE, 'Hello'));
      const other = await buildDemoServer();
      // The helpers are bound to the shared server variable, so the second server is asked
      // directly, for its own token as well. It must also be closed here, because the teardown
      // closes only the first.
      const token = (
        await other.inject({
          url: `/chat/token?mail=${CAMILLE.mail}&platform=fcm`,
          headers: bearer(CAMILLE),
        })
      ).json().token;
      const messages = (
        await other.inject({
          url: `${path(CAMILLE_AMINA, '/messages')}?token=${token}&limit=1`,
          headers: bearer(CAMILLE),
        })
      ).json();
      await other.close();
      assert.notEqual(messages[0].text, 'Hello');
    });
  });

  describe('messages', () => {
    it('answers the newest messages first, as many as asked, 20 unless told', async () => {
      const three = (await call(CAMILLE, 'GET', path(CAMILLE_AMINA, '/messages?limit=3'))).json();
      assert.deepEqual(
        three.map((message: { text: string }) => message.text),
        [
          "Tu pourras relire l'introduction avant vendredi ?",
          "Je viens de déposer la version finale sur l'espace de cours.",
          'Jeudi 14 h, ça me va 👍',
        ],
      );
      // An author is written from the reader's side: a name and image for other students, and the
      // plain word 'me' for the reader's own messages.
      assert.deepEqual(three[0].author, { name: 'Amina Benali', image: '' });
      assert.equal(three[2].author, 'me');
      // Without a limit up to 20 messages come back, which leaves room for all seven in this
      // thread.
      const all = (await call(CAMILLE, 'GET', path(CAMILLE_AMINA, '/messages'))).json();
      assert.equal(all.length, 7);
    });

    // A limit that is zero, negative, fractional or not a number is an error. One that is merely
    // too large is not: it is cut down, as the next test shows.
    for (const limit of ['0', '-1', 'abc', '2.5']) {
      it(`refuses the limit "${limit}"`, async () => {
        const answer = await call(CAMILLE, 'GET', path(CAMILLE_AMINA, `/messages?limit=${limit}`));
        assert.equal(answer.statusCode, 400);
      });
    }

    it('answers the newest thousand messages at most, however many are asked for', async () => {
      // The thread holds 1200 messages, so getting 1000 for a limit of 1020 comes from the cap and
      // not from the end of the history. Comparing the first entry with the newest message shows
      // that the older end is cut.
      const answer = await call(LUCAS, 'GET', path(LUCAS_EMMA, '/messages?limit=1020'));
      assert.equal(answer.statusCode, 200);
      const page = answer.json() as { id: string }[];
      const first = (await call(LUCAS, 'GET', path(LUCAS_EMMA, '/messages?limit=1'))).json();
      assert.equal(page.length, 1000);
      assert.equal(page[0].id, first[0].id);
    });

    it('adds a sent message for everyone, answers its id and counts it unread for the others', async () => {
      const answer = await call(
        CAMILLE,
        'POST',
        path(GREEN_INVEST, '/messages'),
        sendPayload(CAMILLE, 'Merci Amina, je regarde ce soir !'),
      );
      assert.equal(answer.statusCode, 201);
      // The body is the new message's id as a bare JSON string, not a record.
      const id = answer.json();
      assert.equal(typeof id, 'string');

      const forLucas = (await call(LUCAS, 'GET', path(GREEN_INVEST, '/messages?limit=1'))).json();
      // The time is not known in advance, so it is copied from the answer, while the id must equal
      // the one the sender received.
      assert.deepEqual(forLucas[0], {
        id,
        at: forLucas[0].at,
        author: { name: 'Camille Martin', image: '' },
        text: 'Merci Amina, je regarde ce soir !',
      });
      const forCamille = (await call(CAMILLE, 'GET', path(GREEN_INVEST))).json();
      assert.equal(forCamille.last_message.author, 'me');
      assert.equal(forCamille.unread_messages_nb, 0);
      const lucasRecord = (await call(LUCAS, 'GET', path(GREEN_INVEST))).json();
      // Lucas has two unread: the message just sent and one the demo data already left for him.
      // The sender's own count stays at 0.
      assert.equal(lucasRecord.unread_messages_nb, 2);
    });

    it('gives messages sent in the same moment their own ids', async () => {
      // One token is fetched beforehand and shared, so the three sends start together without a
      // token request in between. A set drops duplicates, so its size is 3 only if the ids all
      // differ.
      const token = await tokenOf(CAMILLE);
      const ids = await Promise.all(
        ['un', 'deux', 'trois'].map(async (text) =>
          (
            await call(
              CAMILLE,
              'POST',
              path(CAMILLE_AMINA, '/messages'),
              sendPayload(CAMILLE, text),
              token,
            )
          ).json(),
        ),
      );
      assert.equal(new Set(ids).size, 3);
    });

    // Malformed content gives 400, while naming another student as sender gives 403. A text of
    // spaces counts as empty, and 4001 characters are already too many. The undefined display name
    // disappears when the payload is turned into JSON, so that field is missing altogether.
    for (const [label, change, status] of [
      ['an empty text', { content: '   ' }, 400],
      ['a text too long', { content: 'a'.repeat(4001) }, 400],
      ['another type', { type: 'image' }, 400],
      ['no display name', { senderDisplayName: undefined }, 400],
      ['another student’s id', { senderId: '41' }, 403],
      ['another student’s identity', { senderAcsId: '8:acs:demo-41' }, 403],
    ] as const) {
      it(`refuses a message with ${label} and adds nothing`, async () => {
        const payload = { ...sendPayload(CAMILLE, 'Coucou'), ...change };
        const answer = await call(CAMILLE, 'POST', path(CAMILLE_AMINA, '/messages'), payload);
        assert.equal(answer.statusCode, status);
        const [newest] = (
          await call(CAMILLE, 'GET', path(CAMILLE_AMINA, '/messages?limit=1'))
        ).json();
        assert.notEqual(newest.text, 'Coucou');
      });
    }

    it('refuses a message to a conversation the student does not belong to', async () => {
      const answer = await call(
        CAMILLE,
        'POST',
        path(BOARD_GAMES, '/messages'),
        sendPayload(CAMILLE, 'Hi'),
      );
      assert.equal(answer.statusCode, 403);
    });

    it('sends the message to the members’ real-time connections, addressed to each', async () => {
      const amina = await listen(AMINA);
      const camille = await listen(CAMILLE);
      const emma = await listen(EMMA);
      // Both waits are registered before the message is sent. The sender is listed too, because
      // her own connections also receive the message.
      const arrivals = [amina.next('chatMessageReceived'), camille.next('chatMessageReceived')];
      const id = (
        await call(
          CAMILLE,
          'POST',
          path(CAMILLE_AMINA, '/messages'),
          sendPayload(CAMILLE, 'On se voit à 14 h ?'),
        )
      ).json();

      const [forAmina, forCamille] = await Promise.all(arrivals);
      // Each member gets a copy with their own identity as recipient. The sender's display name is
      // the student id '12', not the name sent in the payload, and the version equals the message
      // id. The creation time is copied here and checked separately as a readable date.
      assert.deepEqual(forAmina.payload, {
        threadId: CAMILLE_AMINA,
        sender: { kind: 'communicationUser', communicationUserId: '8:acs:demo-12' },
        senderDisplayName: '12',
        recipient: { kind: 'communicationUser', communicationUserId: '8:acs:demo-41' },
        id,
        createdOn: forAmina.payload.createdOn,
        version: id,
        type: 'text',
        message: 'On se voit à 14 h ?',
        metadata: {},
        attachments: [],
      });
      assert.ok(!Number.isNaN(Date.parse(forAmina.payload.createdOn as string)));
      assert.equal(
        (forCamille.payload.recipient as { communicationUserId: string }).communicationUserId,
        '8:acs:demo-12',
      );
      assert.deepEqual(emma.frames, []);
    });
  });

  describe('creating a conversation', () => {
    // Only the id matters in these records. The first name is a dummy, yet the new conversation is
    // labelled 'Hugo Lefèvre', so names come from the server's own data.
    const students = (...members: Student[]) => members.map(({ id }) => ({ id, firstname: 'x' }));

    it('creates a one-to-one conversation that both see and both hear of', async () => {
      const hugo = await listen(HUGO);
      const created = hugo.next('chatThreadCreated');
      const answer = await call(CAMILLE, 'POST', '/chat/conversations', {
        students: students(CAMILLE, HUGO),
        topic: 'Camille Martin',
      });
      assert.equal(answer.statusCode, 201);
      const record = answer.json();
      assert.match(record.id, /^19:demo-.+@thread\.v2$/);
      assert.equal(record.type, 'single');
      // Camille sees Hugo's name although the topic she sent is her own. In a one-to-one
      // conversation the label follows the reader, while a group shows its topic.
      assert.equal(record.label, 'Hugo Lefèvre');
      assert.equal(record.is_moderator, true);

      const event = (await created).payload;
      assert.equal(event.threadId, record.id);
      assert.deepEqual(event.properties, { topic: 'Camille Martin', metadata: {} });
      assert.equal((event.participants as unknown[]).length, 2);
      assert.deepEqual(event.createdBy, {
        id: { kind: 'communicationUser', communicationUserId: '8:acs:demo-12' },
        displayName: '12',
        metadata: {},
      });
      const forHugo = (await call(HUGO, 'GET', '/chat/conversations')).json();
      // Hugo belongs to no conversation at the start, so the new one must be the only entry in his
      // list.
      assert.deepEqual(
        forHugo.map((conversation: { id: string; label: string }) => [
          conversation.id,
          conversation.label,
        ]),
        [[record.id, 'Camille Martin']],
      );
    });

    it('creates a group with three students or more, labelled with its topic', async () => {
      const answer = await call(CAMILLE, 'POST', '/chat/conversations', {
        students: students(CAMILLE, HUGO, EMMA),
        topic: 'Révisions finance',
      });
      const record = answer.json();
      assert.equal(record.type, 'group');
      assert.equal(record.label, 'Révisions finance');
      // Three students make it a group, and two participants are listed because Camille, who reads
      // it, is left out.
      assert.equal(record.participants.length, 2);
    });

    // Camille given twice still counts as one student, so she is alone and the request is refused.
    // The creator has to be in the list, and the topic may be neither blank nor 101 characters
    // long.
    for (const [label, body] of [
      ['without the signed-in student', { students: students(HUGO, EMMA), topic: 'Groupe' }],
      ['with the signed-in student alone', { students: students(CAMILLE, CAMILLE), topic: 'Moi' }],
      [
        'with an unknown student',
        { students: [...students(CAMILLE), { id: 999 }], topic: 'Groupe' },
      ],
      ['with students without ids', { students: [{ firstname: 'Hugo' }], topic: 'Groupe' }],
      ['without a topic', { students: students(CAMILLE, HUGO) }],
      ['with an empty topic', { students: students(CAMILLE, HUGO), topic: ' ' }],
      ['with a topic too long', { students: students(CAMILLE, HUGO), topic: 'a'.repeat(101) }],
      ['with a list as body', students(CAMILLE, HUGO)],
    ] as const) {
      it(`refuses a conversation ${label}`, async () => {
        const answer = await call(CAMILLE, 'POST', '/chat/conversations', body);
        assert.equal(answer.statusCode, 400);
        assert.equal(answer.json().error, 'Bad Request');
        // Camille starts with four conversations; still finding four shows that the refused
        // request created nothing.
        assert.equal((await call(CAMILLE, 'GET', '/chat/conversations')).json().length, 4);
      });
    }
  });

  describe('managing a group', () => {
    it('renames a group for its moderator and tells the members', async () => {
      const lucas = await listen(LUCAS);
      const updated = lucas.next('chatThreadPropertiesUpdated');
      const answer = await call(CAMILLE, 'PUT', path(GREEN_INVEST, '/topic'), {
        topic: 'Green Invest – conférence',
      });
      assert.equal(answer.statusCode, 200);
      const event = (await updated).payload;
      assert.deepEqual(event.properties, { topic: 'Green Invest – conférence', metadata: {} });
      assert.equal(
        (event.updatedBy as { id: { communicationUserId: string } }).id.communicationUserId,
        '8:acs:demo-12',
      );
      assert.equal(
        (await call(LUCAS, 'GET', path(GREEN_INVEST))).json().label,
        'Green Invest – conférence',
      );
    });

    // Lucas belongs to the group but does not moderate it, and Camille is outside the board games
    // group: both get 403. In the one-to-one case she is a member, and 400 says that such a
    // conversation cannot be renamed.
    for (const [label, student, id, status] of [
      ['a member who is not moderator', LUCAS, GREEN_INVEST, 403],
      ['a one-to-one conversation', CAMILLE, CAMILLE_AMINA, 400],
      ['a student outside the group', CAMILLE, BOARD_GAMES, 403],
    ] as const) {
      it(`refuses renaming by ${label}`, async () => {
        const answer = await call(student, 'PUT', path(id, '/topic'), { topic: 'Nouveau nom' });
        assert.equal(answer.statusCode, status);
      });
    }

    it('adds members, who then see the group, and tells every member', async () => {
      const hugo = await listen(HUGO);
      const amina = await listen(AMINA);
      const added = [hugo.next('participantsAdded'), amina.next('participantsAdded')];
      const answer = await call(CAMILLE, 'POST', path(GREEN_INVEST, '/participants'), [
        { id: HUGO.id, firstname: 'Hugo', lastname: 'Lefèvre' },
      ]);
      assert.equal(answer.statusCode, 200);
      // Only Hugo's frame is examined, but waiting for both also proves that Amina, a member from
      // before, was told.
      const [forHugo] = await Promise.all(added);
      assert.deepEqual(
        (forHugo.payload.participantsAdded as { displayName: string }[]).map(
          ({ displayName }) => displayName,
        ),
        ['27'],
      );
      assert.equal((await call(HUGO, 'GET', path(GREEN_INVEST))).statusCode, 200);
    });

    it('removes a member, who hears of it and no longer sees the group', async () => {
      const lucas = await listen(LUCAS);
      // Lucas must still get this event although he is no longer a member once it is sent. His
      // later read gives 403 rather than 404, because the group goes on without him.
      const removed = lucas.next('participantsRemoved');
      const answer = await call(CAMILLE, 'DELETE', path(GREEN_INVEST, '/participants'), {
        id: LUCAS.id,
        firstname: 'Lucas',
      });
      assert.equal(answer.statusCode, 200);
      assert.equal((await removed).payload.threadId, GREEN_INVEST);
      assert.equal((await call(LUCAS, 'GET', path(GREEN_INVEST))).statusCode, 403);
    });

    // Even removing himself is refused for Lucas, so leaving a group goes through its moderator.
    for (const [label, id] of [
      ['someone else', AMINA.id],
      ['the member', LUCAS.id],
    ] as const) {
      it(`refuses a member who is not moderator removing ${label}`, async () => {
        const answer = await call(LUCAS, 'DELETE', path(GREEN_INVEST, '/participants'), { id });
        assert.equal(answer.statusCode, 403);
      });
    }

    it('keeps the only moderator in a group that has other members', async () => {
      const refused = await call(CAMILLE, 'DELETE', path(GREEN_INVEST, '/participants'), {
        id: CAMILLE.id,
      });
      assert.equal(refused.statusCode, 409);
      const group = (await call(CAMILLE, 'GET', path(GREEN_INVEST))).json();
      assert.equal(group.is_moderator, true);
      // sort without a comparison function orders numbers as text. That gives the expected order
      // for 41 and 58, which have the same number of digits, but 9 would come after 41.
      assert.deepEqual(group.participants.map(({ id }: { id: number }) => id).sort(), [
        AMINA.id,
        LUCAS.id,
      ]);
      // Once alone in it, she may leave.
      for (const id of [AMINA.id, LUCAS.id]) {
        assert.equal(
          (await call(CAMILLE, 'DELETE', path(GREEN_INVEST, '/participants'), { id })).statusCode,
          200,
        );
      }
      const left = await call(CAMILLE, 'DELETE', path(GREEN_INVEST, '/participants'), {
        id: CAMILLE.id,
      });
      assert.equal(left.statusCode, 200);
    });

    it('refuses a member who is not moderator adding someone', async () => {
      const answer = await call(LUCAS, 'POST', path(GREEN_INVEST, '/participants'), [
        { id: HUGO.id },
      ]);
      assert.equal(answer.statusCode, 403);
    });

    // Lucas gets 403 for a new name, as tested above, but 200 for the name the group already has.
    // Sending back the current name changes nothing, so it needs no moderator and causes no event.
    for (const [label, student] of [
      ['a member who is not moderator', LUCAS],
      ['the moderator', CAMILLE],
    ] as const) {
      it(`takes the unchanged name back from ${label}, telling nobody`, async () => {
        const amina = await listen(AMINA);
        const answer = await call(student, 'PUT', path(GREEN_INVEST, '/topic'), {
          topic: 'Green Invest Club – bureau',
        });
        assert.equal(answer.statusCode, 200);
        assert.equal(answer.json().label, 'Green Invest Club – bureau');
        // A message sent after it is the first frame Amina gets.
        const next = amina.next('chatMessageReceived');
        await call(CAMILLE, 'POST', path(GREEN_INVEST, '/messages'), {
          content: 'Réunion jeudi',
          type: 'text',
          senderDisplayName: 'Camille Martin',
          senderId: String(CAMILLE.id),
          senderAcsId: '8:acs:demo-12',
        });
        await next;
        // Silence is shown through order: an event from the rename would stand before the message
        // in this list. Waiting for a later event that is sure to come avoids waiting a fixed
        // time.
        assert.deepEqual(
          amina.frames.map(({ event }) => event),
          ['chatMessageReceived'],
        );
      });
    }

    // Adding takes a list with at least one record, removing takes a single record, and the wrong
    // shape gives 400. Hugo is a known student who is not in the group, so removing him gives 404
    // instead.
    for (const [label, method, body, status] of [
      ['an empty list', 'POST', [], 400],
      ['a record in place of a list', 'POST', { id: HUGO.id }, 400],
      ['an unknown student', 'POST', [{ id: 999 }], 400],
      ['a list in place of a record', 'DELETE', [{ id: LUCAS.id }], 400],
      ['a student who is not a member', 'DELETE', { id: HUGO.id }, 404],
    ] as const) {
      it(`refuses ${label} for the members`, async () => {
        const answer = await call(CAMILLE, method, path(GREEN_INVEST, '/participants'), body);
        assert.equal(answer.statusCode, status);
      });
    }
  });

  describe('chat service stand-in', () => {
    async function serviceCall(
      student: Student | null,
      method: 'GET' | 'POST' | 'DELETE',
      url: string,
      payload?: object,
    ) {
      // Here the user token travels in the authorization header, where the /chat routes expect the
      // student id. Passing null as student sends a token the server never issued.
      const token = student ? await tokenOf(student) : 'unknown';
      return server.inject({
        method,
        url: `/acs${url}?api-version=2025-03-15`,
        headers: { authorization: `Bearer ${token}` },
        ...(payload ? { payload } : {}),
      });
    }
    const thread = (id: string, rest = '') => `/chat/threads/${encodeURIComponent(id)}${rest}`;

    it('passes a typing notification on to the members', async () => {
      const amina = await listen(AMINA);
      const typing = amina.next('typingIndicatorReceived');
      const answer = await serviceCall(CAMILLE, 'POST', thread(CAMILLE_AMINA, '/typing'), {});
      assert.equal(answer.statusCode, 200);
      const event = (await typing).payload;
      assert.equal(event.threadId, CAMILLE_AMINA);
      assert.deepEqual(event.sender, {
        kind: 'communicationUser',
        communicationUserId: '8:acs:demo-12',
      });
      assert.deepEqual(event.recipient, {
        kind: 'communicationUser',
        communicationUserId: '8:acs:demo-41',
      });
      assert.ok(!Number.isNaN(Date.parse(event.receivedOn as string)));
    });

    // Builds valid JSON with lists nested to the given depth: deep(2) is
    // {"senderDisplayName":"x","a":[[]]}. The text has 30 characters plus two for each level, so
    // 10,000 levels make 20,030 characters and 1,500 make 3,030.
    const deep = (depth: number) =>
      `{"senderDisplayName":"x","a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    // The deepest body gets 413 and the one with 1,500 levels 400, so the first is turned away for
    // its size and the second for its content. The surrogate is written as a JSON escape, so the
    // body parses, but the name then holds half a character.
    for (const [label, contentType, body, status] of [
      ['a text body', 'text/plain', 'typing', 415],
      ['a lone surrogate in the name', 'application/json', '{"senderDisplayName":"\\ud800"}', 400],
      // Deeper than a name could need: refused whole, before it is read.
      ['a body 10,000 levels deep', 'application/json', deep(10_000), 413],
      ['a body 1,500 levels deep', 'application/json', deep(1_500), 400],
      ['a list', 'application/json', `${'['.repeat(1_500)}${']'.repeat(1_500)}`, 400],
      ['a name that is not a text', 'application/json', '{"senderDisplayName":12}', 400],
    ] as const) {
      it(`refuses a typing notification with ${label}, telling nobody`, async () => {
        const amina = await listen(AMINA);
        const token = await tokenOf(CAMILLE);
        // The body is handed over as a raw string with its own content type, so the server
        // receives exactly this text. serviceCall would turn an object into JSON and could not
        // send these cases.
        const answer = await server.inject({
          method: 'POST',
          url: `/acs${thread(CAMILLE_AMINA, '/typing')}?api-version=2025-03-15`,
          headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
          payload: body,
        });
        assert.equal(answer.statusCode, status, answer.body);
        // Errors under /acs carry an object with a message in their error field, while the /chat
        // routes put a plain text there.
        assert.equal(typeof answer.json().error.message, 'string');
        // A valid one afterwards is the first the other member hears of.
        const typing = amina.next('typingIndicatorReceived');
        assert.equal(
          (await serviceCall(CAMILLE, 'POST', thread(CAMILLE_AMINA, '/typing'), {})).statusCode,
          200,
        );
        // The valid notification has no sender name, which is passed on as an empty text. A
        // refused one that got through would have arrived first.
        assert.equal((await typing).payload.senderDisplayName, '');
      });
    }

    it('records a read receipt, clears the unread count and tells the members', async () => {
      const amina = await listen(AMINA);
      const read = amina.next('readReceiptReceived');
      // The id must belong to a message of this thread. Camille starts with two unread messages,
      // and a receipt for this one brings her count to 0.
      const answer = await serviceCall(CAMILLE, 'POST', thread(CAMILLE_AMINA, '/readReceipts'), {
        chatMessageId: '1798047723000',
      });
      assert.equal(answer.statusCode, 200);
      assert.equal((await read).payload.chatMessageId, '1798047723000');
      assert.equal((await call(CAMILLE, 'GET', path(CAMILLE_AMINA))).json().unread_messages_nb, 0);
    });

    it('keeps the read mark where it is on a receipt for an older message', async () => {
      // This receipt names an earlier message. The read mark only moves forward, so the count must
      // stay at its starting 2 rather than grow.
      await serviceCall(CAMILLE, 'POST', thread(CAMILLE_AMINA, '/readReceipts'), {
        chatMessageId: '1797584561000',
      });
      assert.equal((await call(CAMILLE, 'GET', path(CAMILLE_AMINA))).json().unread_messages_nb, 2);
    });

    it('lists a thread’s members in the service’s shape, which the chat library reads', async () => {
      const answer = await serviceCall(CAMILLE, 'GET', thread(GREEN_INVEST, '/participants'));
      assert.equal(answer.statusCode, 200);
      // Without a page size all members fit in one answer, so there is no link to a next page. The
      // start of the shared history is the zero point of Unix time.
      assert.deepEqual(answer.json().value[0], {
        communicationIdentifier: {
          rawId: '8:acs:demo-12',
          communicationUser: { id: '8:acs:demo-12' },
        },
        displayName: '12',
        shareHistoryTime: '1970-01-01T00:00:00.000Z',
      });
      assert.equal(answer.json().nextLink, undefined);

      // Through the library, one member a page: every page follows the one before by its link.
      const address = await server.listen({ port: 0, host: '127.0.0.1' });
      // The library makes real HTTP requests, so the server has to listen on a port, and port 0
      // lets the system pick a free one. The teardown's close ends this too.
      const client = createDemoChatClient(`${address}/acs`, await tokenOf(CAMILLE));
      const pages: string[][] = [];
      const roster = client.getChatThreadClient(GREEN_INVEST).listParticipants({ maxPageSize: 1 });
      for await (const page of roster.byPage()) {
        pages.push(page.map(({ id, displayName }) => `${JSON.stringify(id)} ${displayName}`));
      }
      const member = (id: number) =>
        `{"kind":"communicationUser","communicationUserId":"8:acs:demo-${id}"} ${id}`;
      // Three members at one a page must give exactly three pages, in order and without repeats. A
      // link that led back to the same page or skipped a member would show here.
      assert.deepEqual(pages, [[member(12)], [member(41)], [member(58)]]);
    });

    it('lists a thread’s members to its members only', async () => {
      const answer = await serviceCall(HUGO, 'GET', thread(GREEN_INVEST, '/participants'));
      assert.equal(answer.statusCode, 403);
      assert.equal(typeof answer.json().error.message, 'string');
    });

    it('keeps a one-to-one thread for both members when either asks to delete it', async () => {
      // Being the member who started or moderates the conversation makes no difference: a
      // one-to-one thread cannot be deleted by either side, and both must still find it in their
      // list afterwards.
      for (const student of [CAMILLE, AMINA]) {
        const answer = await serviceCall(student, 'DELETE', thread(CAMILLE_AMINA));
        assert.equal(answer.statusCode, 403);
        assert.equal(typeof answer.json().error.message, 'string');
      }
      for (const student of [CAMILLE, AMINA]) {
        const listed = (await call(student, 'GET', '/chat/conversations')).json() as {
          id: string;
        }[];
        assert.ok(listed.some(({ id }) => id === CAMILLE_AMINA));
      }
    });

    // The last case uses a message id from another thread: the receipt is well formed, but that
    // message is not found in this one, so the answer is 404 rather than 400.
    for (const [label, student, url, body, status] of [
      ['an unknown token', null, thread(CAMILLE_AMINA, '/typing'), {}, 401],
      ['a thread the student is not in', CAMILLE, thread(BOARD_GAMES, '/typing'), {}, 403],
      ['an unknown thread', CAMILLE, thread('19:demo-nothing@thread.v2', '/typing'), {}, 404],
      ['a receipt without message', CAMILLE, thread(CAMILLE_AMINA, '/readReceipts'), {}, 400],
      [
        'a receipt for a message of another thread',
        CAMILLE,
        thread(CAMILLE_AMINA, '/readReceipts'),
        { chatMessageId: '1797777055000' },
        404,
      ],
    ] as const) {
      it(`refuses ${label} in the service’s error shape`, async () => {
        const answer = await serviceCall(student, 'POST', url, body);
        assert.equal(answer.statusCode, status);
        const { error } = answer.json();
        assert.equal(typeof error.code, 'string');
        assert.equal(typeof error.message, 'string');
      });
    }

    it('deletes a group for its moderator only', async () => {
      // Amina is a member of the group, not its moderator.
      const refused = await serviceCall(AMINA, 'DELETE', thread(GREEN_INVEST));
      assert.equal(refused.statusCode, 403);
      // Amina can still read the group, so the refused deletion left it in place.
      assert.equal((await call(AMINA, 'GET', path(GREEN_INVEST))).statusCode, 200);

      const moderator = (await call(CAMILLE, 'GET', path(GREEN_INVEST))).json();
      assert.equal(moderator.is_moderator, true);
      const amina = await listen(AMINA);
      const told = amina.next('chatThreadDeleted');
      const deleted = await serviceCall(CAMILLE, 'DELETE', thread(GREEN_INVEST));
      assert.equal(deleted.statusCode, 204);
      assert.equal((await told).payload.reason, 'deletedByUser');
      // The answer is 404, not the 403 a removed member gets, because the thread itself no longer
      // exists.
      assert.equal((await call(AMINA, 'GET', path(GREEN_INVEST))).statusCode, 404);
    });

    for (const [label, firstMessage] of [
      ['an unknown token', authentication('unknown')],
      ['a message that is no authentication', JSON.stringify({ token: 'x' })],
      ['a text that is not JSON', 'hello'],
    ] as const) {
      it(`closes a real-time connection whose first message holds ${label}`, async () => {
        const { answer } = await authenticateAs(server, firstMessage);
        // Codes from 4000 to 4999 are left to applications by the WebSocket standard. Since the
        // first event wins in authenticateAs, this result also shows that no message was sent
        // before the close.
        assert.deepEqual(answer, { closed: 4401 });
      });
    }

    it('takes the real-time token from the first message, never from the address', async () => {
      const token = await tokenOf(CAMILLE);
      const socket = await server.injectWS(`/acs/realtime?token=${encodeURIComponent(token)}`);
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));
      // The address holds a valid token but the first message has none, so the connection must be
      // closed just as it is without any token.
      socket.send(JSON.stringify({ type: 'typing' }));
      assert.equal(await closed, 4401);
    });
  });

  describe('failure injection', () => {
    // The first url has no user token and would otherwise give 401, so the requested failure takes
    // effect before the token check. Both urls contain dots, in the thread id or the address,
    // which must not keep the failure from being applied.
    for (const [label, url] of [
      ['a conversation id with a dot', `${path(CAMILLE_AMINA, '/messages')}?__fail=503`],
      ['an address in the query', `/chat/token?mail=${CAMILLE.mail}&platform=fcm&__fail=503`],
    ] as const) {
      it(`fails on demand on ${label}`, async () => {
        const answer = await server.inject({ url, headers: bearer(CAMILLE) });
        assert.equal(answer.statusCode, 503);
        assert.equal(answer.json().error, 'Demo failure');
      });
    }
  });

  describe('tokens in memory', () => {
    it('forgets expired tokens and keeps a few per student', async () => {
      // The token store is used directly here, because its size does not show in the answers of
      // the routes. As above, the clock is mocked before the first token is issued.
      mock.timers.enable({ apis: ['Date'], now: Date.now() });
      const { tokens } = createChatContext();
      // These three reach the end of their hour with the tick below and must not count towards the
      // size afterwards.
      for (let index = 0; index < 3; index += 1) tokens.issue(CAMILLE.id);
      mock.timers.tick(3600 * 1000);
      const fresh = Array.from({ length: MAX_TOKENS_PER_STUDENT + 2 }, () =>
        tokens.issue(CAMILLE.id),
      );
      tokens.issue(AMINA.id);

      // The expired ones are gone, and only the newest of the student's fresh ones are kept.
      assert.equal(tokens.size, MAX_TOKENS_PER_STUDENT + 1);
      assert.equal(tokens.verify(fresh[0].token), null);
      assert.ok(tokens.verify(fresh.at(-1)?.token));
    });
  });
});
