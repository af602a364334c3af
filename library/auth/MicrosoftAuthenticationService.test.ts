/*
 * Drives the Microsoft sign-in service through its public methods, with a mocked network,
 * in-memory storages and a clock that moves only when a test says so. Most tests build a sign-in
 * page, read the stored attempt for its random state, and feed a redirect back to obtain keys.
 * From there they check refreshes, storage failures, sign-out and the hooks. After each test the
 * console output is searched for the tokens and the code used here.
 */
import { createHash } from 'node:crypto';

import { act, renderHook } from '@testing-library/react-native';

import {
  MicrosoftAuthenticationService,
  MicrosoftNativeClientRedirectUri,
  type MicrosoftKeys,
  type SignInAttempt,
} from '@/library/auth/MicrosoftAuthenticationService';
import type { NetworkClient } from '@/library/requests/NetworkClient.types';
import type { KeysStorageClient } from '@/library/storage/KeysStorageClient';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { deferred } from '@/test/helpers/deferred';

const HOST = 'https://login.microsoftonline.com';
const AUTHORIZE = `${HOST}/organizations/oauth2/v2.0/authorize`;
const TOKEN = `${HOST}/organizations/oauth2/v2.0/token`;
const REDIRECT = MicrosoftNativeClientRedirectUri;
/**
 * The fake clock starts here, and expected expiries are written as offsets from it in
 * milliseconds.
 */
const NOW = new Date('2025-03-10T08:00:00Z').getTime();

/**
 * The lifetime is in seconds. The service takes 120 s off it, so 3600 becomes the 3480_000 ms seen
 * in the assertions below.
 */
const firstAnswer = { access_token: 'access-one', refresh_token: 'refresh-one', expires_in: 3600 };
const secondAnswer = { access_token: 'access-two', refresh_token: 'refresh-two', expires_in: 3600 };
/**
 * A token or code added to these tests must be listed here too, or the console check will not look
 * for it.
 */
const SECRETS = ['access-one', 'refresh-one', 'access-two', 'refresh-two', 'the-code'];

type Setup = {
  keysStorage?: KeysStorageClient<MicrosoftKeys>;
  maximumDelayToForceRefresh?: number;
};

/**
 * Builds a service that has not been initialised, with new storages unless a test brings its own
 * keys storage. The storages are returned so that tests can look behind the service.
 */
function setUp({ keysStorage = new MemoryStorage(), maximumDelayToForceRefresh }: Setup = {}) {
  // No answer is set up by default, so a test that expects a request must queue one first.
  const network = jest.fn<ReturnType<NetworkClient>, Parameters<NetworkClient>>();
  const attempts = new MemoryStorage<SignInAttempt>();
  const auth = new MicrosoftAuthenticationService({
    clientId: 'client-123',
    redirectUri: REDIRECT,
    scopes: ['api://vesk/access', 'User.Read'],
    domainHint: 'brackwell.example',
    networkClient: network,
    keysStorageClient: keysStorage,
    attemptStorageClient: attempts,
    maximumDelayToForceRefresh,
  });
  // Subscribed before anything happens, so the count covers every change since the service was
  // built.
  const changes = jest.fn();
  auth.onChange(changes);
  return { auth, network, attempts, keysStorage, changes };
}

/**
 * Pairs in a list rather than an object, so that the order of the fields and any repeated field
 * are compared as well.
 */
function formFields(body: unknown): [string, string][] {
  return [...new URLSearchParams(body as string)];
}

/** A signed-in service: a page built, and its redirect exchanged for `firstAnswer`. */
async function signedIn(setup: Setup = {}) {
  // Goes through the real flow rather than writing keys directly, so memory and storage agree as
  // they would after a sign-in.
  const context = setUp(setup);
  await context.auth.buildSingleSignOnWebPageUrl();
  // The state is random for each attempt, so it has to be read back before a matching redirect can
  // be written.
  const { state } = (await context.attempts.get())!;
  context.network.mockResolvedValueOnce(firstAnswer);
  await context.auth.analyseRedirection(`${REDIRECT}?code=the-code&state=${state}`);
  // Forgets the calls made by the sign-in itself, so that a test counts only its own requests and
  // changes.
  context.network.mockClear();
  context.changes.mockClear();
  return context;
}

let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  // With the date frozen, an expiry can be compared to the exact millisecond.
  jest.useFakeTimers({ now: NOW });
  // Silences the console while still recording what was written, for the check after each test.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // Whatever a test did, no token nor code went to the console.
  for (const spy of consoleSpies) {
    // Each argument is turned to text first, because JSON would write an Error as an empty object
    // and hide its message.
    const written = JSON.stringify(spy.mock.calls.map((call) => call.map(String)));
    for (const secret of SECRETS) expect(written).not.toContain(secret);
    // Comes after the search, since restoring a spy also clears its recorded calls.
    spy.mockRestore();
  }
  jest.useRealTimers();
});

describe('sign-in page address', () => {
  it('asks for a PKCE S256 code with the fields in order', async () => {
    const { auth, attempts } = setUp();
    const address = await auth.buildSingleSignOnWebPageUrl();
    const attempt = (await attempts.get())!;
    const url = new URL(address);

    expect(url.origin + url.pathname).toBe(AUTHORIZE);
    // Compared as a list, which fixes the order. The service adds offline_access to the two
    // configured scopes, and a missing login hint is still sent as an empty field. The challenge
    // is computed again with Node's own SHA-256, independently of the service.
    expect([...url.searchParams]).toEqual([
      ['client_id', 'client-123'],
      ['response_type', 'code'],
      ['redirect_uri', REDIRECT],
      ['scope', 'api://vesk/access User.Read offline_access'],
      ['response_mode', 'query'],
      ['state', attempt.state],
      ['login_hint', ''],
      ['domain_hint', 'brackwell.example'],
      ['code_challenge', createHash('sha256').update(attempt.verifier).digest('base64url')],
      ['code_challenge_method', 'S256'],
    ]);
    // Form encoding: spaces as "+", reserved characters escaped.
    expect(address).toContain('&scope=api%3A%2F%2Fvesk%2Faccess+User.Read+offline_access&');
    expect(attempt.state).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(attempt.verifier).toMatch(/^[A-Za-z0-9]{43}$/);
    // A SHA-256 digest has 32 bytes, which base64url writes in 43 characters once the padding is
    // left out.
    expect(url.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
  });

  it('carries the login hint, and replaces the earlier attempt', async () => {
    const { auth, attempts } = setUp();
    await auth.buildSingleSignOnWebPageUrl();
    const first = await attempts.get();
    const address = await auth.buildSingleSignOnWebPageUrl('camille.martin@brackwell.example');

    expect(new URL(address).searchParams.get('login_hint')).toBe(
      'camille.martin@brackwell.example',
    );
    // There is room for one attempt, so building a second page makes a redirect from the first one
    // stop matching.
    const second = (await attempts.get())!;
    expect(second.state).not.toBe(first!.state);
    expect(new URL(address).searchParams.get('state')).toBe(second.state);
  });
});

describe('redirect analysis', () => {
  // Stands for the real state, which does not exist yet when the table is built.
  const STATE = '{state}';
  // Null means the address is not an answer to this attempt; the other two results need the exact
  // redirect address and the right state. A cancel is told from a refusal by its subcode, and an
  // error wins even when a code comes with it. In the look-alike row, what precedes the @ is user
  // information, so the host is the one after it.
  it.each([
    [
      'another origin',
      null,
      `https://login.example.com/common/oauth2/nativeclient?code=c&state=${STATE}`,
    ],
    [
      'a look-alike host',
      null,
      `${HOST}@login.example.com/common/oauth2/nativeclient?code=c&state=${STATE}`,
    ],
    ['another path', null, `${HOST}/common/oauth2/other?code=c&state=${STATE}`],
    ['a trailing slash', null, `${REDIRECT}/?code=c&state=${STATE}`],
    ['no address at all', null, 'not a url'],
    ['no state', null, `${REDIRECT}?code=c`],
    ['another state', null, `${REDIRECT}?code=c&state=AAAAAAAAAAAAAAAAAAAA`],
    ['a cancel', 'canceled', `${REDIRECT}?error=access_denied&error_subcode=cancel&state=${STATE}`],
    ['a refusal', 'error', `${REDIRECT}?error=access_denied&state=${STATE}`],
    ['a refusal with a code', 'error', `${REDIRECT}?error=server_error&code=c&state=${STATE}`],
    ['no code', 'error', `${REDIRECT}?state=${STATE}`],
  ])('%s gives %p without a token request, keeping the attempt', async (_case, result, address) => {
    const { auth, attempts, network } = setUp();
    await auth.buildSingleSignOnWebPageUrl();
    const attempt = await attempts.get();

    // Addresses without the placeholder pass through unchanged, which is how the missing and the
    // different state are tested.
    await expect(auth.analyseRedirection(address.replace(STATE, attempt!.state))).resolves.toBe(
      result,
    );
    expect(network).not.toHaveBeenCalled();
    expect(auth.getKeysPresence()).toBe(false);
    // A stray address must not use up the attempt, as the genuine redirect may still come.
    await expect(attempts.get()).resolves.toEqual(attempt);
  });

  it('gives null before any page was built', async () => {
    const { auth } = setUp();
    await expect(auth.analyseRedirection(`${REDIRECT}?code=c&state=x`)).resolves.toBeNull();
  });

  it('exchanges the code with the verifier, keeps the keys and forgets the attempt', async () => {
    const { auth, attempts, network, keysStorage, changes } = setUp();
    await auth.buildSingleSignOnWebPageUrl();
    const { state, verifier } = (await attempts.get())!;
    network.mockResolvedValueOnce(firstAnswer);

    // The additional session_state field is ignored.
    await expect(
      auth.analyseRedirection(`${REDIRECT}?code=the-code&state=${state}&session_state=s`),
    ).resolves.toBe('success');

    expect(network).toHaveBeenCalledTimes(1);
    const [method, url, options] = network.mock.calls[0];
    expect([method, url]).toEqual(['POST', TOKEN]);
    expect(options?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The verifier sent here is the one whose hash went into the page's address, which lets the
    // server tie the code to this attempt.
    expect(formFields(options?.bodyData)).toEqual([
      ['client_id', 'client-123'],
      ['scope', 'api://vesk/access User.Read offline_access'],
      ['code', 'the-code'],
      ['redirect_uri', REDIRECT],
      ['grant_type', 'authorization_code'],
      ['code_verifier', verifier],
    ]);
    // The expiry is stored as an absolute time: 3600 s less 120 s is 3480 s after now.
    const keys = {
      access_token: 'access-one',
      refresh_token: 'refresh-one',
      expires_at: NOW + 3480_000,
    };
    await expect(keysStorage.get()).resolves.toEqual(keys);
    expect(changes).toHaveBeenCalledTimes(1);
    await expect(attempts.get()).resolves.toBeNull();
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer access-one');
  });

  it('exchanges a redirect reported twice only once, even while the first is on its way', async () => {
    const { auth, attempts, network, changes } = setUp();
    await auth.buildSingleSignOnWebPageUrl();
    const address = `${REDIRECT}?code=the-code&state=${(await attempts.get())!.state}`;
    // Keeps the exchange open, so that the second call arrives while the first is still waiting.
    const answer = deferred<unknown>();
    network.mockReturnValueOnce(answer.promise);

    const first = auth.analyseRedirection(address);
    const second = auth.analyseRedirection(address);
    // The second report gives null before any answer has come, so the attempt must be claimed
    // before the request ends, not after it.
    await expect(second).resolves.toBeNull();
    answer.resolve(firstAnswer);
    await expect(first).resolves.toBe('success');
    // This third report comes once the exchange is over, when the attempt is gone from storage.
    await expect(auth.analyseRedirection(address)).resolves.toBeNull();

    expect(network).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without its verifier', (state: string) => ({ state })],
    ['with a state that is not a text', () => ({ state: 12, verifier: 'v'.repeat(43) })],
  ])('ignores a stored attempt %s and drops it', async (_, broken) => {
    const { auth, attempts, network } = setUp();
    await auth.buildSingleSignOnWebPageUrl();
    const { state } = (await attempts.get())!;
    // The redirect keeps the original state. In the first case it even matches the stored one, so
    // it is the missing verifier that makes the attempt unusable.
    await attempts.set(broken(state) as unknown as SignInAttempt);

    await expect(
      auth.analyseRedirection(`${REDIRECT}?code=the-code&state=${state}`),
    ).resolves.toBeNull();
    expect(network).not.toHaveBeenCalled();
    // Unlike an attempt that merely does not match, a malformed one is removed, as no redirect
    // could ever complete it.
    await expect(attempts.get()).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      'Dropped the stored sign-in attempt:',
      expect.any(String),
    );
  });

  it('rejects with the network error when the exchange fails, keeping the attempt', async () => {
    const { auth, attempts, network, changes } = setUp();
    await auth.buildSingleSignOnWebPageUrl();
    const attempt = await attempts.get();
    const address = `${REDIRECT}?code=the-code&state=${attempt!.state}`;
    // The assertion below compares identity, so the caller gets this very error, with its
    // httpCode, and not a wrapped one.
    const refused = Object.assign(new Error('invalid_grant'), { httpCode: 400 });
    network.mockRejectedValueOnce(refused);

    await expect(auth.analyseRedirection(address)).rejects.toBe(refused);
    expect(auth.getKeysPresence()).toBe(false);
    expect(changes).not.toHaveBeenCalled();
    await expect(attempts.get()).resolves.toEqual(attempt);

    // The failure did not spend the attempt: the same redirect can still be tried.
    network.mockResolvedValueOnce(firstAnswer);
    await expect(auth.analyseRedirection(address)).resolves.toBe('success');
  });

  it('refuses a token answer without its tokens, and keeps no keys', async () => {
    const { auth, attempts, network } = setUp();
    await auth.buildSingleSignOnWebPageUrl();
    // The refresh token is left out. The answer is checked before anything is kept, so the access
    // token that did arrive is not used either.
    network.mockResolvedValueOnce({ access_token: 'access-one', expires_in: 3600 });

    await expect(
      auth.analyseRedirection(`${REDIRECT}?code=the-code&state=${(await attempts.get())!.state}`),
    ).rejects.toThrow('Invalid token response');
    expect(auth.getKeysPresence()).toBe(false);
  });
});

describe('authorization header', () => {
  it('fails with "Identify first" without keys', async () => {
    const { auth } = setUp();
    await expect(auth.getAuthorizationHeader()).rejects.toThrow('Identify first');
  });

  it('refreshes only once the expiry, 120 s before the real one, has passed', async () => {
    const { auth, network, keysStorage, changes } = await signedIn();

    // Exactly at the expiry the keys are still used; the refresh starts one millisecond later.
    jest.setSystemTime(NOW + 3480_000);
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer access-one');
    expect(network).not.toHaveBeenCalled();

    jest.setSystemTime(NOW + 3480_001);
    network.mockResolvedValueOnce(secondAnswer);
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer access-two');

    const [method, url, options] = network.mock.calls[0];
    expect([method, url]).toEqual(['POST', TOKEN]);
    expect(options?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // A refresh sends the refresh token in place of the code, the redirect address and the
    // verifier.
    expect(formFields(options?.bodyData)).toEqual([
      ['client_id', 'client-123'],
      ['grant_type', 'refresh_token'],
      ['scope', 'api://vesk/access User.Read offline_access'],
      ['refresh_token', 'refresh-one'],
    ]);
    // The new expiry counts from the moment of the refresh, not from the first sign-in.
    await expect(keysStorage.get()).resolves.toEqual({
      access_token: 'access-two',
      refresh_token: 'refresh-two',
      expires_at: NOW + 3480_001 + 3480_000,
    });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // The lifetime is the smaller of the bound and the answer's own time less 120 s. For 3600 s that
  // time is 3480_000 ms, so a bound of 60_000 wins and one of 7200_000 does not. An answer of 120
  // s leaves 0.
  it.each([
    ['an answer of 120 s or less is expired at once', 120, undefined, 0],
    ['a shorter bound wins', 3600, 60_000, 60_000],
    ['a longer bound changes nothing', 3600, 7200_000, 3480_000],
  ])('%s', async (_case, expiresIn, bound, lifetime) => {
    const { auth, network, keysStorage } = await signedIn({ maximumDelayToForceRefresh: bound });
    await auth.set({ ...secondAnswer, expires_in: expiresIn });
    expect((await keysStorage.get())!.expires_at).toBe(NOW + lifetime);

    // One millisecond past the expiry, because the expiry itself still counts as valid.
    jest.setSystemTime(NOW + lifetime + 1);
    network.mockResolvedValueOnce(firstAnswer);
    await auth.getAuthorizationHeader();
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('shares one refresh among callers that find the keys expired together', async () => {
    const { auth, network, changes } = await signedIn();
    // 4000 s is beyond the 3480 s the keys last.
    jest.setSystemTime(NOW + 4000_000);
    const answer = deferred<unknown>();
    network.mockReturnValueOnce(answer.promise);

    // The three calls start before the answer is released, so they all find expired keys and must
    // wait on the same request.
    const headers = Promise.all([1, 2, 3].map(() => auth.getAuthorizationHeader()));
    answer.resolve(secondAnswer);

    await expect(headers).resolves.toEqual(Array(3).fill('Bearer access-two'));
    expect(network).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('rejects every waiting caller when the shared refresh fails, and tries again on the next', async () => {
    const { auth, network, changes } = await signedIn();
    jest.setSystemTime(NOW + 4000_000);
    const refused = Object.assign(new Error('invalid_grant'), { httpCode: 400 });
    network.mockRejectedValueOnce(refused);

    // Both calls are made before either is awaited, so that they share the refresh that fails.
    const headers = [auth.getAuthorizationHeader(), auth.getAuthorizationHeader()];
    for (const header of headers) await expect(header).rejects.toBe(refused);
    expect(network).toHaveBeenCalledTimes(1);
    expect(changes).not.toHaveBeenCalled();
    // A failed refresh does not sign the user out: the keys stay, and the refresh token can be
    // tried again.
    expect(auth.getKeysPresence()).toBe(true);

    // The failed refresh must not be remembered, or this call would get the old rejection instead
    // of sending a second request.
    network.mockResolvedValueOnce(secondAnswer);
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer access-two');
    expect(network).toHaveBeenCalledTimes(2);
  });

  it('drops a refresh answer that arrives after a sign-out', async () => {
    const { auth, network, keysStorage } = await signedIn();
    jest.setSystemTime(NOW + 4000_000);
    const answer = deferred<unknown>();
    network.mockReturnValueOnce(answer.promise);

    const header = auth.getAuthorizationHeader();
    // The sign-out finishes while the refresh is still waiting for its answer.
    await auth.clean();
    answer.resolve(secondAnswer);

    await expect(header).rejects.toThrow('Identify first');
    expect(auth.getKeysPresence()).toBe(false);
    // Had the late answer been stored, the user would be signed in again at the next start.
    await expect(keysStorage.get()).resolves.toBeNull();
  });

  it('uses stored keys as they are, and refreshes them once expired', async () => {
    const keysStorage = new MemoryStorage<MicrosoftKeys>();
    // Written straight to storage, as if left by an earlier run, and already expired by one
    // millisecond.
    await keysStorage.set({
      access_token: 'access-one',
      refresh_token: 'refresh-one',
      expires_at: NOW - 1,
    });
    const { auth, network } = setUp({ keysStorage });

    await expect(auth.init()).resolves.toBe(auth);
    // Presence tells whether keys are held, not whether they are still valid; expired ones are
    // refreshed when a header is asked for.
    expect(auth.getKeysPresence()).toBe(true);
    network.mockResolvedValueOnce(secondAnswer);
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer access-two');
  });
});

describe('keys storage', () => {
  it('fails the start when the stored keys cannot be read', async () => {
    const keysStorage = new MemoryStorage<MicrosoftKeys>();
    // A failed read is passed on to the caller, whereas a record that reads well but has the wrong
    // shape is dropped, as the next cases show.
    jest.spyOn(keysStorage, 'get').mockRejectedValue(new SyntaxError('Unexpected token'));
    await expect(setUp({ keysStorage }).auth.init()).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a record of an older shape', { token: 'access-one' }, 'access_token: invalid_type'],
    [
      'keys without their refresh token',
      { access_token: 'access-one', expires_at: NOW },
      'refresh_token',
    ],
    [
      'an expiry written as text',
      { access_token: 'access-one', refresh_token: 'refresh-one', expires_at: 'soon' },
      'expires_at',
    ],
    [
      'an empty access token',
      { access_token: '', refresh_token: 'refresh-one', expires_at: NOW },
      'access_token',
    ],
    ['a list', ['access-one', 'refresh-one'], '(root)'],
  ])('drops %s as if nothing were stored, naming only what was wrong', async (_, stored, path) => {
    const keysStorage = new MemoryStorage<MicrosoftKeys>();
    await keysStorage.set(stored as unknown as MicrosoftKeys);
    const { auth, network } = setUp({ keysStorage });

    await expect(auth.init()).resolves.toBe(auth);
    expect(auth.getKeysPresence()).toBe(false);
    await expect(auth.getAuthorizationHeader()).rejects.toThrow('Identify first');
    // The bad record is removed as well, so the next start does not meet it again.
    await expect(keysStorage.get()).resolves.toBeNull();
    expect(network).not.toHaveBeenCalled();
    // The warning names the field at fault, or (root) when the whole record has the wrong type. It
    // must not quote the values, since several of these records hold tokens that the console check
    // looks for.
    expect(console.warn).toHaveBeenCalledWith(
      'Dropped the stored sign-in keys:',
      expect.stringContaining(path),
    );
  });

  it('keeps the keys for this run when they cannot be stored, and says so', async () => {
    const keysStorage = new MemoryStorage<MicrosoftKeys>();
    jest.spyOn(keysStorage, 'set').mockRejectedValue(new Error('Keychain locked'));
    const { auth, changes } = setUp({ keysStorage });

    // A failed write does not fail the sign-in: the keys stay in memory and the change is still
    // emitted, but a later start will not find them.
    await expect(auth.set(firstAnswer)).resolves.toBeUndefined();
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer access-one');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(
      'The sign-in keys could not be stored',
      'Error: Keychain locked',
    );
  });

  it('keeps writes and removals in the order they were asked', async () => {
    const memory = new MemoryStorage<MicrosoftKeys>();
    const slowWrite = deferred<void>();
    const keysStorage: KeysStorageClient<MicrosoftKeys> = {
      get: () => memory.get(),
      // Holds the write back until the test releases it, while the removal has no delay of its
      // own.
      set: async (keys) => {
        await slowWrite.promise;
        await memory.set(keys);
      },
      remove: () => memory.remove(),
    };
    const { auth } = setUp({ keysStorage });

    const written = auth.set(firstAnswer);
    // Asked before the write has finished. If the removal did not wait its turn, it would run
    // first and the late write would leave keys in storage after a sign-out.
    const cleaned = auth.clean();
    slowWrite.resolve();
    await Promise.all([written, cleaned]);

    await expect(memory.get()).resolves.toBeNull();
    expect(auth.getKeysPresence()).toBe(false);
  });
});

describe('sign-out', () => {
  it('forgets the keys, in memory and in storage, and emits "change"', async () => {
    const { auth, keysStorage, changes } = await signedIn();
    await auth.clean();
    expect(auth.getKeysPresence()).toBe(false);
    await expect(keysStorage.get()).resolves.toBeNull();
    await expect(auth.getAuthorizationHeader()).rejects.toThrow('Identify first');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('rejects and keeps the keys when their stored copy cannot be removed', async () => {
    const keysStorage = new MemoryStorage<MicrosoftKeys>();
    const { auth, changes } = await signedIn({ keysStorage });
    const failure = new Error('Keychain locked');
    // Set after the sign-in and for one call only, so that just the sign-out below meets the
    // failure.
    jest.spyOn(keysStorage, 'remove').mockRejectedValueOnce(failure);

    await expect(auth.clean()).rejects.toBe(failure);
    // Storage has to be cleared before memory. Otherwise the app would look signed out now and
    // find the old keys again at its next start.
    expect(auth.getKeysPresence()).toBe(true);
    await expect(auth.getAuthorizationHeader()).resolves.toBe('Bearer access-one');
    await expect(keysStorage.get()).resolves.not.toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  it('builds the sign-out page address with the redirect address as it is', async () => {
    const { auth } = setUp();
    // The redirect address is left unescaped here, unlike in the sign-in page's address, where
    // form encoding applies.
    await expect(auth.buildSingleLogOutWebPageUrl()).resolves.toBe(
      `${HOST}/common/oauth2/logout?post_logout_redirect_uri=https://login.microsoftonline.com/common/oauth2/nativeclient`,
    );
  });
});

describe('subscriptions and hooks', () => {
  it('stops calling a listener once unsubscribed', async () => {
    const { auth } = setUp();
    const listener = jest.fn();
    const unsubscribe = auth.onChange(listener);
    await auth.set(firstAnswer);
    unsubscribe();
    await auth.clean();
    // The sign-in is heard and the later sign-out is not, which leaves one call.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('draws again on every change of keys', async () => {
    const { auth } = setUp();
    // Both hooks run in one component, so each result shows them at the same drawing and they must
    // agree.
    const { result } = renderHook(() => ({
      presence: auth.useKeysPresence(),
      keys: auth.useKeys(),
    }));
    expect(result.current).toEqual({ presence: false, keys: null });

    // Run inside act so that the drawing caused by the change is done before the result is read.
    await act(() => auth.set(firstAnswer));
    expect(result.current.presence).toBe(true);
    expect(result.current.keys?.access_token).toBe('access-one');

    await act(() => auth.clean());
    expect(result.current).toEqual({ presence: false, keys: null });
  });
});
