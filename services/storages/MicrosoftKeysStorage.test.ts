/*
 * Runs the key storage over two mocked stores, the secure one and the older key-value one, and
 * checks which of them holds the keys after a read, a write or a removal. Failures are injected
 * one call at a time, to show what is left in each store when a step does not go through.
 */
import * as SecureStore from 'expo-secure-store';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { MicrosoftKeysStorage } from '@/services/storages/MicrosoftKeysStorage';
import { secureItems } from '@/test/mocks/expoSecureStore';

const keys = { access_token: 'at', refresh_token: 'rt', expires_at: 1700000000000 };

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the mocks' behaviour, so the stores have to be emptied
  // separately above.
  jest.clearAllMocks();
});

it('gives null when neither store holds the keys', async () => {
  await expect(new MicrosoftKeysStorage('ms-keys').get()).resolves.toBeNull();
});

it('writes and removes the keys in the secure storage only', async () => {
  const storage = new MicrosoftKeysStorage<typeof keys>('ms-keys');
  await storage.set(keys);
  expect(JSON.parse(secureItems.get('ms-keys')!)).toEqual(keys);
  await expect(AsyncStorage.getItem('ms-keys')).resolves.toBeNull();
  // Read through a new instance, so the keys must come from the store and not from the object that
  // wrote them.
  await expect(new MicrosoftKeysStorage('ms-keys').get()).resolves.toEqual(keys);

  await storage.remove();
  expect(secureItems.has('ms-keys')).toBe(false);
  await expect(storage.get()).resolves.toBeNull();
});

describe('keys left in the clear by an earlier version', () => {
  it('are given once, then stand in the secure storage only', async () => {
    await AsyncStorage.setItem('ms-keys', JSON.stringify(keys));

    await expect(new MicrosoftKeysStorage('ms-keys').get()).resolves.toEqual(keys);
    expect(JSON.parse(secureItems.get('ms-keys')!)).toEqual(keys);
    await expect(AsyncStorage.getItem('ms-keys')).resolves.toBeNull();

    // The first read did consult the old store; its calls are forgotten so that the check below
    // covers the second read alone.
    jest.mocked(AsyncStorage.getItem).mockClear();
    await expect(new MicrosoftKeysStorage('ms-keys').get()).resolves.toEqual(keys);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('stay where they are when the secure storage refuses them', async () => {
    await AsyncStorage.setItem('ms-keys', JSON.stringify(keys));
    // The secure write comes before the old entry is removed, so a refusal loses nothing and a
    // later read can try the move again.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));

    await expect(new MicrosoftKeysStorage('ms-keys').get()).rejects.toThrow('Keychain locked');
    await expect(AsyncStorage.getItem('ms-keys')).resolves.toBe(JSON.stringify(keys));
  });

  it('are not copied when they are not JSON, and the read fails', async () => {
    await AsyncStorage.setItem('ms-keys', '{broken');

    await expect(new MicrosoftKeysStorage('ms-keys').get()).rejects.toThrow(SyntaxError);
    expect(secureItems.has('ms-keys')).toBe(false);
  });

  it('are removed by a sign-out too', async () => {
    await AsyncStorage.setItem('ms-keys', JSON.stringify(keys));
    await new MicrosoftKeysStorage('ms-keys').remove();
    await expect(AsyncStorage.getItem('ms-keys')).resolves.toBeNull();
  });
});

it('fails a read of secure keys that are not JSON', async () => {
  // A broken secure entry rejects: it is neither taken for missing keys nor replaced by a look in
  // the old store.
  secureItems.set('ms-keys', 'not json');
  await expect(new MicrosoftKeysStorage('ms-keys').get()).rejects.toThrow(SyntaxError);
});

it('reports a failed removal from the secure storage, and still clears the old store', async () => {
  await AsyncStorage.setItem('ms-keys', JSON.stringify(keys));
  // Both removals start together, so this rejection reaches the caller without stopping the other
  // one.
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));

  await expect(new MicrosoftKeysStorage('ms-keys').remove()).rejects.toThrow('Keychain locked');
  await expect(AsyncStorage.getItem('ms-keys')).resolves.toBeNull();
});
