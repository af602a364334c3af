/*
 * Checks that the web key storage lives in its instance alone: keys come back from the object that
 * was given them, a new object finds none, and neither browser storage nor AsyncStorage is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MicrosoftKeysStorage } from '@/services/storages/MicrosoftKeysStorage.web';

const keys = { access_token: 'at', refresh_token: 'rt', expires_at: 1700000000000 };

/**
 * Records calls without storing anything, so a storage that relied on it would also fail to give
 * the keys back.
 */
const localStorageSpy = {
  getItem: jest.fn(),
  setItem: jest.fn(),
  removeItem: jest.fn(),
  clear: jest.fn(),
  key: jest.fn(),
  length: 0,
};

beforeAll(() => {
  // Configurable, so that afterAll can delete the property again.
  Object.defineProperty(globalThis, 'localStorage', { value: localStorageSpy, configurable: true });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

it('keeps the keys in memory only, never in the browser storage', async () => {
  const storage = new MicrosoftKeysStorage<typeof keys>('ms-keys');
  await expect(storage.get()).resolves.toBeNull();
  await storage.set(keys);
  await expect(storage.get()).resolves.toEqual(keys);
  // A reload starts a new instance: the keys are gone.
  await expect(new MicrosoftKeysStorage('ms-keys').get()).resolves.toBeNull();
  await storage.remove();
  await expect(storage.get()).resolves.toBeNull();

  for (const operation of [
    localStorageSpy.getItem,
    localStorageSpy.setItem,
    localStorageSpy.removeItem,
  ]) {
    expect(operation).not.toHaveBeenCalled();
  }
  expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
});
