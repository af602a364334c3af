import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import {
  badRequest,
  isRecord,
  memberConversation,
  notFound,
  unauthorized,
  type ChatContext,
} from './context';
import { ChatEvents } from './events';
import type { ChatGrant } from './tokens';

type ThreadParams = { Params: { threadId: string } };

/**
 * The stand-in for the chat service, for what the app asks of it through the client library:
 * its typing, read-receipt and thread-deletion calls (paths and bodies as the library sends
 * them, under its endpoint), and a WebSocket of real-time events in place of its notification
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
    async (request, reply) => {
      const { studentId } = serviceCaller(request);
      const conversation = memberConversation(context, request.params.threadId, studentId);
      const body = request.body;
      const displayName =
        isRecord(body) && typeof body.senderDisplayName === 'string' ? body.senderDisplayName : '';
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

  app.delete<ThreadParams>('/chat/threads/:threadId', async (request, reply) => {
    const { studentId } = serviceCaller(request);
    const conversation = memberConversation(context, request.params.threadId, studentId);
    store.remove(conversation);
    hub.publish(conversation.members, 'chatThreadDeleted', () =>
      ChatEvents.threadDeleted(conversation.id, studentId),
    );
    return reply.code(204).send();
  });

  // Browsers cannot set headers on a WebSocket: the user token comes in the query. A refused
  // token is answered before the upgrade, so the client sees the connection fail.
  app.get<{ Querystring: { token?: string } }>(
    '/realtime',
    {
      websocket: true,
      preValidation: async (request) => {
        if (tokens.verify(request.query.token) === null) {
          throw unauthorized('The user token is missing, unknown or expired');
        }
      },
    },
    (socket, request) => {
      const grant = tokens.verify(request.query.token);
      if (grant === null) return socket.close(4401, 'Unauthorized');
      hub.join(grant.studentId, socket);
    },
  );
}
