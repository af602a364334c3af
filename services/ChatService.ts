import { useSyncExternalStore } from 'react';

import type {
  ChatMessageReceivedEvent,
  ChatThreadCreatedEvent,
  ChatThreadDeletedEvent,
  ChatThreadPropertiesUpdatedEvent,
  ParticipantsAddedEvent,
  ParticipantsRemovedEvent,
} from '@azure/communication-chat';
import EventEmitter from 'eventemitter3';
import { jwtDecode } from 'jwt-decode';

import type { AuthorizationProvider } from '@/library/auth/AuthenticationService';
import { DataSet } from '@/library/helpers/DataSet';
import { ApiRequests, type ApiRequestParams } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { type Endpoint, Endpoints } from '@/library/requests/Endpoints';
import type { ChatClientFactory, ChatClientLike } from '@/services/chat/ChatClientFactory';
import { maskSensitiveText } from '@/services/LoggingService';
import { networkClient } from '@/services/networkClient';
import { maskTokenQuery } from '@/library/requests/maskTokenQuery';
import { ServerError } from '@/services/networkErrors';
import type { FirebaseNotificationService } from '@/services/NotificationService';
import type { Me, WhoAmIService } from '@/services/WhoAmIService';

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

/** Whom a thread is made of, or a member added or removed: sent as the record stands. */
export type ChatMember = Me | Participant | ChatStudent;

export type ChatMessagePayload = {
  content: string;
  type: 'text';
  senderDisplayName: string;
  senderId: string;
  senderAcsId: string;
};

export type ChatStateRecord = {
  chatClient: ChatClientLike;
  cachedUserToken: ChatUserToken;
  userEmail: string;
  conversations: Conversation[];
};

/** null: nobody signed in, or still connecting; false: the last connection failed. */
export type ChatState = ChatStateRecord | false | null;

export type ChatServiceConfig = { chatApiUrl: string; acsUrl: string };

/**
 * Any `ChatClientFactory` fits; a factory that takes the third argument lets its client ask for
 * a new user token by itself once the current one expires.
 */
export type RenewingChatClientFactory = (
  endpoint: string,
  userToken: string,
  renewUserToken?: () => Promise<string>,
) => ChatClientLike;

export type ChatServiceDependencies = {
  api: Pick<ApiService, 'fetch'>;
  authentication: Pick<AuthorizationProvider, 'getAuthorizationHeader'>;
  notification: Pick<FirebaseNotificationService, 'getToken'>;
  whoami: Pick<WhoAmIService, 'getIdentity' | 'onIdChange'>;
  clientFactory: RenewingChatClientFactory | ChatClientFactory;
};

type ChatEvents = {
  'chat.change': [];
  'chat.change.conversations': [conversations?: Conversation[]];
};

/** One connection attempt, for one student: what must be stopped when the student changes. */
type Connection = {
  email: string;
  client: ChatClientLike | null;
  unsubscribe: (() => void) | null;
  userToken: ChatUserToken | null;
  renewal: Promise<ChatUserToken> | null;
};

const DEFAULT_MESSAGES_LIMIT = 20;
const SUGGESTED_CONVERSATIONS = 10;
const ME_MESSAGE_AGE_MS = 30_000;
// A token about to expire would be refused on its way; it is renewed a little ahead.
const TOKEN_EXPIRY_MARGIN_MS = 60_000;

// ---- Records checked where they enter ----

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === 'string';
const isOptionalText: Check = (value) => value == null || typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const isCount: Check = (value) => Number.isInteger(value) && (value as number) >= 0;
const isStudentId: Check = (value) => Number.isInteger(value);
const isListOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);

function fits(value: unknown, fields: Record<string, Check>): value is Record<string, unknown> {
  return isRecord(value) && Object.entries(fields).every(([field, check]) => check(value[field]));
}

function firstMisfit(value: unknown, fields: Record<string, Check>): string | null {
  if (!isRecord(value)) return 'not a record';
  return Object.keys(fields).find((field) => !fields[field](value[field])) ?? null;
}

function refuse(record: string, value: unknown, fields: Record<string, Check>): never {
  throw new Error(`Invalid ${record} record: ${firstMisfit(value, fields)}`);
}

const PARTICIPANT_FIELDS: Record<keyof Participant, Check> = {
  id: isStudentId,
  CId: isText,
  firstname: isText,
  lastname: isText,
  photo: isOptionalText,
};

const SUGGESTION_FIELDS: Record<keyof MessageSuggestion, Check> = {
  key: (value) => typeof value === 'string' || typeof value === 'number',
  label: isText,
};

const isAuthor: Check = (value) =>
  value === 'me' || fits(value, { name: isText, image: isOptionalText });

const MESSAGE_FIELDS: Record<keyof Message, Check> = {
  id: isText,
  at: (value) =>
    value instanceof Date || (isText(value) && !Number.isNaN(Date.parse(value as string))),
  author: isAuthor,
  text: isText,
  suggestions: (value) =>
    value === undefined || isListOf((item) => fits(item, SUGGESTION_FIELDS))(value),
};

const isMessage: Check = (value) => fits(value, MESSAGE_FIELDS);

const CONVERSATION_FIELDS: Record<keyof Conversation, Check> = {
  id: isText,
  participants: isListOf((item) => fits(item, PARTICIPANT_FIELDS)),
  type: (value) => value === 'single' || value === 'group',
  label: isText,
  image: isText,
  blocked_by_me: isBoolean,
  is_moderator: isBoolean,
  unread_messages_nb: isCount,
  last_message: (value) => value == null || isMessage(value),
};

const USER_TOKEN_FIELDS: Record<keyof ChatUserToken, Check> = {
  token: (value) => isText(value) && value !== '',
  identity: (value) => isText(value) && value !== '',
};

const STUDENT_FIELDS = {
  id: isStudentId,
  firstname: isText,
  lastname: isText,
  photo: isOptionalText,
};

export function toChatUserToken(value: unknown): ChatUserToken {
  if (!fits(value, USER_TOKEN_FIELDS)) refuse('chat token', value, USER_TOKEN_FIELDS);
  return { token: value.token as string, identity: value.identity as string };
}

export function toMessage(value: unknown): Message {
  if (!isMessage(value)) refuse('message', value, MESSAGE_FIELDS);
  return value as Message;
}

export function toMessages(value: unknown): Message[] {
  if (!Array.isArray(value)) throw new Error('Invalid message list');
  return value.map(toMessage);
}

export function toConversation(value: unknown): Conversation {
  if (!fits(value, CONVERSATION_FIELDS)) refuse('conversation', value, CONVERSATION_FIELDS);
  const conversation = value as Conversation;
  // The backend leaves the field out of a conversation without messages.
  conversation.last_message ??= null;
  return conversation;
}

export function toConversations(value: unknown): Conversation[] {
  if (!Array.isArray(value)) throw new Error('Invalid conversation list');
  return value.map(toConversation);
}

function toStudents(value: unknown): ChatStudent[] {
  if (!Array.isArray(value)) throw new Error('Invalid student list');
  return value.map((student) => {
    if (!fits(student, STUDENT_FIELDS)) refuse('student', student, STUDENT_FIELDS);
    return student as ChatStudent;
  });
}

function toCreatedThreadId(value: unknown): string {
  if (!fits(value, { id: isText })) throw new Error('Invalid created thread record: id');
  return value.id as string;
}

function toMessageId(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  throw new Error('Invalid message id');
}

// ---- Tokens and identities ----

/** True once a JWT's `exp` has passed (or is about to); a token that cannot be read never expires here. */
export function isUserTokenExpired(token: string, now: number = Date.now()): boolean {
  try {
    const { exp } = jwtDecode(token);
    return typeof exp === 'number' && exp * 1000 - TOKEN_EXPIRY_MARGIN_MS <= now;
  } catch {
    return false;
  }
}

/** A chat request refused for its user token. */
function isRefusedForToken(error: unknown): boolean {
  return error instanceof ServerError && (error.httpCode === 401 || error.httpCode === 403);
}

function communicationUserIdOf(identifier: unknown): string | null {
  return isRecord(identifier) && typeof identifier.communicationUserId === 'string'
    ? identifier.communicationUserId
    : null;
}

/** What the console may show of a failure: no address, push token or user token. */
function describeFailure(error: unknown): string {
  if (error instanceof ServerError) {
    return maskSensitiveText(
      `${error.name} on ${error.method} ${maskTokenQuery(error.path)} (code ${error.httpCode})`,
    );
  }
  if (error instanceof Error) return maskSensitiveText(`${error.name}: ${error.message}`);
  return maskSensitiveText(String(error));
}

function isStateRecord(state: ChatState): state is ChatStateRecord {
  return state !== null && state !== false;
}

const ignore = () => undefined;

/**
 * The signed-in student's conversations over Azure Communication Services: one connection per
 * student, the list kept live by the client's real-time events, and the backend's chat calls.
 */
export class ChatService {
  private readonly emitter = new EventEmitter<ChatEvents>();
  private state: ChatState = null;
  /** The current student's connection; any other one is stale and may change nothing. */
  private connection: Connection | null = null;

  constructor(
    private readonly config: ChatServiceConfig,
    private readonly dependencies: ChatServiceDependencies,
  ) {}

  /** Returns at once: the connection is made in the background. */
  async init(): Promise<ChatService> {
    const { whoami } = this.dependencies;
    this.handleUserChange(whoami.getIdentity());
    whoami.onIdChange(() => this.handleUserChange(whoami.getIdentity()));
    return this;
  }

  // ---- State and accessors ----

  getState(): ChatStateRecord {
    if (!isStateRecord(this.state)) throw new Error('No state');
    return this.state;
  }

  findUserId(): string {
    return this.getState().cachedUserToken.identity;
  }

  searchUserId(): string | null {
    return isStateRecord(this.state) ? this.state.cachedUserToken.identity : null;
  }

  findUserToken(): string {
    return this.getState().cachedUserToken.token;
  }

  searchUserToken(): string | null {
    return isStateRecord(this.state) ? this.state.cachedUserToken.token : null;
  }

  getChatClient(): ChatClientLike {
    return this.getState().chatClient;
  }

  getConversations(): Conversation[] {
    return isStateRecord(this.state) ? this.state.conversations : [];
  }

  onChangeConversations(listener: (conversations?: Conversation[]) => void): () => void {
    this.emitter.on('chat.change.conversations', listener);
    return () => {
      this.emitter.off('chat.change.conversations', listener);
    };
  }

  // The hooks below are offered by the service; their callers obey the hook rules.

  /** True while nobody is connected yet; a failed connection ends it too. */
  useIsLoading(): boolean {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useSyncExternalStore(this.followConnection, () => this.state === null);
  }

  useIsReady(): boolean {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useSyncExternalStore(this.followConnection, () => isStateRecord(this.state));
  }

  /** Read from the current state at every drawing. */
  useConversations(): Conversation[] {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useSyncExternalStore(this.followChange, () => this.state);
    return this.getState().conversations;
  }

  useUserId(): string {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useSyncExternalStore(this.followChange, () => this.state);
    return this.findUserId();
  }

  private readonly followChange = (listener: () => void) => {
    this.emitter.on('chat.change', listener);
    return () => {
      this.emitter.off('chat.change', listener);
    };
  };

  // A failed connection announces only "chat.change": loading and ready follow both events.
  private readonly followConnection = (listener: () => void) => {
    this.emitter.on('chat.change', listener);
    this.emitter.on('chat.change.conversations', listener);
    return () => {
      this.emitter.off('chat.change', listener);
      this.emitter.off('chat.change.conversations', listener);
    };
  };

  // ---- Following the signed-in student ----

  private handleUserChange(identity: Me | null): void {
    const previous = this.connection;
    this.connection = null;
    if (previous !== null) this.close(previous);
    if (identity === null) {
      this.setNoUser();
      return;
    }
    // The previous student's list must not stay on screen while the new one connects.
    if (this.state !== null) {
      this.state = null;
      this.emitter.emit('chat.change');
    }
    void this.setUser(identity);
  }

  private setNoUser(): void {
    this.state = null;
    this.emitter.emit('chat.change');
  }

  private async setUser(identity: Me): Promise<void> {
    const connection: Connection = {
      email: identity.email,
      client: null,
      unsubscribe: null,
      userToken: null,
      renewal: null,
    };
    this.connection = connection;
    const ensureCurrent = () => {
      if (!this.isCurrent(connection)) throw new Error('The student changed while connecting');
    };
    let client: ChatClientLike | null = null;
    try {
      const userToken = await this.requestUserToken(connection.email);
      ensureCurrent();
      connection.userToken = userToken;
      client = this.openClient(connection, userToken);
      connection.client = client;
      await client.startRealtimeNotifications();
      ensureCurrent();
      connection.unsubscribe = this.subscribeHandlers(connection, client);
      const conversations = await this.getUserConversations(userToken.token);
      ensureCurrent();
      this.state = {
        chatClient: client,
        cachedUserToken: connection.userToken,
        userEmail: connection.email,
        conversations,
      };
      this.emitter.emit('chat.change.conversations', conversations);
      console.log(
        '[CHAT SERVICE] Service has been correctly initialized with email',
        maskSensitiveText(connection.email),
      );
    } catch (error) {
      this.close(connection);
      // Stopped once more: a stop asked while it was still starting may not have held.
      client?.stopRealtimeNotifications().catch(ignore);
      if (!this.isCurrent(connection)) return;
      this.state = false;
      this.emitter.emit('chat.change');
      console.log('[CHAT SERVICE] Service initialization occured an error', describeFailure(error));
    }
  }

  private isCurrent(connection: Connection): boolean {
    return this.connection === connection;
  }

  private openClient(connection: Connection, userToken: ChatUserToken): ChatClientLike {
    const factory = this.dependencies.clientFactory as RenewingChatClientFactory;
    return factory(this.config.acsUrl, userToken.token, async () => {
      const renewed = await this.renewUserToken(connection);
      return renewed.token;
    });
  }

  /** Silences a connection's client: its events no longer reach this service. */
  private close(connection: Connection): void {
    connection.unsubscribe?.();
    connection.unsubscribe = null;
    const { client } = connection;
    connection.client = null;
    client?.stopRealtimeNotifications().catch(ignore);
  }

  /** Chat does not depend on push: without a push token the request goes without one. */
  private async requestUserToken(email: string): Promise<ChatUserToken> {
    const pushToken = await this.dependencies.notification.getToken().catch(() => null);
    return pushToken === null
      ? this.getAcsTokenWithoutNotificationToken(email)
      : this.getAcsToken(email, pushToken.from, pushToken.token);
  }

  /** One renewal at a time per connection; a stale connection's renewal changes nothing. */
  private async renewUserToken(connection: Connection): Promise<ChatUserToken> {
    // A signed-out student's client asks nothing more of the backend.
    if (!this.isCurrent(connection)) throw new Error('No state');
    connection.renewal ??= this.requestUserToken(connection.email).finally(() => {
      connection.renewal = null;
    });
    const userToken = await connection.renewal;
    if (!this.isCurrent(connection)) throw new Error('No state');
    connection.userToken = userToken;
    if (isStateRecord(this.state)) this.state.cachedUserToken = userToken;
    return userToken;
  }

  /** Sends with the state's user token, renewed first when expired and once more when refused. */
  private async withUserToken<T>(send: (token: string) => Promise<T>): Promise<T> {
    const state = this.getState();
    const connection = this.connection;
    if (connection === null) throw new Error('No state');
    let { token } = state.cachedUserToken;
    if (isUserTokenExpired(token)) token = (await this.renewUserToken(connection)).token;
    try {
      return await send(token);
    } catch (error) {
      if (!isRefusedForToken(error)) throw error;
      const renewed = await this.renewUserToken(connection);
      return send(renewed.token);
    }
  }

  // ---- Real-time events ----

  private subscribeHandlers(connection: Connection, client: ChatClientLike): () => void {
    // A handler of a stale connection changes nothing; a failed one changes nothing either,
    // and tells nobody.
    const guarded =
      <E>(handle: (event: E) => void | Promise<void>) =>
      (event: E) => {
        if (!this.isCurrent(connection)) return;
        try {
          const outcome = handle(event);
          if (outcome) outcome.catch(ignore);
        } catch {
          // Nothing was changed.
        }
      };

    const isOwn = (identifier: unknown) => communicationUserIdOf(identifier) === this.findUserId();

    const fetchList = async () => {
      const conversations = await this.withUserToken((token) => this.getUserConversations(token));
      if (!this.isCurrent(connection)) throw new Error('The student changed');
      return { state: this.getState(), conversations };
    };

    const followListChange = async (causedBy: unknown) => {
      if (!isOwn(causedBy)) {
        const { state, conversations } = await fetchList();
        state.conversations = conversations;
      }
      this.emitter.emit('chat.change.conversations');
    };

    const onThreadCreated = guarded(async (event: ChatThreadCreatedEvent) => {
      if (isOwn(event.createdBy.id)) return;
      const { state, conversations } = await fetchList();
      state.conversations = DataSet.has(conversations, event.threadId)
        ? conversations
        : [...conversations, addedConversationFromEvent(event)];
      this.emitter.emit('chat.change.conversations', conversations);
    });

    const onThreadDeleted = guarded(async (_event: ChatThreadDeletedEvent) => {
      this.findUserId();
      const { state, conversations } = await fetchList();
      state.conversations = conversations;
      this.emitter.emit('chat.change.conversations', conversations);
    });

    const onMessageReceived = guarded((event: ChatMessageReceivedEvent) => {
      if (isOwn(event.sender)) return;
      const message = this.createMessage(
        event.id,
        event.createdOn,
        { name: '', image: '' },
        event.message,
      );
      const conversation = this.getState().conversations.find(({ id }) => id === event.threadId);
      if (!conversation) throw new Error('Conversation not found');
      conversation.last_message = message;
      conversation.unread_messages_nb += 1;
      this.handleConversationChange(conversation);
    });

    const onParticipantsAdded = guarded((event: ParticipantsAddedEvent) =>
      followListChange(event.addedBy.id),
    );
    const onParticipantsRemoved = guarded((event: ParticipantsRemovedEvent) =>
      followListChange(event.removedBy.id),
    );
    const onPropertiesUpdated = guarded((event: ChatThreadPropertiesUpdatedEvent) =>
      followListChange(event.updatedBy.id),
    );

    client.on('chatThreadCreated', onThreadCreated);
    client.on('chatThreadDeleted', onThreadDeleted);
    client.on('chatMessageReceived', onMessageReceived);
    client.on('participantsAdded', onParticipantsAdded);
    client.on('participantsRemoved', onParticipantsRemoved);
    client.on('chatThreadPropertiesUpdated', onPropertiesUpdated);
    return () => {
      client.off('chatThreadCreated', onThreadCreated);
      client.off('chatThreadDeleted', onThreadDeleted);
      client.off('chatMessageReceived', onMessageReceived);
      client.off('participantsAdded', onParticipantsAdded);
      client.off('participantsRemoved', onParticipantsRemoved);
      client.off('chatThreadPropertiesUpdated', onPropertiesUpdated);
    };
  }

  // ---- Conversation records ----

  /** Replaces the conversation of the same id in place, or puts a new one first. */
  handleConversationChange(conversation: Conversation): void {
    if (!isStateRecord(this.state)) return;
    const list = this.state.conversations;
    const next = DataSet.has(list, conversation)
      ? DataSet.replace(list, conversation)
      : [conversation, ...list];
    this.state.conversations = next;
    this.emitter.emit('chat.change.conversations', next);
  }

  /** The record of a new thread; callers hand it to `handleConversationChange`. */
  async createAndJoinChatThread(
    me: Me,
    participants: Participant[],
    topic: string,
  ): Promise<Conversation> {
    const { id } = await this.createThread(topic, [me, ...participants]);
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

  createMeMessage(id: string, text: string): Message {
    return { id, at: new Date(Date.now() - ME_MESSAGE_AGE_MS), author: 'me', text };
  }

  createMessage(id: string, at: Date | string, author: MessageAuthor, text: string): Message {
    return { id, at, author, text };
  }

  /** Students of the 10 most recent conversations, each once. */
  getSuggestions(): Participant[] {
    const seen = new Set<Participant['id']>();
    const suggestions: Participant[] = [];
    for (const conversation of this.getConversations().slice(0, SUGGESTED_CONVERSATIONS)) {
      for (const participant of conversation.participants) {
        if (seen.has(participant.id)) continue;
        seen.add(participant.id);
        suggestions.push(participant);
      }
    }
    return suggestions;
  }

  /** Not awaited: the outcome is not reported. */
  sendTypingNotification(threadId: string): void {
    const client = this.getChatClient();
    void Promise.resolve()
      .then(() => client.getChatThreadClient(threadId).sendTypingNotification())
      .catch(ignore);
  }

  /** A read receipt for the newest message written by someone else; not awaited. */
  readLastMessages(threadId: string, messages: Message[]): void {
    const last = messages.find(({ author }) => author !== 'me');
    if (!last) return;
    const client = this.getChatClient();
    void Promise.resolve()
      .then(() => client.getChatThreadClient(threadId).sendReadReceipt({ chatMessageId: last.id }))
      .catch(ignore);
  }

  // ---- Backend chat calls ----

  async getAcsToken(
    mail: string,
    platform: string = 'fcm',
    notificationToken: string,
  ): Promise<ChatUserToken> {
    return toChatUserToken(
      await this.send(Endpoints.chat.getToken, {
        queryParams: { mail, platform, notificationToken },
      }),
    );
  }

  async getAcsTokenWithoutNotificationToken(
    mail: string,
    platform: string = 'fcm',
  ): Promise<ChatUserToken> {
    return toChatUserToken(
      await this.send(Endpoints.chat.getToken, { queryParams: { mail, platform } }),
    );
  }

  async getUserConversations(token: string): Promise<Conversation[]> {
    return toConversations(
      await this.send(Endpoints.chat.getConversations, { queryParams: { token } }),
    );
  }

  async createThread(topic: string, students: ChatMember[]): Promise<{ id: string }> {
    const answer = await this.withUserToken((token) =>
      this.send(Endpoints.chat.createConversation, {
        queryParams: { token },
        data: { students, topic },
      }),
    );
    return { id: toCreatedThreadId(answer) };
  }

  async addUsersToThread(id: string, students: ChatMember[]): Promise<void> {
    await this.withUserToken((token) =>
      this.send(Endpoints.chat.addUsers, {
        pathParams: { id },
        queryParams: { token },
        data: students,
      }),
    );
  }

  async removeUserFromThread(id: string, student: ChatMember): Promise<void> {
    await this.withUserToken((token) =>
      this.send(Endpoints.chat.removeUser, {
        pathParams: { id },
        queryParams: { token },
        data: student,
      }),
    );
  }

  async updateThreadTopic(id: string, topic: string): Promise<void> {
    await this.withUserToken((token) =>
      this.send(Endpoints.chat.updateTopic, {
        pathParams: { id },
        queryParams: { token },
        data: { topic },
      }),
    );
  }

  /** Newest first, as the backend sends them. */
  async getConversationMessages(
    id: string,
    limit: number = DEFAULT_MESSAGES_LIMIT,
  ): Promise<Message[]> {
    if (!isStateRecord(this.state)) throw new Error('No conversations found');
    return toMessages(
      await this.withUserToken((token) =>
        this.send(Endpoints.chat.getMessages, {
          pathParams: { id },
          queryParams: { token, limit },
        }),
      ),
    );
  }

  /** Resolves with the new message's id. */
  async sendChatMessage(id: string, payload: ChatMessagePayload): Promise<string> {
    return toMessageId(
      await this.withUserToken((token) =>
        this.send(Endpoints.chat.sendMessage, {
          pathParams: { id },
          queryParams: { token },
          data: payload,
        }),
      ),
    );
  }

  async fetchStudents(ids: number[]): Promise<ChatStudent[]> {
    return toStudents(await this.send(Endpoints.students.getStudents, { queryParams: { ids } }));
  }

  async fetchStudent(id: number): Promise<ChatStudent | undefined> {
    const [student] = await this.fetchStudents([id]);
    return student;
  }

  /** No caller in the app: the chat API's own count of unread messages. */
  async getNbUnreadMessages(threadId: string, token?: string): Promise<unknown> {
    const userToken = token ?? this.findUserToken();
    const authorization = await this.dependencies.authentication.getAuthorizationHeader();
    const url = `${this.config.chatApiUrl}/threads/${encodeURIComponent(threadId)}/messages/notread/count`;
    return networkClient('GET', url, {
      headers: {
        'Content-Type': 'application/json',
        Authorization: authorization,
        'X-User-ACS-Token': userToken,
      },
    });
  }

  private send(endpoint: Endpoint, params: ApiRequestParams): Promise<unknown> {
    return this.dependencies.api.fetch(ApiRequests.fromEndpoint(endpoint, params));
  }
}

/** The list entry of a thread that another student created and the backend does not list yet. */
function addedConversationFromEvent(event: ChatThreadCreatedEvent): Conversation {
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
