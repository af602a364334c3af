/*
 * Drives a real RemoteService, on top of a real ApiService, through app starts and returns to the
 * foreground. setUp queues the network replies in call order and hands back spies for logging and
 * change events, while the AppState spy collects the listeners that appBecomes later calls. The
 * cases await init, let background work end with settle where needed, then compare the
 * configuration held, the stored text and the logged errors. Storage and the listener list are
 * shared between cases, so both are reset before each one.
 */
import { AppState, type AppStateStatus } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { ApiService } from '@/library/requests/ApiService';
import { RequestStore } from '@/library/requests/RequestStore';
import type { NetworkClient } from '@/library/requests/NetworkClient.types';
import { RecordError } from '@/library/schema/RecordSchema';
import { FetchError } from '@/services/networkErrors';
import configuration from '@/test/fixtures/remote-configuration.json';

import { RemoteService, type RemoteConfiguration } from './RemoteService';

const BASE = 'https://api.brackwell.test';
const ADDRESS = `${BASE}/remote-configuration`;
/**
 * Overrides just the version range of the fixture. The cases that tell the stored copy from the
 * backend's answer rely on the fixture having another range.
 */
const stored = { ...configuration, supported_app_versions_range: '>=1.0.0 <1.5.0' };
/**
 * One shared instance, so that a case can check with toBe that init rejects with the very error
 * the network client gave.
 */
const unreachable = new FetchError(ADDRESS);

/**
 * A function rather than a ready promise: a rejection then comes into being when the client is
 * called, not earlier with nobody handling it.
 */
type Answer = () => Promise<unknown>;

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  await AsyncStorage.clear();
  appStateListeners = [];
  // Keeps the listeners instead of subscribing to the platform, so that a case decides when the
  // state changes. The event name is ignored.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener);
    return { remove: jest.fn() };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Does not wait for the fetch a listener starts, so call settle before checking its effects.
 * Before init has ended the list is empty and nothing happens.
 */
const appBecomes = (state: AppStateStatus) =>
  appStateListeners.forEach((listener) => listener(state));

/** Lets the background fetches and writes that the service started run to their end. */
const settle = () => act(async () => {});

/**
 * Gives null both for a missing entry and for the stored text "null", and throws on text that is
 * not JSON.
 */
async function storedCopy(): Promise<unknown> {
  const text = await AsyncStorage.getItem('remote_configuration');
  return text === null ? null : JSON.parse(text);
}

/**
 * Each network call uses up one answer, in the order given; with none left the mock returns
 * undefined. The RequestStore is new for each call of setUp, so no answer carries over from
 * another case.
 */
function setUp(...answers: Answer[]) {
  const networkClient = jest.fn<ReturnType<NetworkClient>, Parameters<NetworkClient>>();
  for (const answer of answers) networkClient.mockImplementationOnce(answer);
  // Offers a header so that its absence means something: the cases expect empty headers, and a
  // request sent with sign-in would show this value there.
  const authentication = {
    getAuthorizationHeader: async () => 'Bearer 12',
    onChange: () => () => {},
  };
  const api = new ApiService(
    { url: BASE, networkClient, store: new RequestStore(), defaultFetchOptions: {} },
    { authentication },
  );
  const logging = { trackError: jest.fn() };
  const remote = new RemoteService({ api, logging });
  const changes = jest.fn();
  // The emitter is private, hence the bracket access. Listening starts before init, so the change
  // of the first apply is counted too.
  remote['emitter'].on('change', changes);
  return { remote, networkClient, logging, changes };
}

describe('a start without a stored copy', () => {
  it('waits for the backend, then stores and announces its answer', async () => {
    const { remote, networkClient, changes } = setUp(async () => configuration);

    await remote.init();

    expect(networkClient).toHaveBeenCalledTimes(1);
    expect(networkClient).toHaveBeenCalledWith('GET', ADDRESS, {
      headers: {},
      bodyData: null,
      bodyFiles: {},
      refusePages: true,
    });
    expect(remote.getConfiguration()).toEqual(configuration);
    await expect(storedCopy()).resolves.toEqual(configuration);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the backend cannot be reached', async () => Promise.reject(unreachable)],
    ['the backend answers something else than a record', async () => 'Service Unavailable'],
  ])('fails when %s', async (_case, answer: Answer) => {
    const { remote, logging } = setUp(answer);
    await expect(remote.init()).rejects.toThrow();
    // RemoteService.fetch logs the error and throws it again, so init rejects before apply runs
    // and no configuration is held.
    expect(logging.trackError).toHaveBeenCalled();
    expect(() => remote.getConfiguration()).toThrow('No remote configuration available');
    // init subscribes last, after the first configuration is applied, so a failed start leaves no
    // listener behind.
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('a start with a stored copy', () => {
  // Runs after the outer beforeEach, which clears the storage; the other way round the copy would
  // be lost.
  beforeEach(() => AsyncStorage.setItem('remote_configuration', JSON.stringify(stored)));

  it('uses the copy at once and replaces it with the answer when it comes', async () => {
    // Assigned once the network client is called. Holding the reply back lets the case see the
    // stored copy in use first.
    let answer!: (value: RemoteConfiguration) => void;
    const { remote, changes } = setUp(() => new Promise((resolve) => (answer = resolve)));

    await remote.init();
    expect(remote.getConfiguration()).toEqual(stored);

    const hook = renderHook(() => remote.useConfiguration());
    expect(hook.result.current).toEqual(stored);

    // The change event sets state in the rendered hook, so the reply is given inside act.
    await act(async () => answer(configuration));
    expect(hook.result.current).toEqual(configuration);
    await expect(storedCopy()).resolves.toEqual(configuration);
    // One change for applying the stored copy and one for the fetched answer.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('keeps the copy, written again, when the backend cannot be reached', async () => {
    const { remote, logging } = setUp(async () => Promise.reject(unreachable));
    const write = jest.spyOn(AsyncStorage, 'setItem');

    await remote.init();
    await settle();

    expect(remote.getConfiguration()).toEqual(stored);
    // init passes the stored copy through apply, which writes as well. The texts are compared, so
    // the record must also keep its key order when read.
    expect(write).toHaveBeenCalledWith('remote_configuration', JSON.stringify(stored));
    expect(logging.trackError).toHaveBeenCalledWith(unreachable);
  });
});

describe('a backend answer that breaks the schema', () => {
  // The bot field may be missing, but once present it needs both name and image.
  const broken = { ...configuration, bot: { name: 'Zelio' } };

  it('fails a start without a stored copy with a RecordError, logged and not stored', async () => {
    const { remote, logging } = setUp(async () => broken);

    await expect(remote.init()).rejects.toThrow(RecordError);
    expect(logging.trackError).toHaveBeenCalledWith(expect.any(RecordError));
    // The logged message must name the path of the field at fault.
    expect(String(logging.trackError.mock.calls[0][0])).toContain('bot.image');
    await expect(storedCopy()).resolves.toBeNull();
    expect(() => remote.getConfiguration()).toThrow('No remote configuration available');
  });

  it('keeps the stored configuration in use on a return to the foreground', async () => {
    await AsyncStorage.setItem('remote_configuration', JSON.stringify(stored));
    // The refresh inside init takes the first answer and replaces the stored copy. The return to
    // the foreground takes the second, whose range is a list instead of a string.
    const { remote, logging } = setUp(
      async () => configuration,
      async () => ({ supported_app_versions_range: ['>=9'] }),
    );
    await remote.init();
    await settle();

    appBecomes('active');
    await settle();

    expect(remote.getConfiguration()).toEqual(configuration);
    await expect(storedCopy()).resolves.toEqual(configuration);
    expect(logging.trackError).toHaveBeenCalledWith(expect.any(RecordError));
  });
});

describe('a stored copy that cannot be read', () => {
  // These texts all exist in storage, so they pass the check for a missing entry and fail later,
  // in parsing or against the schema. That holds for "null" as well, which is text until it is
  // parsed.
  it.each([
    ['text that is not JSON', '{"supported_app_versions_range": ">=1.0.0"'],
    ['JSON null', 'null'],
    ['a JSON list', '[]'],
    ['a field of the wrong type', '{"bot": "Zelio"}'],
    ['a version range written as a number', '{"supported_app_versions_range": 1}'],
    ['a bot without its picture', '{"bot": {"name": "Zelio"}}'],
  ])('is dropped with a log line when it is %s, and the backend is asked', async (_c, text) => {
    await AsyncStorage.setItem('remote_configuration', text);
    const { remote, logging } = setUp(async () => configuration);

    await remote.init();

    expect(remote.getConfiguration()).toEqual(configuration);
    await expect(storedCopy()).resolves.toEqual(configuration);
    expect(logging.trackError).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringContaining('stored remote configuration was unreadable'),
      }),
    );
    // What was wrong, never what was stored.
    const logged = logging.trackError.mock.calls.map(([error]) => String(error)).join('\n');
    // The log line carries the message of the parse or schema error, so a message quoting its
    // input would show here.
    expect(logged).not.toContain('Zelio');
    expect(logged).not.toContain('>=1.0.0');
  });

  it('fails the start as no copy would when the backend cannot be reached, and is gone', async () => {
    await AsyncStorage.setItem('remote_configuration', 'not json');
    const { remote } = setUp(async () => Promise.reject(unreachable));

    await expect(remote.init()).rejects.toBe(unreachable);
    // Reads the raw text, since storedCopy would throw on "not json". The copy is removed before
    // the fetch starts, so it is gone although the start fails.
    await expect(AsyncStorage.getItem('remote_configuration')).resolves.toBeNull();
  });

  it('counts as none when the store itself cannot be read', async () => {
    // Fails just the read in init. That path logs and returns null without removing anything, and
    // init goes on to fetch.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('Disk I/O error'));
    const { remote, logging } = setUp(async () => configuration);

    await remote.init();

    expect(remote.getConfiguration()).toEqual(configuration);
    expect(logging.trackError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('Disk I/O error') }),
    );
  });
});

describe('returns to the foreground', () => {
  it('fetches once per activation, anonymously, and applies the answer', async () => {
    const newer = { ...configuration, supported_app_versions_range: '>=2.0.0' };
    const { remote, networkClient } = setUp(
      async () => configuration,
      async () => newer,
    );
    await remote.init();
    const hook = renderHook(() => remote.useConfiguration());

    appBecomes('background');
    appBecomes('inactive');
    await settle();
    // Still the one call made by init: the listener ignores states other than active.
    expect(networkClient).toHaveBeenCalledTimes(1);

    appBecomes('active');
    await settle();
    // The second call shows that the same request went to the network again rather than being
    // answered from the RequestStore.
    expect(networkClient).toHaveBeenCalledTimes(2);
    expect(networkClient).toHaveBeenLastCalledWith('GET', ADDRESS, {
      headers: {},
      bodyData: null,
      bodyFiles: {},
      refusePages: true,
    });
    expect(hook.result.current).toEqual(newer);
    await expect(storedCopy()).resolves.toEqual(newer);
  });

  it('keeps the configuration in use when the fetch fails', async () => {
    const { remote, logging } = setUp(
      async () => configuration,
      async () => Promise.reject(unreachable),
    );
    await remote.init();

    appBecomes('active');
    await settle();

    // refresh handles the rejection itself, so a failed fetch never reaches apply and the first
    // answer stays.
    expect(remote.getConfiguration()).toEqual(configuration);
    expect(logging.trackError).toHaveBeenCalledWith(unreachable);
  });
});

it('throws while no configuration is held', () => {
  const { remote } = setUp();
  expect(() => remote.getConfiguration()).toThrow('No remote configuration available');
});
