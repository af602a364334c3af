/*
 * Checks the demo sign-in service through its public methods, with in-memory storage in place of
 * the device's. Each case gets its own service from the setup helper, puts an id in through a
 * redirect, a direct set or a filled storage, then reads it back from the bearer header, the
 * storage and the number of change notifications. Only the start cases call init, because a
 * service that has neither loaded nor set an id counts as signed out.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { expectConsole } from '@/test/helpers/consoleOutput';

const DEMO_SERVER = 'http://127.0.0.1:8080';

/**
 * A case can pass storage it has already filled. The listener is attached before the case acts, so
 * its call count covers every later change of key.
 */
function setUp(storage = new MemoryStorage<number>()) {
  const auth = new MockingAuthenticationService({
    url: DEMO_SERVER,
    redirect_uri: MockingRedirectUri,
    storageClient: storage,
  });
  const changes = jest.fn();
  auth.onChange(changes);
  return { auth, storage, changes };
}

it('opens the demo server page with the local redirect address as it is', async () => {
  const { auth } = setUp();
  await expect(auth.buildSingleSignOnWebPageUrl('ignored@brackwell.example')).resolves.toBe(
    'http://127.0.0.1:8080/sso?redirect_uri=http://localhost:3000',
  );
});

describe('redirect analysis', () => {
  // URL parsing gives both spellings the path "/", so each compares equal to the redirect address
  // plus a slash. Only the leading digits are read, so "12abc" yields 12.
  it.each([
    ['the redirect with its slash', 'http://localhost:3000/?id=12', 12],
    ['the redirect without its slash', 'http://localhost:3000?id=12', 12],
    ['an id followed by letters', 'http://localhost:3000/?id=12abc', 12],
  ])('signs in from %s', async (_case, address, id) => {
    const { auth, storage, changes } = setUp();
    await expect(auth.analyseRedirection(address)).resolves.toBe('success');
    await expect(auth.getAuthorizationHeader()).resolves.toBe(`Bearer ${id}`);
    await expect(storage.get()).resolves.toBe(id);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // The first four pass the address check and fail on the id, which must begin with a digit, so
  // "-3" gives no match. The next five differ in origin or path, and the last cannot be parsed.
  it.each([
    ['no id', 'http://localhost:3000/'],
    ['an empty id', 'http://localhost:3000/?id='],
    ['an id that is not a number', 'http://localhost:3000/?id=abc'],
    ['a negative id', 'http://localhost:3000/?id=-3'],
    ['another port', 'http://localhost:3001/?id=12'],
    ['another host', 'http://127.0.0.1:3000/?id=12'],
    ['https', 'https://localhost:3000/?id=12'],
    ['another path', 'http://localhost:3000/callback?id=12'],
    ['the demo server itself', 'http://127.0.0.1:8080/sso?id=12'],
    ['no address at all', 'not a url'],
  ])('gives null for %s', async (_case, address) => {
    const { auth, changes } = setUp();
    await expect(auth.analyseRedirection(address)).resolves.toBeNull();
    expect(auth.getKeysPresence()).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('start', () => {
  it.each([
    ['a stored id', 42, true],
    ['nothing stored', null, false],
  ])('with %s', async (_case, stored, presence) => {
    const storage = new MemoryStorage<number>();
    if (stored !== null) await storage.set(stored);
    const { auth } = setUp(storage);
    await expect(auth.init()).resolves.toBe(auth);
    expect(auth.getKeysPresence()).toBe(presence);
    if (presence) await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer 42');
    else await expect(auth.getAuthorizationHeader()).rejects.toThrow('Identify first');
  });

  it.each([
    ['a value that is not a number', NaN],
    ['a fraction', 4.5],
    ['a text', '42'],
  ])('drops %s as if nothing were stored', async (_case, stored) => {
    const storage = new MemoryStorage<number>();
    // The cast only satisfies the compiler: '42' stays a string at run time, and the schema
    // rejects it instead of converting it.
    await storage.set(stored as number);
    expectConsole('warn', 'Dropped the stored demo sign-in: Unexpected stored demo sign-in');
    const { auth } = setUp(storage);
    await expect(auth.init()).resolves.toBe(auth);
    expect(auth.getKeysPresence()).toBe(false);
    await expect(auth.getAuthorizationHeader()).rejects.toThrow('Identify first');
    // The bad value is removed from storage too, so the next start does not meet it again.
    await expect(storage.get()).resolves.toBeNull();
  });
});

describe('sign-out', () => {
  it('forgets the id in memory and in storage', async () => {
    const { auth, storage, changes } = setUp();
    await auth.set(12);
    await auth.clean();
    await expect(storage.get()).resolves.toBeNull();
    await expect(auth.getAuthorizationHeader()).rejects.toThrow('Identify first');
    // One notification for the set and one for the clean.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('rejects and keeps the id when it cannot be removed', async () => {
    const { auth, storage, changes } = setUp();
    await auth.set(12);
    jest.spyOn(storage, 'remove').mockRejectedValueOnce(new Error('Storage full'));
    await expect(auth.clean()).rejects.toThrow('Storage full');
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer 12');
    // The single call comes from the set; a failed removal leaves the key in memory and notifies
    // nobody.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

it('draws again on every change of key', async () => {
  const { auth } = setUp();
  const { result } = renderHook(() => auth.useKeysPresence());
  expect(result.current).toBe(false);
  // Awaiting act lets the asynchronous store and the re-render it triggers finish before the
  // result is read.
  await act(() => auth.analyseRedirection('http://localhost:3000/?id=27'));
  expect(result.current).toBe(true);
  await act(() => auth.clean());
  expect(result.current).toBe(false);
});
