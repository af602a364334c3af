/*
 * Builds the state that one server's chat works on and the refusals its handlers throw. The
 * student list is loaded once and handed to the store too, so both read the same students, while
 * tokens and live connections start empty. Handlers look a conversation up through the membership
 * check and throw a failure, which carries its own status, instead of writing an answer
 * themselves.
 */
import { loadFixture } from '../fixtures';

import { RealtimeHub } from './events';
import { ChatStore, type ChatStudent, type StoredConversation } from './store';
import { ChatTokens } from './tokens';

export type ChatFixtureStudent = ChatStudent & { email: string };

/** A refusal, answered with its status by the error handler of its routes. */
export class ChatFailure extends Error {
  constructor(
    readonly statusCode: number,
    name: string,
    message: string,
  ) {
    super(message);
    // Holds the status's reason phrase, such as 'Not Found' for 404, in place of the default
    // 'Error'.
    this.name = name;
  }
}

export const badRequest = (message: string) => new ChatFailure(400, 'Bad Request', message);
export const unauthorized = (message: string) => new ChatFailure(401, 'Unauthorized', message);
export const forbidden = (message: string) => new ChatFailure(403, 'Forbidden', message);
export const notFound = (message: string) => new ChatFailure(404, 'Not Found', message);
export const conflict = (message: string) => new ChatFailure(409, 'Conflict', message);
export const tooMany = (message: string) => new ChatFailure(429, 'Too Many Requests', message);

export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the backend's chat endpoints and the chat service's stand-in share, per server. */
export type ChatContext = {
  students: ChatFixtureStudent[];
  store: ChatStore;
  tokens: ChatTokens;
  hub: RealtimeHub;
};

export function createChatContext(): ChatContext {
  const students = loadFixture<ChatFixtureStudent[]>('students');
  return {
    students,
    store: new ChatStore(loadFixture<StoredConversation[]>('conversations'), students),
    tokens: new ChatTokens(),
    hub: new RealtimeHub(),
  };
}

/** The conversation, which the student must belong to. */
export function memberConversation(
  context: ChatContext,
  id: string,
  studentId: number,
): StoredConversation {
  const conversation = context.store.find(id);
  // Existence is checked first: an unknown id gives 404, a known conversation of other people 403.
  if (!conversation) throw notFound('No such conversation');
  if (!conversation.members.includes(studentId)) {
    throw forbidden('The student does not belong to this conversation');
  }
  return conversation;
}
