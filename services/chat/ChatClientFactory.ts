import type { ChatClient } from '@azure/communication-chat';

/** The part of the ACS chat client the app uses: real-time events, typing and read receipts. */
export type ChatClientLike = Pick<
  ChatClient,
  'startRealtimeNotifications' | 'stopRealtimeNotifications' | 'on' | 'off' | 'getChatThreadClient'
>;

/** Opens a chat client on an ACS endpoint for one user access token. Injected, so that tests and
 * the demo mode bring their own. */
export type ChatClientFactory = (endpoint: string, userToken: string) => ChatClientLike;
