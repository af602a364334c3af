/*
 * Checks how the factory wires the library together: the user token goes into a credential, and
 * that credential goes with the endpoint into the client it returns. Both library classes are
 * mocked constructors, so the tests read the objects built with `new` from `mock.instances` and
 * the arguments from `mock.calls`. One test passes the bare token, the other a renewal function as
 * well.
 */
import { ChatClient } from '@azure/communication-chat';
import { AzureCommunicationTokenCredential } from '@azure/communication-common';

import { acsChatClientFactory } from '@/services/chat/acsChatClient';

// The libraries themselves are not loaded here: only what the factory hands them is checked.
jest.mock('@azure/communication-chat', () => ({ ChatClient: jest.fn() }));
jest.mock('@azure/communication-common', () => ({
  AzureCommunicationTokenCredential: jest.fn(),
}));

const ACS_URL = 'https://acs.brackwell.test';

// Empties the recorded calls and instances, so index 0 below belongs to the running test.
beforeEach(() => jest.clearAllMocks());

describe('acsChatClientFactory', () => {
  it('opens a client on the endpoint with a credential of the one user token', () => {
    const client = acsChatClientFactory(ACS_URL, 'acs-user-token-1');

    expect(AzureCommunicationTokenCredential).toHaveBeenCalledWith('acs-user-token-1');
    const credential = jest.mocked(AzureCommunicationTokenCredential).mock.instances[0];
    expect(ChatClient).toHaveBeenCalledWith(ACS_URL, credential);
    expect(client).toBe(jest.mocked(ChatClient).mock.instances[0]);
  });

  it('lets the credential renew an expired token through the service', async () => {
    const renew = jest.fn().mockResolvedValue('acs-user-token-2');

    acsChatClientFactory(ACS_URL, 'acs-user-token-1', renew);

    const [options] = jest.mocked(AzureCommunicationTokenCredential).mock.calls[0] as unknown as [
      { token: string; tokenRefresher: () => Promise<string>; refreshProactively?: boolean },
    ];
    expect(options.token).toBe('acs-user-token-1');
    // Renewed on demand only: a signed-out student's client asks for nothing on a timer.
    expect(options.refreshProactively).toBeUndefined();
    // The mocked credential never calls its refresher, so the test does it by hand.
    await expect(options.tokenRefresher()).resolves.toBe('acs-user-token-2');
    expect(renew).toHaveBeenCalledTimes(1);
  });
});
