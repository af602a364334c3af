import { jwtDecode } from 'jwt-decode';

import { ServerError } from '@/services/networkErrors';

import type { ChatClientLike, RenewingChatClientFactory } from './ChatClientFactory';
import type { ChatUserToken } from './ChatRecords';

// A token about to expire would be refused on its way; it is renewed a little ahead.
const TOKEN_EXPIRY_MARGIN_MS = 60_000;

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
export function isRefusedForToken(error: unknown): boolean {
  return error instanceof ServerError && (error.httpCode === 401 || error.httpCode === 403);
}

export type ChatConnectionSettings = {
  email: string;
  acsUrl: string;
  /** Asks the backend for a user token for that address. */
  requestUserToken: (email: string) => Promise<ChatUserToken>;
  loadFactory: () => Promise<RenewingChatClientFactory>;
  /** Told of every renewed token, so that the state reads the one the backend knows. */
  onRenewed: (userToken: ChatUserToken) => void;
};

/**
 * One student's connection to the chat: the user token and its renewal, the chat client and its
 * real-time notifications. Once closed it changes nothing and asks nothing more of the backend.
 */
export class ChatConnection {
  private client: ChatClientLike | null = null;
  private userToken: ChatUserToken | null = null;
  private renewal: Promise<ChatUserToken> | null = null;
  private unsubscribers: (() => void)[] = [];
  private closed = false;

  constructor(private readonly settings: ChatConnectionSettings) {}

  get email(): string {
    return this.settings.email;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Gets a user token, opens the client and starts its real-time notifications. */
  async open(): Promise<{ client: ChatClientLike; userToken: ChatUserToken }> {
    const userToken = await this.settings.requestUserToken(this.email);
    this.ensureOpen();
    this.userToken = userToken;
    const factory = await this.settings.loadFactory();
    this.ensureOpen();
    const client = factory(this.settings.acsUrl, userToken.token, async () => {
      const renewed = await this.renewUserToken();
      return renewed.token;
    });
    this.client = client;
    try {
      await client.startRealtimeNotifications();
      this.ensureOpen();
    } catch (error) {
      // Stopped once more: a stop asked while it was still starting may not have held.
      client.stopRealtimeNotifications().catch(ignore);
      throw error;
    }
    return { client, userToken };
  }

  /** Follows an event of the open client until the connection closes. */
  listen(name: string, listener: (event: never) => void): void {
    const client = this.client;
    if (client === null || this.closed) return;
    const on = client.on as (name: string, listener: (event: never) => void) => void;
    const off = client.off as (name: string, listener: (event: never) => void) => void;
    on(name, listener);
    this.unsubscribers.push(() => off(name, listener));
  }

  /** One renewal at a time; a closed connection's renewal changes nothing. */
  async renewUserToken(): Promise<ChatUserToken> {
    // A signed-out student's client asks nothing more of the backend.
    if (this.closed) throw new Error('No state');
    this.renewal ??= this.settings.requestUserToken(this.email).finally(() => {
      this.renewal = null;
    });
    const userToken = await this.renewal;
    if (this.closed) throw new Error('No state');
    this.userToken = userToken;
    this.settings.onRenewed(userToken);
    return userToken;
  }

  /** Sends with the user token, renewed first when expired and once more when refused. */
  async withUserToken<T>(send: (token: string) => Promise<T>): Promise<T> {
    if (this.closed || this.userToken === null) throw new Error('No state');
    let { token } = this.userToken;
    if (isUserTokenExpired(token)) token = (await this.renewUserToken()).token;
    try {
      return await send(token);
    } catch (error) {
      if (!isRefusedForToken(error)) throw error;
      const renewed = await this.renewUserToken();
      return send(renewed.token);
    }
  }

  /** Silences the client: its events no longer reach the service. */
  close(): void {
    this.closed = true;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    const client = this.client;
    this.client = null;
    client?.stopRealtimeNotifications().catch(ignore);
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('The student changed while connecting');
  }
}

const ignore = () => undefined;
