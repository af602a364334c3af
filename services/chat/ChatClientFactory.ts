import type { ChatClient } from '@azure/communication-chat';

/** The part of the ACS chat client the app uses: real-time events, typing and read receipts. */
export type ChatClientLike = Pick<
  ChatClient,
  'startRealtimeNotifications' | 'stopRealtimeNotifications' | 'on' | 'off' | 'getChatThreadClient'
>;

/** Opens a chat client on an ACS endpoint for one user access token. Injected, so that tests and
 * the demo mode bring their own. */
export type ChatClientFactory = (endpoint: string, userToken: string) => ChatClientLike;

/**
 * Any `ChatClientFactory` fits; a factory that takes the third argument lets its client ask for
 * a new user token by itself once the current one expires or is refused.
 */
export type RenewingChatClientFactory = (
  endpoint: string,
  userToken: string,
  renewUserToken?: () => Promise<string>,
) => ChatClientLike;

/**
 * Brings the factory when the chat first connects: the chat library is large, and nothing
 * before sign-in needs it, so the web build loads it as a piece of its own.
 */
export type ChatClientFactoryLoader = () => Promise<RenewingChatClientFactory | ChatClientFactory>;
