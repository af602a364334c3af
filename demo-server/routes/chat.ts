/*
 * Serves the /chat endpoints over one shared in-memory context. Every /chat route except the token
 * one starts by checking both the bearer header and the user token in the query; the token route
 * needs only the bearer, since it hands that user token out. A handler then finds the conversation
 * as seen by the caller, checks the input and changes the store. Where a thread, its members or
 * its messages change, it also publishes an event through the hub to the members. Refusals are
 * thrown as errors by small helpers, so whatever follows a check can rely on it. The same context
 * goes to the /acs service routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  badRequest,
  conflict,
  createChatContext,
  forbidden,
  isRecord,
  memberConversation,
  notFound,
  tooMany,
  unauthorized,
  type ChatFixtureStudent,
} from '../chat/context';
import { ChatEvents } from '../chat/events';
import { chatServiceRoutes } from '../chat/serviceRoutes';
import type { StoredConversation } from '../chat/store';
import type { ChatGrant } from '../chat/tokens';
import { BOUNDS, pastBound } from './demoRequests';

/**
 * These shapes inform the compiler only. The routes attach no schema, so nothing enforces them at
 * run time and the handlers check the values they depend on.
 */
type ThreadParams = { Params: { id: string } };
type TokenQuery = { token?: string };

const PLATFORMS = new Set(['fcm', 'apns']);
const TOPIC_MAX_LENGTH = 100;
/**
 * Compared with `length`, which counts UTF-16 units, so an emoji outside the basic plane takes two
 * of the 4000.
 */
const MESSAGE_MAX_LENGTH = 4000;
const DEFAULT_MESSAGE_LIMIT = 20;
const MAX_MESSAGE_LIMIT = 1000;

/** A topic: a text with something in it, of a reasonable length. */
function readTopic(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest('topic must be a non-empty text');
  }
  // The length is taken before trimming: 98 letters with three spaces around them count as 101 and
  // are refused.
  if (value.length > TOPIC_MAX_LENGTH) {
    throw badRequest(`topic must hold at most ${TOPIC_MAX_LENGTH} characters`);
  }
  return value.trim();
}

/** A page holds at most `MAX_MESSAGE_LIMIT` messages, however many are asked for. */
function readLimit(value: string | undefined): number {
  if (value === undefined) return DEFAULT_MESSAGE_LIMIT;
  // Only plain digits become a number. An empty text, "-1", "2.5" and "1e3" all turn into NaN and
  // are refused below.
  const limit = /^\d+$/.test(value) ? Number(value) : NaN;
  // Written as a negation because every comparison with NaN is false: `limit < 1` would let NaN
  // through. "0" fails here too, while "5000" passes and is then cut to 1000.
  if (!(limit >= 1)) throw badRequest('limit must be a whole number from 1');
  return Math.min(limit, MAX_MESSAGE_LIMIT);
}

/**
 * The chat of the demo backend: the backend's chat endpoints, and a stand-in for the chat
 * service the app reaches through the client library under /acs (its typing and read-receipt
 * calls, thread deletion, and a WebSocket of real-time events). State lives in memory, for the
 * life of the server.
 */
export async function chatRoutes(app: FastifyInstance) {
  // Created once for each call of `chatRoutes` and closed over by the helpers and handlers below.
  const context = createChatContext();
  const { students, store, tokens, hub } = context;

  /** In demo mode the bearer token is the signed-in student's id. */
  function signedInStudent(request: FastifyRequest): ChatFixtureStudent {
    // A missing header becomes an empty text, which doesn't match, so it ends in the same refusal
    // as a malformed header or an id no student has.
    const match = /^Bearer (\d+)$/.exec(request.headers.authorization ?? '');
    const student = match ? students.find((candidate) => candidate.id === Number(match[1])) : null;
    if (!student) throw unauthorized('A valid bearer token is required');
    return student;
  }

  /** The student, whose user token (query `token`) must be valid and theirs. */
  function chatCaller(request: FastifyRequest<{ Querystring: TokenQuery }>): ChatGrant {
    const student = signedInStudent(request);
    const grant = tokens.verify(request.query.token);
    // A token that verifies is not enough: one issued to student 5 is refused when the bearer says
    // student 3. Handlers can therefore take `studentId` from the grant alone.
    if (grant === null || grant.studentId !== student.id) {
      throw unauthorized('The chat token is missing, unknown or expired');
    }
    return grant;
  }

  // Membership is settled first, then the type, then the moderator role, so the first of these
  // that fails decides which error the caller gets. Handlers call it before they change anything.
  function moderatedGroup(id: string, studentId: number): StoredConversation {
    const conversation = memberConversation(context, id, studentId);
    if (conversation.type !== 'group') {
      throw badRequest('The members of a one-to-one conversation cannot change');
    }
    if (!conversation.moderators.includes(studentId)) {
      throw forbidden('Only a moderator can manage this group');
    }
    return conversation;
  }

  /** A student record of a request body, as the app sends them: known by its `id`. */
  function readStudentId(value: unknown, field: string): number {
    // The id must be a JSON number: "12" and 1.5 are both refused. The cast below rests on this
    // check.
    if (!isRecord(value) || !Number.isInteger(value.id)) {
      throw badRequest(`${field} must be student records with an id`);
    }
    const id = value.id as number;
    if (!store.findStudent(id)) throw badRequest(`No student with the id ${id}`);
    return id;
  }

  app.get<{ Querystring: { mail?: string; platform?: string; notificationToken?: string } }>(
    '/chat/token',
    async (request) => {
      const student = signedInStudent(request);
      const { mail, platform } = request.query;
      // A query parameter given twice arrives as an array, which the `typeof` tests turn away here
      // and for `platform`.
      if (typeof mail !== 'string' || mail === '') throw badRequest('mail is required');
      if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
        throw badRequest('platform must be "fcm" or "apns"');
      }
      // Case is ignored on both sides, so an address typed with capitals still matches.
      if (mail.toLowerCase() !== student.email.toLowerCase()) {
        throw forbidden('mail is not the signed-in student’s address');
      }
      // The push token is optional: a phone without notifications still chats.
      return tokens.issue(student.id);
    },
  );

  app.get<{ Querystring: TokenQuery }>('/chat/conversations', async (request) => {
    const { studentId } = chatCaller(request);
    return store.listFor(studentId).map((conversation) => store.recordFor(studentId, conversation));
  });

  app.get<ThreadParams & { Querystring: TokenQuery }>(
    '/chat/conversations/:id',
    async (request) => {
      const { studentId } = chatCaller(request);
      return store.recordFor(studentId, memberConversation(context, request.params.id, studentId));
    },
  );

  app.post<{ Querystring: TokenQuery; Body: unknown }>(
    '/chat/conversations',
    async (request, reply) => {
      const { studentId } = chatCaller(request);
      const body = request.body;
      if (!isRecord(body) || !Array.isArray(body.students)) {
        throw badRequest('The body must be {students, topic}');
      }
      const topic = readTopic(body.topic);
      // Duplicates go after each entry is read, so the size checks below count distinct students:
      // ids 3, 3, 5 make two members, not three.
      const members = [...new Set(body.students.map((entry) => readStudentId(entry, 'students')))];
      if (!members.includes(studentId)) {
        throw badRequest('students must include the signed-in student');
      }
      if (members.length < 2) throw badRequest('students must include another student');
      // The caller is among the members, so 3 and 5 give a one-to-one conversation, and 3, 5 and 8
      // a group.
      const type = members.length > 2 ? 'group' : 'single';
      // Groups and one-to-one conversations are counted apart, each against its own bound. The
      // check comes before `create`, so a refused request leaves no conversation behind.
      const started = store.startedCount(studentId, type);
      const full = pastBound(
        type === 'group' ? BOUNDS.groups : BOUNDS.conversations,
        started.own,
        started.total,
      );
      if (full !== null) throw tooMany(full);
      const conversation = store.create(studentId, members, topic);
      hub.publish(conversation.members, 'chatThreadCreated', () =>
        ChatEvents.threadCreated(conversation),
      );
      return reply.code(201).send(store.recordFor(studentId, conversation));
    },
  );

  app.put<ThreadParams & { Querystring: TokenQuery; Body: unknown }>(
    '/chat/conversations/:id/topic',
    async (request) => {
      const { studentId } = chatCaller(request);
      if (!isRecord(request.body)) throw badRequest('The body must be {topic}');
      const topic = readTopic(request.body.topic);
      const conversation = memberConversation(context, request.params.id, studentId);
      // Every member's settings send the name back; only a moderator's may change it.
      if (topic === conversation.topic && conversation.type === 'group') {
        return store.recordFor(studentId, conversation);
      }
      // Called for its refusals only; the result is not needed. An unchanged topic returned early
      // for a group, but in a one-to-one conversation it still reaches this call and is refused.
      moderatedGroup(conversation.id, studentId);
      conversation.topic = topic;
      hub.publish(conversation.members, 'chatThreadPropertiesUpdated', () =>
        ChatEvents.threadPropertiesUpdated(conversation, studentId),
      );
      return store.recordFor(studentId, conversation);
    },
  );

  app.post<ThreadParams & { Querystring: TokenQuery; Body: unknown }>(
    '/chat/conversations/:id/participants',
    async (request) => {
      const { studentId } = chatCaller(request);
      // Runs before the body is looked at, so a member who is no moderator is refused whatever
      // they send.
      const conversation = moderatedGroup(request.params.id, studentId);
      if (!Array.isArray(request.body) || request.body.length === 0) {
        throw badRequest('The body must be a non-empty list of students');
      }
      const ids = [...new Set(request.body.map((entry) => readStudentId(entry, 'The body')))];
      // Students already in the group are skipped without an error. With members 3, 5, 8 and a
      // body naming 5 and 9, only 9 is added and announced; if nobody is new, no event goes out
      // and the current record is the answer.
      const added = ids.filter((id) => !conversation.members.includes(id));
      if (added.length > 0) {
        store.addMembers(conversation, added);
        hub.publish(conversation.members, 'participantsAdded', () =>
          ChatEvents.participantsAdded(conversation.id, added, studentId),
        );
      }
      return store.recordFor(studentId, conversation);
    },
  );

  app.delete<ThreadParams & { Querystring: TokenQuery; Body: unknown }>(
    '/chat/conversations/:id/participants',
    async (request) => {
      const { studentId } = chatCaller(request);
      const removed = readStudentId(request.body, 'The body');
      // Who is in a group is a moderator's call alone.
      const conversation = moderatedGroup(request.params.id, studentId);
      if (!conversation.members.includes(removed)) {
        throw notFound('This student is not a member of the conversation');
      }
      // A group keeps someone to manage it: its only moderator stays while others remain.
      const others = conversation.members.filter((member) => member !== removed);
      const managers = conversation.moderators.filter((member) => member !== removed);
      // With members 3 and 5 and 3 as sole moderator, removing 3 leaves others [5] and managers
      // [], hence the conflict. Removing 5 keeps manager 3 and passes. When 3 is the last member,
      // nobody remains to be managed and leaving is allowed.
      if (others.length > 0 && managers.length === 0) {
        throw conflict('The only moderator of a group cannot leave it while it has other members');
      }
      // Those removed hear of it too, so that their list drops the conversation.
      hub.publish(conversation.members, 'participantsRemoved', () =>
        ChatEvents.participantsRemoved(conversation.id, [removed], studentId),
      );
      // Has to stay after the publish above, which takes its recipients from
      // `conversation.members`.
      store.removeMember(conversation, removed);
      return store.recordFor(studentId, conversation);
    },
  );

  app.get<ThreadParams & { Querystring: TokenQuery & { limit?: string } }>(
    '/chat/conversations/:id/messages',
    async (request) => {
      const { studentId } = chatCaller(request);
      const conversation = memberConversation(context, request.params.id, studentId);
      // The limit is read last, so someone outside the conversation is refused for that before a
      // bad limit is reported.
      return store.messagesFor(studentId, conversation, readLimit(request.query.limit));
    },
  );

  app.post<ThreadParams & { Querystring: TokenQuery; Body: unknown }>(
    '/chat/conversations/:id/messages',
    async (request, reply) => {
      const { studentId, identity } = chatCaller(request);
      const conversation = memberConversation(context, request.params.id, studentId);
      const body = request.body;
      if (!isRecord(body)) throw badRequest('The body must be a message record');
      const { content, type, senderDisplayName, senderId, senderAcsId } = body;
      // Trimming serves this test alone: the content is stored as sent, outer spaces included,
      // whereas a topic is stored trimmed.
      if (typeof content !== 'string' || content.trim() === '') {
        throw badRequest('content must be a non-empty text');
      }
      if (content.length > MESSAGE_MAX_LENGTH) {
        throw badRequest(`content must hold at most ${MESSAGE_MAX_LENGTH} characters`);
      }
      if (type !== 'text') throw badRequest('type must be "text"');
      if (typeof senderDisplayName !== 'string') throw badRequest('senderDisplayName is required');
      // Both ids in the body must agree with the caller's grant. The comparison is strict and
      // against text: student 12 must send "12", and the number 12 is refused.
      if (senderId !== String(studentId) || senderAcsId !== identity) {
        throw forbidden('A message can only be sent as the signed-in student');
      }
      // Counted once the message has passed every other check and before it is added, so a refused
      // message is neither stored nor announced.
      const held = store.messageCount(studentId);
      const full = pastBound(BOUNDS.messages, held.own, held.total);
      if (full !== null) throw tooMany(full);
      const message = store.addMessage(conversation, studentId, content);
      // This event is built from its recipient as well, so the callback takes one, unlike those of
      // the other events here.
      hub.publish(conversation.members, 'chatMessageReceived', (recipient) =>
        ChatEvents.messageReceived(conversation, message, recipient),
      );
      // The answer is the new message's id, as a JSON text.
      return reply.code(201).type('application/json').send(JSON.stringify(message.id));
    },
  );

  // Passing the same `context` makes both sets of routes work on one store, one set of tokens and
  // one hub. A second context here would leave the service blind to conversations created above.
  await app.register((service) => chatServiceRoutes(service, context), { prefix: '/acs' });
}
