/*
 * Tests the demo id's storage from both sides of AsyncStorage: text written directly and read
 * through the class, then ids written through the class and read back as text. The store is
 * emptied before each test, so no id carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MockingKeysStorage } from '@/services/storages/MockingKeysStorage';

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

// parseInt stops at the first character that is not a digit, so '12abc' gives 12. The NaN row can
// pass because toBe compares with Object.is, for which NaN equals itself.
it.each([
  ['42', 42],
  ['12abc', 12],
  ['abc', NaN],
])('reads the stored text %p as %p', async (text, id) => {
  await AsyncStorage.setItem('mocking-keys', text);
  await expect(new MockingKeysStorage('mocking-keys').get()).resolves.toBe(id);
});

it('gives null when nothing is stored', async () => {
  await expect(new MockingKeysStorage('mocking-keys').get()).resolves.toBeNull();
});

it('stores the decimal text, and logs the key but never the value', async () => {
  const storage = new MockingKeysStorage('mocking-keys');
  await storage.set(7);
  await expect(AsyncStorage.getItem('mocking-keys')).resolves.toBe('7');
  await storage.get();

  // The whole list of calls is compared, so an extra line holding the 7 would fail the test.
  expect(log.mock.calls).toEqual([
    ['Writing', 'mocking-keys'],
    ['Reading', 'mocking-keys'],
  ]);
});

it('removes the id', async () => {
  const storage = new MockingKeysStorage('mocking-keys');
  await storage.set(7);
  await storage.remove();
  await expect(storage.get()).resolves.toBeNull();
});
