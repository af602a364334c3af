import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeysStorageClient } from '@/library/storage/KeysStorageClient';

/** Keeps the demo user's id as decimal text in the key-value store. */
export class MockingKeysStorage implements KeysStorageClient<number> {
  constructor(private readonly key: string) {}

  /** A text that does not begin with a number gives NaN, which the demo sign-in drops. */
  async get(): Promise<number | null> {
    console.log('Reading', this.key);
    const stored = await AsyncStorage.getItem(this.key);
    return stored === null ? null : Number.parseInt(stored, 10);
  }

  async set(value: number): Promise<void> {
    console.log('Writing', this.key);
    await AsyncStorage.setItem(this.key, String(value));
  }

  async remove(): Promise<void> {
    await AsyncStorage.removeItem(this.key);
  }
}
