import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { REFUSED_TOKEN_CLOSE_CODE } from '../../services/chat/demoRealtime';

import {
  badRequest,
  ChatFailure,
  forbidden,
  isRecord,
  memberConversation,
  notFound,
  unauthorized,
  type ChatContext,
} from './context';
import { ChatEvents } from './events';
import { chatDisplayNameOf } from './store';
import { chatIdentityOf, type ChatGrant } from './tokens';

type ThreadParams = { Params: { threadId: string } };
type PageQuery = { Querystring: { maxPageSize?: string; skip?: string } };

/** The service's page size of a thread's participants when the caller asks for none. */
const PARTICIPANTS_PAGE_SIZE = 100;

/** A whole number of the query within bounds, else the fallback given. */
function readCount(value: string | undefined, fallback: number, min: number, max: number) {
  if (value === undefined) return fallback;
  const count = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(count >= min && count <= max)) {
    throw badRequest(`A count of the query must be a whole number from ${min} to ${max}`);
  }
  return count;
}

/**
 * The stand-in for the chat service, for what the app asks of it through the client library:
 * its typing, read-receipt, roster and thread-deletion calls (paths and bodies as the library
 * sends them, under its endpoint), and a WebSocket of real-time events in place of its notification
 * channel. Errors come in the service's own shape, which the library reads into its errors.
 */
export async function chatServiceRoutes(app: FastifyInstance, context: ChatContext) {
  const { store, tokens, hub } = context;

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply
      .code(status)
      .send({ error: { code: error.name.replace(/ /g, ''), message: error.message } });
  });

  /** The library sends the user token as a bearer token. */
  function serviceCaller(request: FastifyRequest): ChatGrant {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const grant = tokens.verify(match?.[1]);
    if (grant === null) throw unauthorized('The user token is missing, unknown or expired');
    return grant;
  }

  app.post<ThreadParams & { Body: unknown }>(
    '/chat/threads/:threadId/typing',
    { bodyLimit: TYPING_BODY_LIMIT },
    async (request, reply) => {
      const { studentId } = serviceCaller(request);
      const conversation = memberConversation(context, request.params.threadId, studentId);
      const displayName = readTypingBody(request.headers['content-type'], request.body);
      hub.publish(conversation.members, 'typingIndicatorReceived', (recipient) =>
        ChatEvents.typingIndicatorReceived(conversation.id, studentId, displayName, recipient),
      );
      return reply.code(200).send();
    },
  );

  app.post<ThreadParams & { Body: unknown }>(
    '/chat/threads/:threadId/readReceipts',
    async (request, reply) => {
      const { studentId } = serviceCaller(request);
      const conversation = memberConversation(context, request.params.threadId, studentId);
      const body = request.body;
      if (!isRecord(body) || typeof body.chatMessageId !== 'string') {
        throw badRequest('chatMessageId is required');
      }
      const messageId = body.chatMessageId;
      if (!conversation.messages.some((message) => message.id === messageId)) {
        throw notFound('No such message in this thread');
      }
      store.markRead(conversation, studentId, messageId);
      hub.publish(conversation.members, 'readReceiptReceived', (recipient) =>
        ChatEvents.readReceiptReceived(conversation.id, studentId, messageId, recipient),
      );
      return reply.code(200).send();
    },
  );

  // The roster, paged as the service pages it: a page holds `maxPageSize` members from `skip`,
  // and `nextLink` is the address of the next page while there is one.
  app.get<ThreadParams & PageQuery>('/chat/threads/:threadId/participants', async (request) => {
    const { studentId } = serviceCaller(request);
    const conversation = memberConversation(context, request.params.threadId, studentId);
    const members = [...new Set(conversation.members)];
    const size = readCount(request.query.maxPageSize, PARTICIPANTS_PAGE_SIZE, 1, 1000);
    const skip = readCount(request.query.skip, 0, 0, Number.MAX_SAFE_INTEGER);
    const value = members.slice(skip, skip + size).map((member) => {
      const id = chatIdentityOf(member);
      return {
        communicationIdentifier: { rawId: id, communicationUser: { id } },
        displayName: chatDisplayNameOf(member),
        shareHistoryTime: SHARE_ALL_HISTORY,
      };
    });
    if (skip + size >= members.length) return { value };
    // Under the client's endpoint, which it was given: no header of the request goes into it.
    const next = new URLSearchParams(request.query as Record<string, string>);
    next.set('skip', String(skip + size));
    next.set('maxPageSize', String(size));
    const threadPath = `/chat/threads/${encodeURIComponent(conversation.id)}/participants`;
    return { value, nextLink: `${threadPath}?${next}` };
  });

  app.delete<ThreadParams>('/chat/threads/:threadId', async (request, reply) => {
    const { studentId } = serviceCaller(request);
    const conversation = memberConversation(context, request.params.threadId, studentId);
    // A thread is gone for every member. A group's moderator may delete it; a one-to-one thread
    // belongs to both members alike, so neither deletes it for the other.
    if (conversation.type === 'single') {
      throw forbidden('A one-to-one thread cannot be deleted for both of its members');
    }
    if (!conversation.moderators.includes(studentId)) {
      throw forbidden('Only a moderator can delete this group');
    }
    store.remove(conversation);
    hub.publish(conversation.members, 'chatThreadDeleted', () =>
      ChatEvents.threadDeleted(conversation.id, studentId),
    );
    return reply.code(204).send();
  });

  // The user token comes in the connection's first message, never in its address, which
  // browsers print to the console when a connection fails. A refused token closes it with the
  // code that tells the app to renew its token.
  app.get('/realtime', { websocket: true }, (socket) => {
    const timer = setTimeout(
      () => socket.close(REFUSED_TOKEN_CLOSE_CODE, 'Unauthorized'),
      AUTHENTICATION_TIMEOUT_MS,
    );
    socket.on('close', () => clearTimeout(timer));
    socket.once('message', (data) => {
      clearTimeout(timer);
      const grant = tokens.verify(authenticationToken(String(data)));
      if (grant === null) return socket.close(REFUSED_TOKEN_CLOSE_CODE, 'Unauthorized');
      hub.join(grant.studentId, socket);
      socket.send(JSON.stringify({ type: 'authenticated' }));
    });
  });
}

const AUTHENTICATION_TIMEOUT_MS = 10_000;
/** Members see the whole history of their threads: the service writes the epoch for that. */
const SHARE_ALL_HISTORY = '1970-01-01T00:00:00.000Z';

/** A typing notification carries a display name: a few hundred bytes at most. */
const TYPING_BODY_LIMIT = 4096;
const DISPLAY_NAME_MAX_LENGTH = 256;

/**
 * The sender's display name of a typing body as the service takes it, {"senderDisplayName"}
 * in JSON, the name optional; any other body is refused, as it would be relayed to every member.
 */
function readTypingBody(contentType: string | undefined, body: unknown): string {
  if (!/^application\/json\b/i.test(contentType ?? '')) {
    throw new ChatFailure(415, 'Unsupported Media Type', 'The body must be JSON');
  }
  if (!isRecord(body) || Object.keys(body).some((field) => field !== 'senderDisplayName')) {
    throw badRequest('The body must be {senderDisplayName}');
  }
  const name = body.senderDisplayName ?? '';
  if (typeof name !== 'string' || name.length > DISPLAY_NAME_MAX_LENGTH) {
    throw badRequest(
      `senderDisplayName must be a text of at most ${DISPLAY_NAME_MAX_LENGTH} characters`,
    );
  }
  return name;
}

/** The token of a first message {type: "authenticate", token}, or null. */
function authenticationToken(data: string): string | null {
  try {
    const message: unknown = JSON.parse(data);
    return isRecord(message) && message.type === 'authenticate' && typeof message.token === 'string'
      ? message.token
      : null;
  } catch {
    return null;
  }
}
