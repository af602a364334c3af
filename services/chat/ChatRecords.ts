import * as z from 'zod/mini';

import { DataSet } from '@/library/helpers/DataSet';
import { readRecord, type RecordSchema } from '@/library/schema/RecordSchema';
import type { Me } from '@/services/WhoAmIService';

/** The answer of the token request. */
export type ChatUserToken = {
  /** The ACS user access token. */
  token: string;
  /** The student's ACS communication user id. */
  identity: string;
};

/** A student as the chat lists one; `CId` is the display name ACS gives that student's messages. */
export type Participant = {
  id: number;
  CId: string;
  firstname: string;
  lastname: string;
  photo?: string | null;
};

export type MessageAuthor = 'me' | { name: string; image: string | null };

/** A choice offered under a chatbot question. */
export type MessageSuggestion = { key: string | number; label: string };

export type Message = {
  id: string;
  /** A date, or ISO 8601 text as the backend sends it. */
  at: Date | string;
  author: MessageAuthor;
  text: string;
  suggestions?: MessageSuggestion[];
};

export type ConversationType = 'single' | 'group';

export type Conversation = {
  /** The ACS chat thread id. */
  id: string;
  participants: Participant[];
  type: ConversationType;
  label: string;
  image: string;
  blocked_by_me: boolean;
  is_moderator: boolean;
  unread_messages_nb: number;
  last_message: Message | null;
};

/** A student record of GET /students, as far as the chat reads it. */
export type ChatStudent = {
  id: number;
  firstname: string;
  lastname: string;
  photo?: string | null;
  [field: string]: unknown;
};

/**
 * A student asked into a new thread, as a conversation or a student list gives one: a student
 * found by a search has no chat name yet, and the backend's answer tells it.
 */
export type ChatInvitee = Omit<Participant, 'CId'> & { CId?: string };

/** Whom a thread is made of, or a member added or removed: sent as the record stands. */
export type ChatMember = Me | Participant | ChatStudent;

export type ChatMessagePayload = {
  content: string;
  type: 'text';
  senderDisplayName: string;
  senderId: string;
  senderAcsId: string;
};

const ME_MESSAGE_AGE_MS = 30_000;
const SUGGESTED_CONVERSATIONS = 10;

// ---- Schemas of what the backend answers ----

const text = z.string();
const filledText = z.string().check(z.minLength(1));
const optionalPhoto = z.optional(z.nullable(z.string()));
const studentId = z.int();
const isoDate = z.string().check(z.refine((value) => !Number.isNaN(Date.parse(value))));

const ChatUserTokenSchema: RecordSchema<ChatUserToken> = z.object({
  token: filledText,
  identity: filledText,
});

const ParticipantSchema: RecordSchema<Participant> = z.object({
  id: studentId,
  CId: text,
  firstname: text,
  lastname: text,
  photo: optionalPhoto,
});

const MessageSchema: RecordSchema<Message> = z.object({
  id: text,
  at: z.union([z.date(), isoDate]),
  author: z.union([
    z.literal('me'),
    z.object({ name: text, image: z._default(z.nullable(text), null) }),
  ]),
  text,
  suggestions: z.optional(
    z.array(z.object({ key: z.union([z.string(), z.number()]), label: text })),
  ),
});

const ConversationSchema: RecordSchema<Conversation> = z.object({
  id: text,
  participants: z.array(ParticipantSchema),
  type: z.enum(['single', 'group']),
  label: text,
  image: text,
  blocked_by_me: z.boolean(),
  is_moderator: z.boolean(),
  unread_messages_nb: z.int().check(z.nonnegative()),
  // The backend leaves the field out of a conversation without messages.
  last_message: z._default(z.nullable(MessageSchema), null),
});

// Students keep every field the backend sends: a member is sent back as the record stands.
const StudentSchema: RecordSchema<ChatStudent> = z.looseObject({
  id: studentId,
  firstname: text,
  lastname: text,
  photo: optionalPhoto,
});

const CreatedThreadSchema = z.object({ id: filledText });
const ChatNamesSchema = z.object({
  participants: z.array(z.looseObject({ id: studentId, CId: filledText })),
});

const MessageIdSchema = z.pipe(
  z.union([filledText, z.number()]),
  z.transform((id) => String(id)),
);

export function toChatUserToken(value: unknown): ChatUserToken {
  return readRecord(ChatUserTokenSchema, value, 'chat user token');
}

export function toMessage(value: unknown): Message {
  return readRecord(MessageSchema, value, 'chat message');
}

export function toMessages(value: unknown): Message[] {
  return readRecord(z.array(MessageSchema), value, 'chat message list');
}

export function toConversation(value: unknown): Conversation {
  return readRecord(ConversationSchema, value, 'conversation');
}

export function toConversations(value: unknown): Conversation[] {
  return readRecord(z.array(ConversationSchema), value, 'conversation list');
}

export function toStudents(value: unknown): ChatStudent[] {
  return readRecord(z.array(StudentSchema), value, 'student list');
}

export function toCreatedThreadId(value: unknown): string {
  return readRecord(CreatedThreadSchema, value, 'created thread').id;
}

/**
 * The chat names (`CId`) of the members of a thread the backend has just created, by student
 * id, as far as its answer gives them: empty when it gives none, or none fit to read.
 */
export function chatNamesOf(answer: unknown): Map<number, string> {
  const read = ChatNamesSchema.safeParse(answer);
  return new Map(read.success ? read.data.participants.map(({ id, CId }) => [id, CId]) : []);
}

export function toMessageId(value: unknown): string {
  return readRecord(MessageIdSchema, value, 'sent message id');
}

// ---- Schemas of the real-time events, as far as the service reads them ----

/** Who caused an event: only a communication user can be the signed-in student. */
const Identifier = z.looseObject({ communicationUserId: z.optional(z.string()) });
const ByParticipant = z.looseObject({ id: Identifier });

const ThreadCreated = z.looseObject({
  threadId: filledText,
  createdBy: ByParticipant,
  properties: z.looseObject({ topic: text }),
  participants: z.array(z.unknown()),
});

const ThreadDeleted = z.looseObject({ threadId: filledText });

const MessageReceived = z.looseObject({
  id: filledText,
  threadId: filledText,
  sender: Identifier,
  createdOn: z.union([z.date(), isoDate]),
  message: text,
});

const ParticipantsAdded = z.looseObject({ threadId: filledText, addedBy: ByParticipant });
const ParticipantsRemoved = z.looseObject({ threadId: filledText, removedBy: ByParticipant });
const PropertiesUpdated = z.looseObject({ threadId: filledText, updatedBy: ByParticipant });

export const ChatEventSchemas = {
  chatThreadCreated: ThreadCreated,
  chatThreadDeleted: ThreadDeleted,
  chatMessageReceived: MessageReceived,
  participantsAdded: ParticipantsAdded,
  participantsRemoved: ParticipantsRemoved,
  chatThreadPropertiesUpdated: PropertiesUpdated,
};

export type ChatEventName = keyof typeof ChatEventSchemas;
export type ChatEvent<K extends ChatEventName> = z.infer<(typeof ChatEventSchemas)[K]>;

/** Checks one real-time event at the door; throws a `RecordError` naming only its paths. */
export function readChatEvent<K extends ChatEventName>(name: K, event: unknown): ChatEvent<K> {
  return readRecord(ChatEventSchemas[name], event, `${name} event`) as ChatEvent<K>;
}

// ---- Records the service builds ----

/** The list entry of a thread that another student created and the backend does not list yet. */
export function addedConversationFromEvent(event: ChatEvent<'chatThreadCreated'>): Conversation {
  return {
    id: event.threadId,
    label: event.properties.topic,
    type: event.participants.length > 2 ? 'group' : 'single',
    participants: [],
    image: '',
    blocked_by_me: false,
    // Another student created it: the signed-in student does not manage it.
    is_moderator: false,
    unread_messages_nb: 0,
    last_message: null,
  };
}

/**
 * The record of a thread the student has just created, with the others as participants. A
 * student chosen from a search has no chat name yet: it comes from `chatNames`, so that the
 * group's live messages find their author.
 */
export function createdConversation(
  id: string,
  chosen: ChatInvitee[],
  topic: string,
  chatNames: ReadonlyMap<number, string> = new Map(),
): Conversation {
  // Without a chat name the student's live messages stay unattributed, as an empty name matches
  // no sender.
  const participants = chosen.map((invitee): Participant => ({
    ...invitee,
    CId: invitee.CId || (chatNames.get(invitee.id) ?? ''),
  }));
  const isGroup = participants.length >= 2;
  const first = participants[0];
  return {
    id,
    participants,
    type: isGroup ? 'group' : 'single',
    label: isGroup || !first ? topic : `${first.firstname} ${first.lastname}`,
    image: first?.photo ?? '',
    blocked_by_me: false,
    is_moderator: true,
    unread_messages_nb: 0,
    last_message: null,
  };
}

export function createMessage(
  id: string,
  at: Date | string,
  author: MessageAuthor,
  text: string,
): Message {
  return { id, at, author, text };
}

export function createMeMessage(id: string, text: string, now: number = Date.now()): Message {
  return { id, at: new Date(now - ME_MESSAGE_AGE_MS), author: 'me', text };
}

/** Students of the 10 most recent conversations, each once. */
export function suggestionsOf(conversations: readonly Conversation[]): Participant[] {
  const seen = new Set<Participant['id']>();
  const suggestions: Participant[] = [];
  for (const conversation of conversations.slice(0, SUGGESTED_CONVERSATIONS)) {
    for (const participant of conversation.participants) {
      if (seen.has(participant.id)) continue;
      seen.add(participant.id);
      suggestions.push(participant);
    }
  }
  return suggestions;
}

/** The list with the conversation of the same id replaced in place, or the new one first. */
export function withConversation(list: Conversation[], conversation: Conversation): Conversation[] {
  return DataSet.has(list, conversation)
    ? DataSet.replace(list, conversation)
    : [conversation, ...list];
}

export function communicationUserIdOf(identifier: { communicationUserId?: string }): string | null {
  return identifier.communicationUserId ?? null;
}
