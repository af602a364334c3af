import type { ChatClientFactoryLoader } from './ChatClientFactory';

/**
 * The loader of the chat client for the bag's backend. Each factory comes through `import()`,
 * so the web build carries the chat library in a piece of its own, fetched when the chat first
 * connects after sign-in; on the phone the same call resolves from the one bundle.
 */
export function chatClientLoaderFor(mocking: boolean): ChatClientFactoryLoader {
  return mocking
    ? () => import('./demoChatClient').then((module) => module.demoChatClientFactory)
    : () => import('./acsChatClient').then((module) => module.acsChatClientFactory);
}
