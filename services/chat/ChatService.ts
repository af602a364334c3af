import { useSyncExternalStore } from 'react';

import EventEmitter from 'eventemitter3';

import { callHook } from '@/library/helpers/callHook';
import type { AuthorizationProvider } from '@/library/auth/AuthenticationService';
import type { ApiRequest } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { maskTokenQuery } from '@/library/requests/maskTokenQuery';
import { RecordError } from '@/library/schema/RecordSchema';
import { maskSensitiveText } from '@/services/LoggingService';
import { networkClient } from '@/services/networkClient';
import { ServerError } from '@/services/networkErrors';
import type { FirebaseNotificationService } from '@/services/NotificationService';
import type { Me, WhoAmIService } from '@/services/WhoAmIService';

import { Backoff } from './Backoff';
import type {
  ChatClientFactory,
  ChatClientFactoryLoader,
  ChatClientLike,
  RenewingChatClientFactory,
} from './ChatClientFactory';
import { ChatConnection } from './ChatConnection';
import { ChatRequests } from './ChatRequests';
import {
  addedConversationFromEvent,
  type ChatInvitee,
  type ChatMember,
  type ChatMessagePayload,
  type ChatStudent,
  type ChatUserToken,
  communicationUserIdOf,
  type Conversation,
  chatNamesOf,
  createdConversation,
  createMeMessage,
  createMessage,
  type Message,
  type MessageAuthor,
  type Participant,
  readChatEvent,
  type ChatEvent,
  type ChatEventName,
  suggestionsOf,
  toChatUserToken,
  toConversations,
  toCreatedThreadId,
  toMessageId,
  toMessages,
  toStudents,
  withConversation,
} from './ChatRecords';

export type ChatStateRecord = {
  chatClient: ChatClientLike;
  cachedUserToken: ChatUserToken;
  userEmail: string;
  conversations: Conversation[];
};

/** null: nobody signed in, or still connecting; false: the last connection failed. */
export type ChatState = ChatStateRecord | false | null;

/**
 * "connecting" until the first connection of the signed-in student is made (or nobody is signed
 * in); "unreachable" while the last attempt failed, until the next one; "reconnecting" while the
 * live connection is lost and the client makes it again by itself.
 */
export type ChatReachability = 'connecting' | 'connected' | 'reconnecting' | 'unreachable';

export type ChatServiceConfig = { chatApiUrl: string; acsUrl: string };

/** The app's foreground and background state, as React Native's `AppState` tells it. */
export type AppStateSource = {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

type ClientFactoryChoice =
  | { clientFactory: RenewingChatClientFactory | ChatClientFactory; loadClientFactory?: never }
  | { loadClientFactory: ChatClientFactoryLoader; clientFactory?: never };

export type ChatServiceDependencies = ClientFactoryChoice & {
  api: Pick<ApiService, 'fetch'>;
  authentication: Pick<AuthorizationProvider, 'getAuthorizationHeader'>;
  notification: Pick<FirebaseNotificationService, 'getToken'>;
  whoami: Pick<WhoAmIService, 'getIdentity' | 'onIdChange'>;
  /** Without it, a failed start is tried again on its timer only. */
  appState?: AppStateSource;
};

type ChatEvents = {
  'chat.change': [];
  'chat.change.conversations': [conversations?: Conversation[]];
  'chat.change.reachability': [];
};

const DEFAULT_MESSAGES_LIMIT = 20;
const STARTUP_RETRY_FIRST_DELAY_MS = 2_000;
const STARTUP_RETRY_MAX_DELAY_MS = 60_000;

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
 * A start that fails is tried again, later and whenever the app comes back to the foreground.
 */
export class ChatService {
  private readonly emitter = new EventEmitter<ChatEvents>();
  private state: ChatState = null;
  private reachability: ChatReachability = 'connecting';
  /** The current student's connection; any other one is stale and may change nothing. */
  private connection: ChatConnection | null = null;
  private factory: Promise<RenewingChatClientFactory> | null = null;
  private readonly startupBackoff = new Backoff(
    STARTUP_RETRY_FIRST_DELAY_MS,
    STARTUP_RETRY_MAX_DELAY_MS,
  );
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly config: ChatServiceConfig,
    private readonly dependencies: ChatServiceDependencies,
  ) {}

  /** Returns at once: the connection is made in the background. */
  async init(): Promise<ChatService> {
    const { whoami, appState } = this.dependencies;
    this.handleUserChange(whoami.getIdentity());
    whoami.onIdChange(() => this.handleUserChange(whoami.getIdentity()));
    // Lives as long as the service, as the current user's subscription does.
    appState?.addEventListener('change', (next) => {
      if (next === 'active' && this.state === false) this.reconnect();
    });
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

  getReachability(): ChatReachability {
    return this.reachability;
  }

  onChangeConversations(listener: (conversations?: Conversation[]) => void): () => void {
    this.emitter.on('chat.change.conversations', listener);
    return () => {
      this.emitter.off('chat.change.conversations', listener);
    };
  }

  /** Tries a failed start again now, instead of at its next turn. */
  reconnect(): void {
    if (this.state !== false) return;
    const identity = this.dependencies.whoami.getIdentity();
    if (identity === null) return;
    this.startupBackoff.reset();
    this.cancelRetry();
    void this.setUser(identity);
  }

  // The hooks below are offered by the service; their callers obey the hook rules.

  /** True while nobody is connected yet; a failed connection ends it too. */
  useIsLoading(): boolean {
    return callHook(useSyncExternalStore, this.followConnection, () => this.state === null);
  }

  useIsReady(): boolean {
    return callHook(useSyncExternalStore, this.followConnection, () => isStateRecord(this.state));
  }

  /** Whether the chat can be reached now; a screen says so when it cannot. */
  useReachability(): ChatReachability {
    return callHook(useSyncExternalStore, this.followReachability, () => this.reachability);
  }

  /** Read from the current state at every drawing. */
  useConversations(): Conversation[] {
    callHook(useSyncExternalStore, this.followChange, () => this.state);
    return this.getState().conversations;
  }

  useUserId(): string {
    callHook(useSyncExternalStore, this.followChange, () => this.state);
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

  private readonly followReachability = (listener: () => void) => {
    this.emitter.on('chat.change.reachability', listener);
    return () => {
      this.emitter.off('chat.change.reachability', listener);
    };
  };

  private setReachability(next: ChatReachability): void {
    if (this.reachability === next) return;
    this.reachability = next;
    this.emitter.emit('chat.change.reachability');
  }

  // ---- Following the signed-in student ----

  private handleUserChange(identity: Me | null): void {
    this.cancelRetry();
    this.startupBackoff.reset();
    const previous = this.connection;
    this.connection = null;
    previous?.close();
    this.setReachability('connecting');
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
    this.connection?.close();
    const connection = new ChatConnection({
      email: identity.email,
      acsUrl: this.config.acsUrl,
      requestUserToken: (email) => this.requestUserToken(email),
      loadFactory: () => this.loadFactory(),
      onRenewed: (userToken) => {
        if (this.isCurrent(connection) && isStateRecord(this.state)) {
          this.state.cachedUserToken = userToken;
        }
      },
    });
    this.connection = connection;
    try {
      const { client, userToken } = await connection.open();
      this.subscribeHandlers(connection);
      const conversations = await this.getUserConversations(userToken.token);
      if (!this.isCurrent(connection)) throw new Error('The student changed while connecting');
      this.state = {
        chatClient: client,
        cachedUserToken: userToken,
        userEmail: connection.email,
        conversations,
      };
      this.startupBackoff.reset();
      this.emitter.emit('chat.change.conversations', conversations);
      this.setReachability('connected');
      console.log(
        '[CHAT SERVICE] Service has been correctly initialized with email',
        maskSensitiveText(connection.email),
      );
    } catch (error) {
      const current = this.connection === connection;
      connection.close();
      if (!current) return;
      this.state = false;
      this.emitter.emit('chat.change');
      this.setReachability('unreachable');
      console.log('[CHAT SERVICE] Service initialization occured an error', describeFailure(error));
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      const identity = this.dependencies.whoami.getIdentity();
      if (this.state === false && identity !== null) void this.setUser(identity);
    }, this.startupBackoff.next());
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private isCurrent(connection: ChatConnection): boolean {
    return this.connection === connection && !connection.isClosed;
  }

  /** The factory, loaded once; a load that failed is tried again by the next connection. */
  private loadFactory(): Promise<RenewingChatClientFactory> {
    const { clientFactory, loadClientFactory } = this.dependencies;
    if (clientFactory) return Promise.resolve(clientFactory as RenewingChatClientFactory);
    this.factory ??= loadClientFactory!().then(
      (factory) => factory as RenewingChatClientFactory,
      (error: unknown) => {
        this.factory = null;
        throw error;
      },
    );
    return this.factory;
  }

  /** Chat does not depend on push: without a push token the request goes without one. */
  private async requestUserToken(email: string): Promise<ChatUserToken> {
    const pushToken = await this.dependencies.notification.getToken().catch(() => null);
    return pushToken === null
      ? this.getAcsTokenWithoutNotificationToken(email)
      : this.getAcsToken(email, pushToken.from, pushToken.token);
  }

  /** Sends with the state's user token, renewed first when expired and once more when refused. */
  private withUserToken<T>(send: (token: string) => Promise<T>): Promise<T> {
    this.getState();
    const connection = this.connection;
    if (connection === null) return Promise.reject(new Error('No state'));
    return connection.withUserToken(send);
  }

  // ---- Real-time events ----

  private subscribeHandlers(connection: ChatConnection): void {
    // A handler of a stale connection changes nothing; a failed one changes nothing either.
    // Only an event that breaks its schema is told, in a masked line.
    const guarded =
      <K extends ChatEventName>(name: K, handle: (event: ChatEvent<K>) => unknown) =>
      (raw: unknown) => {
        if (!this.isCurrent(connection)) return;
        const report = (error: unknown) => {
          if (error instanceof RecordError) {
            console.log('[CHAT SERVICE] Real-time event refused', describeFailure(error));
          }
        };
        try {
          const outcome = handle(readChatEvent(name, raw));
          if (outcome instanceof Promise) outcome.catch(report);
        } catch (error) {
          report(error);
        }
      };

    const isOwn = (identifier: { communicationUserId?: string }) =>
      communicationUserIdOf(identifier) === this.findUserId();

    const fetchList = async () => {
      const conversations = await this.withUserToken((token) => this.getUserConversations(token));
      if (!this.isCurrent(connection)) throw new Error('The student changed');
      return { state: this.getState(), conversations };
    };

    const followListChange = async (causedBy: { communicationUserId?: string }) => {
      if (!isOwn(causedBy)) {
        const { state, conversations } = await fetchList();
        state.conversations = conversations;
      }
      this.emitter.emit('chat.change.conversations');
    };

    const handlers: { [K in ChatEventName]: (event: ChatEvent<K>) => unknown } = {
      chatThreadCreated: async (event) => {
        if (isOwn(event.createdBy.id)) return;
        const { state, conversations } = await fetchList();
        state.conversations = conversations.some(({ id }) => id === event.threadId)
          ? conversations
          : [...conversations, addedConversationFromEvent(event)];
        this.emitter.emit('chat.change.conversations', conversations);
      },
      chatThreadDeleted: async () => {
        this.findUserId();
        const { state, conversations } = await fetchList();
        state.conversations = conversations;
        this.emitter.emit('chat.change.conversations', conversations);
      },
      chatMessageReceived: (event) => {
        if (isOwn(event.sender)) return;
        const message = createMessage(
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
      },
      participantsAdded: (event) => followListChange(event.addedBy.id),
      participantsRemoved: (event) => followListChange(event.removedBy.id),
      chatThreadPropertiesUpdated: (event) => followListChange(event.updatedBy.id),
    };
    for (const name of Object.keys(handlers) as ChatEventName[]) {
      connection.listen(name, guarded(name, handlers[name] as (event: unknown) => unknown));
    }

    // What was said while the live connection was lost is read again once it is back.
    let dropped = false;
    connection.listen('realTimeNotificationDisconnected', () => {
      if (!this.isCurrent(connection)) return;
      dropped = true;
      this.setReachability('reconnecting');
    });
    connection.listen('realTimeNotificationConnected', () => {
      if (!this.isCurrent(connection) || !dropped) return;
      dropped = false;
      fetchList()
        .then(({ state, conversations }) => {
          state.conversations = conversations;
          this.emitter.emit('chat.change.conversations', conversations);
        })
        .catch((error: unknown) => {
          if (this.isCurrent(connection)) {
            console.log('[CHAT SERVICE] Conversations not read again', describeFailure(error));
          }
        })
        .finally(() => {
          if (this.isCurrent(connection)) this.setReachability('connected');
        });
    });
  }

  // ---- Conversation records ----

  /** Replaces the conversation of the same id in place, or puts a new one first. */
  handleConversationChange(conversation: Conversation): void {
    if (!isStateRecord(this.state)) return;
    const next = withConversation(this.state.conversations, conversation);
    this.state.conversations = next;
    this.emitter.emit('chat.change.conversations', next);
  }

  /** The record of a new thread; callers hand it to `handleConversationChange`. */
  async createAndJoinChatThread(
    me: Me,
    participants: ChatInvitee[],
    topic: string,
  ): Promise<Conversation> {
    const { id, chatNames } = await this.createThread(topic, [me, ...participants]);
    return createdConversation(id, participants, topic, chatNames);
  }

  createMeMessage(id: string, text: string): Message {
    return createMeMessage(id, text);
  }

  createMessage(id: string, at: Date | string, author: MessageAuthor, text: string): Message {
    return createMessage(id, at, author, text);
  }

  /** Students of the 10 most recent conversations, each once. */
  getSuggestions(): Participant[] {
    return suggestionsOf(this.getConversations());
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
      await this.send(ChatRequests.getToken(mail, platform, notificationToken)),
    );
  }

  async getAcsTokenWithoutNotificationToken(
    mail: string,
    platform: string = 'fcm',
  ): Promise<ChatUserToken> {
    return toChatUserToken(await this.send(ChatRequests.getToken(mail, platform)));
  }

  async getUserConversations(token: string): Promise<Conversation[]> {
    return toConversations(await this.send(ChatRequests.getConversations(token)));
  }

  async createThread(
    topic: string,
    students: ChatMember[],
  ): Promise<{ id: string; chatNames: Map<number, string> }> {
    const answer = await this.withUserToken((token) =>
      this.send(ChatRequests.createConversation(token, topic, students)),
    );
    return { id: toCreatedThreadId(answer), chatNames: chatNamesOf(answer) };
  }

  async addUsersToThread(id: string, students: ChatMember[]): Promise<void> {
    await this.withUserToken((token) => this.send(ChatRequests.addUsers(token, id, students)));
  }

  async removeUserFromThread(id: string, student: ChatMember): Promise<void> {
    await this.withUserToken((token) => this.send(ChatRequests.removeUser(token, id, student)));
  }

  async updateThreadTopic(id: string, topic: string): Promise<void> {
    await this.withUserToken((token) => this.send(ChatRequests.updateTopic(token, id, topic)));
  }

  /** Newest first, as the backend sends them. */
  async getConversationMessages(
    id: string,
    limit: number = DEFAULT_MESSAGES_LIMIT,
  ): Promise<Message[]> {
    if (!isStateRecord(this.state)) throw new Error('No conversations found');
    return toMessages(
      await this.withUserToken((token) => this.send(ChatRequests.getMessages(token, id, limit))),
    );
  }

  /** Resolves with the new message's id. */
  async sendChatMessage(id: string, payload: ChatMessagePayload): Promise<string> {
    return toMessageId(
      await this.withUserToken((token) => this.send(ChatRequests.sendMessage(token, id, payload))),
    );
  }

  async fetchStudents(ids: number[]): Promise<ChatStudent[]> {
    return toStudents(await this.send(ChatRequests.getStudents(ids)));
  }

  async fetchStudent(id: number): Promise<ChatStudent | undefined> {
    const [student] = await this.fetchStudents([id]);
    return student;
  }

  /** No caller in the app: the chat API's own count of unread messages. */
  async getNbUnreadMessages(threadId: string, token?: string): Promise<unknown> {
    const userToken = token ?? this.findUserToken();
    const authorization = await this.dependencies.authentication.getAuthorizationHeader();
    return networkClient('GET', ChatRequests.unreadCountUrl(this.config.chatApiUrl, threadId), {
      headers: {
        'Content-Type': 'application/json',
        Authorization: authorization,
        'X-User-ACS-Token': userToken,
      },
    });
  }

  private send(request: ApiRequest): Promise<unknown> {
    return this.dependencies.api.fetch(request);
  }
}
