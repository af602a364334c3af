import * as SecureStore from 'expo-secure-store';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeysStorageClient } from '@/library/storage/KeysStorageClient';

/**
 * Keeps the sign-in keys as JSON in the platform's secure storage. Earlier versions kept them
 * in the clear in the key-value store: whatever is still found there is moved on first read.
 */
export class MicrosoftKeysStorage<T> implements KeysStorageClient<T> {
  constructor(private readonly key: string) {}

  async get(): Promise<T | null> {
    const stored = await SecureStore.getItemAsync(this.key);
    if (stored !== null) return JSON.parse(stored) as T;

    const legacy = await AsyncStorage.getItem(this.key);
    if (legacy === null) return null;
    // Parsed before moving, so that a broken text stays where it was instead of being copied.
    const value = JSON.parse(legacy) as T;
    await SecureStore.setItemAsync(this.key, legacy);
    await AsyncStorage.removeItem(this.key);
    return value;
  }

  async set(value: T): Promise<void> {
    await SecureStore.setItemAsync(this.key, JSON.stringify(value));
  }

  async remove(): Promise<void> {
    // Both run even when one fails; the first failure is reported.
    await Promise.all([SecureStore.deleteItemAsync(this.key), AsyncStorage.removeItem(this.key)]);
  }
}
