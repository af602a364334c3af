import type { ChatClientOptions } from '@azure/communication-chat';
import type { CommunicationTokenCredential } from '@azure/communication-common';

import type { ChatClientFactory, ChatClientLike } from './ChatClientFactory';
import { isUserTokenExpired } from './ChatConnection';
import { DemoRealtimeNotifications, type OpenRealtimeSocket } from './demoRealtime';

type AdditionalPolicy = NonNullable<ChatClientOptions['additionalPolicies']>[number];
type ChatLibrary = typeof import('@azure/communication-chat');

/**
 * Opens a chat client on an endpoint for a user token; given a way to renew the token, the
 * client asks for a new one once the current one has expired.
 */
export type DemoChatClientFactory = (
  endpoint: string,
  userToken: string,
  renewUserToken?: () => Promise<string>,
) => ChatClientLike;

/** The demo backend's WebSocket of real-time events, under the chat endpoint; no token in it. */
export function realtimeUrl(endpoint: string): string {
  return `${endpoint.replace(/\/+$/, '').replace(/^http(s?):/i, 'ws$1:')}/realtime`;
}

/**
 * The user token that the demo client's calls and its real-time connection share: renewed once
 * expired, or at once when the backend refused it, through the service when it can renew.
 */
export class DemoUserToken {
  constructor(
    private token: string,
    private readonly renewUserToken?: () => Promise<string>,
  ) {}

  async get(refused = false): Promise<string> {
    if (this.renewUserToken && (refused || isUserTokenExpired(this.token))) {
      this.token = await this.renewUserToken();
    }
    return this.token;
  }
}

/**
 * The library sends its bearer token over TLS only. The demo backend listens on plain http on
 * the developer's machine, so its requests are dressed as https for that check and sent as
 * they were right after it. An https endpoint is left alone.
 */
export function plainHttpPolicies(endpoint: string): AdditionalPolicy[] {
  if (!/^http:\/\//i.test(endpoint)) return [];
  const plain = endpoint.replace(/\/+$/, '');
  const dressed = plain.replace(/^http:/i, 'https:');
  return [
    {
      position: 'perCall',
      policy: {
        name: 'demoDressAsTls',
        sendRequest(request, next) {
          if (request.url.startsWith(plain)) {
            request.url = dressed + request.url.slice(plain.length);
          }
          return next(request);
        },
      },
    },
    {
      // Runs after signing, so after the bearer token's check.
      position: 'perRetry',
      policy: {
        name: 'demoSendPlainHttp',
        sendRequest(request, next) {
          if (request.url.startsWith(dressed)) {
            request.url = plain + request.url.slice(dressed.length);
            request.allowInsecureConnection = true;
          }
          return next(request);
        },
      },
    },
  ];
}

/**
 * A chat client on the demo backend: the library's own client for its REST calls (typing
 * notifications, read receipts), and the demo backend's WebSocket for real-time events. Both
 * take the same user token.
 */
export function createDemoChatClient(
  endpoint: string,
  userToken: string,
  renewUserToken?: () => Promise<string>,
  openSocket?: OpenRealtimeSocket,
): ChatClientLike {
  // Loaded on first use, as the real factory does: the libraries ship only ES modules to React
  // Native, which the unit test runner leaves untransformed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ChatClient } = require('@azure/communication-chat') as ChatLibrary;
  const userTokens = new DemoUserToken(userToken, renewUserToken);
  // Read afresh for every call: a token renewed for the real-time connection serves the calls.
  const credential: CommunicationTokenCredential = {
    getToken: async () => ({ token: await userTokens.get(), expiresOnTimestamp: Date.now() }),
    dispose: () => undefined,
  };
  const client = new ChatClient(endpoint, credential, {
    additionalPolicies: plainHttpPolicies(endpoint),
  });
  const realtime = new DemoRealtimeNotifications(
    realtimeUrl(endpoint),
    (refused) => userTokens.get(refused),
    openSocket,
  );
  return {
    getChatThreadClient: (threadId) => client.getChatThreadClient(threadId),
    startRealtimeNotifications: () => realtime.start(),
    stopRealtimeNotifications: () => realtime.stop(),
    on: ((event: string, listener: (...args: unknown[]) => void) =>
      realtime.on(event, listener)) as ChatClientLike['on'],
    off: ((event: string, listener: (...args: unknown[]) => void) =>
      realtime.off(event, listener)) as ChatClientLike['off'],
  };
}

/** The demo mode's factory, in place of the real one: same contract, the demo backend behind. */
export const demoChatClientFactory: ChatClientFactory & DemoChatClientFactory = (
  endpoint,
  userToken,
  renewUserToken?: () => Promise<string>,
) => createDemoChatClient(endpoint, userToken, renewUserToken);
