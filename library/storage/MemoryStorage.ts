import type { KeysStorageClient } from './KeysStorageClient';

/** Holds one value for the life of the instance; nothing survives a new services bag. */
export class MemoryStorage<T> implements KeysStorageClient<T> {
  private content: { present: false } | { present: true; value: T } = { present: false };

  async get(): Promise<T | null> {
    return this.content.present ? this.content.value : null;
  }

  async set(value: T): Promise<void> {
    this.content = { present: true, value };
  }

  async remove(): Promise<void> {
    this.content = { present: false };
  }
}
