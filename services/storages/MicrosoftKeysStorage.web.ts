import type { KeysStorageClient } from '@/library/storage/KeysStorageClient';
import { MemoryStorage } from '@/library/storage/MemoryStorage';

/**
 * A browser has no storage encrypted at rest, and the keys must never sit in localStorage in
 * the clear: on the web they live in memory only, so a reload asks for a new sign-in.
 */
export class MicrosoftKeysStorage<T> implements KeysStorageClient<T> {
  private readonly memory = new MemoryStorage<T>();

  // The key is kept for the same signature as the phones' storage.
  constructor(readonly key: string) {}

  get(): Promise<T | null> {
    return this.memory.get();
  }

  set(value: T): Promise<void> {
    return this.memory.set(value);
  }

  remove(): Promise<void> {
    return this.memory.remove();
  }
}
