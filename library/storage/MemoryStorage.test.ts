/*
 * Checks that the storage tells a stored value from an absent one, and that instances share
 * nothing.
 */
import { MemoryStorage } from '@/library/storage/MemoryStorage';

it('starts empty', async () => {
  await expect(new MemoryStorage<string>().get()).resolves.toBeNull();
});

// Mostly falsy values: a `get` that tested truthiness would give null for them.
it.each([false, '', 0, { state: 'abc' }])(
  'gives back %p once set, and null once removed',
  async (value) => {
    const storage = new MemoryStorage<unknown>();
    await storage.set(value);
    await expect(storage.get()).resolves.toEqual(value);
    await storage.remove();
    await expect(storage.get()).resolves.toBeNull();
  },
);

it('keeps nothing across instances', async () => {
  await new MemoryStorage<string>().set('kept?');
  await expect(new MemoryStorage<string>().get()).resolves.toBeNull();
});
