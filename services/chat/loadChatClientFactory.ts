import type { ChatClientFactoryLoader } from './ChatClientFactory';

/**
 * The loader of the chat client for the bag's backend. The factories come through `import()`,
 * so the web build carries the chat library in a piece of its own, fetched when the chat first
 * connects after sign-in; on the phone the same call resolves from the one bundle.
 */
export function chatClientLoaderFor(mocking: boolean): ChatClientFactoryLoader {
  return () =>
    import('./chatClients').then((clients) =>
      mocking ? clients.demoChatClientFactory : clients.acsChatClientFactory,
    );
}
