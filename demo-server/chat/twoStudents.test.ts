/*
 * Runs the app's own chat services against a demo server listening on a local port, with two
 * students signed in at once in one process. One student acts through her chat service, and the
 * checks read what reaches the other: raw events collected by handlers on the chat client, and the
 * conversation list her own service keeps. Hooks start the server first, then sign both students
 * in, and the tests share these two sessions in order, so messages and read marks left by one are
 * there for the next. Delivery is asynchronous, so a test polls for an effect before it checks the
 * details.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type {
  ChatMessageReceivedEvent,
  ReadReceiptReceivedEvent,
  TypingIndicatorReceivedEvent,
} from '@azure/communication-chat';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { ApiService } from '@/library/requests/ApiService';
import { RequestStore } from '@/library/requests/RequestStore';
import type { ChatService as ChatServiceType, Conversation } from '@/services/ChatService';
import { demoChatClientFactory } from '@/services/chat/demoChatClient';
import type { PushToken } from '@/services/notifications.types';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { WhoAmIService } from '@/services/WhoAmIService';

import { buildDemoServer } from '../server';

// The app's text engine needs React Native; of it, the network client reads only the language.
// The stand-in is in place before the app's modules load, so that they take the app's own client.
const textsPath = require.resolve('@/services/i18n');
// The key is the resolved file name, so a later require of the alias finds this entry and returns
// its exports without running the real module. The __esModule flag makes a default import read the
// object under default.
require.cache[textsPath] = {
  id: textsPath,
  filename: textsPath,
  loaded: true,
  exports: { __esModule: true, default: { language: 'fr' } },
} as NodeJS.Module;
// Node 20 has no WebSocket of its own; the demo chat client uses the platform's, as phones have.
Object.assign(globalThis, { WebSocket });

// Loaded after the stand-in above is in place.
const { ChatService } =
  require('@/services/ChatService') as typeof import('@/services/ChatService');
const { networkClient } =
  require('@/services/networkClient') as typeof import('@/services/networkClient');

/**
 * The checks compare conversation labels with these names, so each must equal the student's first
 * name, a space and the last name, as fullName joins them.
 */
const CAMILLE = { id: 12, name: 'Camille Martin' };
const AMINA = { id: 41, name: 'Amina Benali' };
const HUGO = { id: 27, name: 'Hugo Lefèvre' };
const CAMILLE_AMINA = '19:demo-camille-amina@thread.v2';

/**
 * Events in order of arrival, kept for the whole run and never cleared: a test picks its event by
 * id or takes the first of its kind.
 */
type Received = {
  messages: ChatMessageReceivedEvent[];
  typing: TypingIndicatorReceivedEvent[];
  receipts: ReadReceiptReceivedEvent[];
};

type SignedIn = {
  chat: ChatServiceType;
  whoami: WhoAmIService;
  received: Received;
  announcements: (Conversation[] | undefined)[];
};

/**
 * Resolves once the condition holds, checking every 20 ms. The deadline only stops a wait for
 * what never comes: a loaded machine takes seconds to connect, and that is no fault.
 */
async function eventually(condition: () => boolean, what: string, timeoutMs = 60_000) {
  // The condition is tested before any wait, so one that already holds returns at once.
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('chat between two demo students', () => {
  let server: FastifyInstance;
  let origin: string;
  // Shared with the closing hook, which has to reach each session's services even when signing in
  // did not finish.
  const started: { chat: ChatServiceType; whoami: WhoAmIService }[] = [];

  before(async () => {
    server = await buildDemoServer();
    // Port 0 lets the system pick a free port, and listen returns the resulting address, which the
    // clients then use as their base.
    origin = await server.listen({ host: '127.0.0.1', port: 0 });
  });

  after(async () => {
    for (const { chat, whoami } of started) {
      // Signing out stops the service's retries, which would otherwise keep the process alive.
      whoami.logout();
      // A session that never connected has no user id, and there is then no client to stop.
      if (chat.searchUserId() !== null) await chat.getChatClient().stopRealtimeNotifications();
    }
    // The server closes after the clients have stopped. It is undefined here if building it
    // failed, hence the optional call.
    await server?.close();
  });

  /** A student signed in through the demo sign-in, with the services the app builds for chat. */
  async function signIn(student: { id: number }, pushToken: PushToken | null): Promise<SignedIn> {
    // Each sign-in gets its own memory storage, so the two students do not overwrite each other's
    // identity within the one process.
    const authentication = await new MockingAuthenticationService({
      url: origin,
      redirect_uri: MockingRedirectUri,
      storageClient: new MemoryStorage<number>(),
    }).init();
    await authentication.set(student.id);
    const api = new ApiService(
      {
        url: origin,
        networkClient,
        store: new RequestStore(),
        defaultFetchOptions: { forceFetching: true },
      },
      { authentication },
    );
    const whoami = new WhoAmIService({ api, authentication });
    const chat = new ChatService(
      { chatApiUrl: origin, acsUrl: `${origin}/acs` },
      {
        api,
        authentication,
        // Node has no push messaging: one of the students goes without, as a browser does.
        notification: {
          getToken: async () => {
            // Rejecting here exercises a sign-in without push: the wait for the connection below
            // must still succeed.
            if (pushToken === null) throw new Error('No push token available');
            return pushToken;
          },
        },
        whoami,
        clientFactory: demoChatClientFactory,
      },
    );
    // Recorded before the init calls, so that a sign-in that throws or times out is still cleaned
    // up.
    started.push({ chat, whoami });
    const announcements: (Conversation[] | undefined)[] = [];
    // Subscribed before init, so lists announced while the service starts are kept too.
    chat.onChangeConversations((list) => announcements.push(list));
    await chat.init();
    await whoami.init();
    await eventually(() => chat.searchUserId() !== null, 'the chat connection');

    const received: Received = { messages: [], typing: [], receipts: [] };
    const client = chat.getChatClient();
    // These handlers go on after the connection is up. Both sign-ins end before the first test
    // acts, so the events the tests cause are all recorded.
    client.on('chatMessageReceived', (event) => received.messages.push(event));
    client.on('typingIndicatorReceived', (event) => received.typing.push(event));
    client.on('readReceiptReceived', (event) => received.receipts.push(event));
    return { chat, whoami, received, announcements };
  }

  let camille: SignedIn;
  let amina: SignedIn;

  before(async () => {
    camille = await signIn(CAMILLE, { from: 'fcm', token: 'demo-push-camille' });
    amina = await signIn(AMINA, null);
  });

  const conversationOf = (session: SignedIn, id: string) =>
    session.chat.getConversations().find((conversation) => conversation.id === id);

  it('connects both students, each to their own conversations', () => {
    assert.equal(camille.chat.findUserId(), '8:acs:demo-12');
    assert.equal(amina.chat.findUserId(), '8:acs:demo-41');
    // The label of a one-to-one thread is the other member's name, so the same thread reads
    // differently in each list.
    assert.equal(conversationOf(camille, CAMILLE_AMINA)?.label, AMINA.name);
    assert.equal(conversationOf(amina, CAMILLE_AMINA)?.label, CAMILLE.name);
    // The next check finds this group in the other list, so its absence here comes from membership
    // and not from a missing fixture.
    assert.equal(conversationOf(camille, '19:demo-lyon-board-games@thread.v2'), undefined);
    assert.ok(conversationOf(amina, '19:demo-lyon-board-games@thread.v2'));
  });

  it('brings a message sent by one to the other’s real-time handlers', async () => {
    // Counts are read before sending because the fixtures' history sets where they start; the
    // check is on the difference of one.
    const unreadBefore = conversationOf(amina, CAMILLE_AMINA)?.unread_messages_nb ?? -1;
    const camilleUnreadBefore = conversationOf(camille, CAMILLE_AMINA)?.unread_messages_nb;
    const id = await camille.chat.sendChatMessage(CAMILLE_AMINA, {
      content: 'Oui, je relis l’introduction ce soir !',
      type: 'text',
      senderDisplayName: CAMILLE.name,
      senderId: String(CAMILLE.id),
      senderAcsId: camille.chat.findUserId(),
    });

    await eventually(() => amina.received.messages.some((event) => event.id === id), 'the message');
    const event = amina.received.messages.find((candidate) => candidate.id === id);
    assert.equal(event?.threadId, CAMILLE_AMINA);
    assert.equal(event?.message, 'Oui, je relis l’introduction ce soir !');
    // The name given on sending was "Camille Martin", but the event carries "12": the sender
    // display name is the student's id as text.
    assert.equal(event?.senderDisplayName, String(CAMILLE.id));
    assert.ok(event?.createdOn instanceof Date);

    // The service's own handler put it into the conversation and announced the list.
    const conversation = conversationOf(amina, CAMILLE_AMINA);
    assert.equal(conversation?.last_message?.id, id);
    assert.equal(conversation?.last_message?.text, 'Oui, je relis l’introduction ce soir !');
    assert.equal(conversation?.unread_messages_nb, unreadBefore + 1);
    // The match is by object identity: the last announced list must hold the very conversation
    // that getConversations returns.
    assert.ok(amina.announcements.at(-1)?.includes(conversation as Conversation));

    // The sender hears the echo of her own message and leaves her list as it was.
    await eventually(() => camille.received.messages.some((echo) => echo.id === id), 'the echo');
    // An unchanged count proves something only once the echo has arrived, hence the wait before
    // it.
    assert.equal(conversationOf(camille, CAMILLE_AMINA)?.unread_messages_nb, camilleUnreadBefore);

    const [newest] = await amina.chat.getConversationMessages(CAMILLE_AMINA, 1);
    assert.deepEqual(newest.author, { name: CAMILLE.name, image: '' });
    assert.equal(newest.id, id);
  });

  it('brings a typing notification of one to the other', async () => {
    amina.chat.sendTypingNotification(CAMILLE_AMINA);
    await eventually(
      () => camille.received.typing.some((event) => event.threadId === CAMILLE_AMINA),
      'the typing notification',
    );
    const [event] = camille.received.typing;
    assert.deepEqual(event.sender, {
      kind: 'communicationUser',
      communicationUserId: amina.chat.findUserId(),
    });
    assert.ok(event.receivedOn instanceof Date);
  });

  it('brings a read receipt of one to the other, for the newest message from someone else', async () => {
    const messages = await amina.chat.getConversationMessages(CAMILLE_AMINA, 30);
    // Messages come newest first, so the first one not written by "me" is the newest from Camille,
    // the one the receipt must name.
    const newestFromCamille = messages.find((message) => message.author !== 'me');
    amina.chat.readLastMessages(CAMILLE_AMINA, messages);

    await eventually(() => camille.received.receipts.length > 0, 'the read receipt');
    const [receipt] = camille.received.receipts;
    assert.equal(receipt.threadId, CAMILLE_AMINA);
    assert.equal(receipt.chatMessageId, newestFromCamille?.id);
    assert.equal(
      (receipt.sender as { communicationUserId: string }).communicationUserId,
      amina.chat.findUserId(),
    );
    // The backend counts the conversation as read for her from then on.
    const [listed] = (await amina.chat.getUserConversations(amina.chat.findUserToken())).filter(
      ({ id }) => id === CAMILLE_AMINA,
    );
    // The count takes messages after the read mark that others wrote. With the mark on Camille's
    // newest message, whatever follows is Amina's own, which leaves 0.
    assert.equal(listed.unread_messages_nb, 0);
  });

  it('shows a group that one creates in the other’s list', async () => {
    const me = camille.whoami.getIdentity();
    assert.ok(me);
    const participants = [AMINA, HUGO].map(({ id, name }) => {
      const [firstname, lastname] = name.split(' ');
      return { id, CId: String(id), firstname, lastname, photo: null };
    });
    // Two participants and the creator make three members, and the store calls a thread a group
    // above two; with a single participant it would be one-to-one and labelled by name instead of
    // topic.
    const created = await camille.chat.createAndJoinChatThread(me, participants, 'Révisions');
    // The creator's list receives the returned object directly, and the last check expects that
    // same object there, not a copy.
    camille.chat.handleConversationChange(created);

    await eventually(() => conversationOf(amina, created.id) !== undefined, 'the new group');
    const forAmina = conversationOf(amina, created.id);
    assert.equal(forAmina?.type, 'group');
    assert.equal(forAmina?.label, 'Révisions');
    // A new conversation has its creator as sole moderator.
    assert.equal(forAmina?.is_moderator, false);
    assert.equal(conversationOf(camille, created.id), created);
  });
});
