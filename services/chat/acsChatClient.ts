import { ChatClient } from '@azure/communication-chat';
import { AzureCommunicationTokenCredential } from '@azure/communication-common';

import type { RenewingChatClientFactory } from './ChatClientFactory';

/**
 * The real ACS chat client. Given a way to renew the user token, its credential asks for a new
 * one when the current one has expired, instead of going on with a refused token.
 */
export const acsChatClientFactory: RenewingChatClientFactory = (
  endpoint,
  userToken,
  renewUserToken,
) => {
  const credential = renewUserToken
    ? new AzureCommunicationTokenCredential({
        token: userToken,
        tokenRefresher: () => renewUserToken(),
      })
    : new AzureCommunicationTokenCredential(userToken);
  return new ChatClient(endpoint, credential);
};
