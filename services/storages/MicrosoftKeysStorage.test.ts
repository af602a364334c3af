import * as SecureStore from 'expo-secure-store';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { RecordError } from '@/library/schema/RecordSchema';
import { MicrosoftKeysStorage } from '@/services/storages/MicrosoftKeysStorage';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;
const keys = { access_token: 'at', refresh_token: 'rt', expires_at: 1700000000000 };

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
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

    jest.mocked(AsyncStorage.getItem).mockClear();
    await expect(new MicrosoftKeysStorage('ms-keys').get()).resolves.toEqual(keys);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('stay where they are when the secure storage refuses them', async () => {
    await AsyncStorage.setItem('ms-keys', JSON.stringify(keys));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));

    await expect(new MicrosoftKeysStorage('ms-keys').get()).rejects.toThrow('Keychain locked');
    await expect(AsyncStorage.getItem('ms-keys')).resolves.toBe(JSON.stringify(keys));
  });

  it('are not copied when they are not JSON, and the read fails as a bad record', async () => {
    await AsyncStorage.setItem('ms-keys', '{broken');

    await expect(new MicrosoftKeysStorage('ms-keys').get()).rejects.toThrow(RecordError);
    expect(secureItems.has('ms-keys')).toBe(false);
  });

  it('are removed by a sign-out too', async () => {
    await AsyncStorage.setItem('ms-keys', JSON.stringify(keys));
    await new MicrosoftKeysStorage('ms-keys').remove();
    await expect(AsyncStorage.getItem('ms-keys')).resolves.toBeNull();
  });
});

it('fails a read of secure keys that are not JSON as a bad record, naming no value', async () => {
  secureItems.set('ms-keys', '{"access_token":"at-secret"');
  const read = new MicrosoftKeysStorage('ms-keys').get();
  await expect(read).rejects.toThrow(RecordError);
  await expect(read).rejects.toThrow('Unexpected stored ms-keys: (root): invalid_json');
});

it('reports a failed removal from the secure storage, and still clears the old store', async () => {
  await AsyncStorage.setItem('ms-keys', JSON.stringify(keys));
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));

  await expect(new MicrosoftKeysStorage('ms-keys').remove()).rejects.toThrow('Keychain locked');
  await expect(AsyncStorage.getItem('ms-keys')).resolves.toBeNull();
});
