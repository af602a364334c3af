/*
 * Checks how loadServices builds the services bag: the order of its steps, which failures end the
 * load, and which backend the sign-in step is given. For this, setUp supplies fake factories that
 * write to a journal, and a fake mocking configuration that the load reads and may set. The later
 * groups call the real factories and helpers directly, for the chat step, unreadable sign-in keys
 * and masked addresses. Console spies and the secure store are reset around each case.
 */
import { parseEnvironment, type BuildVariables, type Environment } from '@/services/Environment';
import type { MockingConfiguration } from '@/services/MockingService';
import { ChatService } from '@/services/ChatService';
import { acsChatClientFactory } from '@/services/chat/acsChatClient';
import { demoChatClientFactory } from '@/services/chat/demoChatClient';
import { chatClientLoaderFor } from '@/services/chat/loadChatClientFactory';
import {
  type BackendChoice,
  chatConfigFor,
  defaultFactories,
  dropUnreadableKeys,
  findFailedStep,
  loadServices,
  maskLoggedUrl,
  type MockingSetUp,
  type ServiceFactories,
  type ServiceName,
  type Services,
} from '@/services/ServicesLoader';
import type { KeysStorageClient } from '@/library/storage/KeysStorageClient';
import { secureItems } from '@/test/mocks/expoSecureStore';

// The chat libraries are not loaded here: which factory the bag takes is what counts.
jest.mock('@/services/chat/acsChatClient', () => ({ acsChatClientFactory: jest.fn() }));
// Both modules give their own jest.fn, so an identity check can tell which of the two factories
// was loaded.
jest.mock('@/services/chat/demoChatClient', () => ({ demoChatClientFactory: jest.fn() }));

/**
 * Names no demo server, so a load with these alone uses the school backend. Cases add the MOCKING
 * variables on top.
 */
const VARIABLES: BuildVariables = {
  MSAL_CLIENT_ID: 'client-1',
  MSAL_SCOPES: 'openid,profile',
  MSAL_DOMAIN_HINT: 'brackwell.example',
  API_URL: 'https://api.brackwell.test',
  CHAT_API_URL: 'https://chat.brackwell.test',
  AZURE_COMMUNICATION_SERVICES_URL: 'https://acs.brackwell.test',
  MATOMO_URL_TRACKER: 'https://matomo.brackwell.test',
  MATOMO_ID_TRACKER: '3',
};

/**
 * The order in which the services must be made, and also the order of the keys in the finished
 * bag. A new or moved step has to be entered here too.
 */
const STEPS: ServiceName[] = [
  'environment',
  'logging',
  'permission',
  'inform',
  'auth',
  'data',
  'bottomBar',
  'remote',
  'whoami',
  'openApp',
  'notification',
  'chat',
];

/**
 * init is optional because the data and bottomBar fakes are made without one.
 */
type Fake = { name: ServiceName; init?: jest.Mock };

/**
 * Fakes that write down when each is made and when its `init` ends; `init` waits a turn of the
 * event loop so that a step that did not wait for the previous one shows in the journal.
 */
function setUp({
  environment = parseEnvironment(VARIABLES, '1.7.1'),
  failing = {},
  mockingConfig = { possible: false } as MockingConfiguration,
}: {
  environment?: Environment;
  /**
   * Maps a step to the value its init throws. The key alone decides, so even an undefined value
   * would make the step fail.
   */
  failing?: Partial<Record<ServiceName, unknown>>;
  mockingConfig?: MockingConfiguration;
} = {}) {
  const journal: string[] = [];
  const trackError = jest.fn();
  const choices: BackendChoice[] = [];

  function fake(name: ServiceName, extra: object = {}, withInit = true): Fake {
    journal.push(`make ${name}`);
    const service: Fake = { name, ...extra };
    if (withInit) {
      service.init = jest.fn(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Written before the throw, so a failing step leaves its "ready" entry as well. The
        // failure cases rely on this to find where the load stopped.
        journal.push(`ready ${name}`);
        if (name in failing) throw failing[name];
        return service;
      });
    }
    return service;
  }
  // Each fake stands for whichever service its step makes.
  const as = (service: Fake) => service as never;

  const factories: ServiceFactories = {
    environment: () => as(fake('environment', { get: () => environment })),
    logging: () => as(fake('logging', { trackError })),
    permission: () => as(fake('permission')),
    inform: () => as(fake('inform')),
    auth: (choice) => {
      // The auth factory is where the backend choice is recorded, one entry per load.
      choices.push(choice);
      return as(fake('auth'));
    },
    data: () => as(fake('data', {}, false)),
    bottomBar: () => as(fake('bottomBar', {}, false)),
    remote: () => as(fake('remote')),
    whoami: () => as(fake('whoami')),
    openApp: () => as(fake('openApp')),
    notification: () => as(fake('notification')),
    chat: () => as(fake('chat')),
  };
  // Starts as the given configuration and is replaced by setInitial, so a later getConfig returns
  // what the load has set.
  let config = mockingConfig;
  const mocking: MockingSetUp = {
    getConfig: jest.fn(() => config),
    setInitial: jest.fn((next: MockingConfiguration) => {
      config = next;
    }),
  };
  const load = () => loadServices({ factories, mocking });
  return { load, journal, trackError, choices, mocking };
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The secure store mock is shared by the whole file, so keys left by one case would be found by
  // the next.
  secureItems.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('loadServices', () => {
  it('makes each service only once the one before it is ready, chat last', async () => {
    const { load, journal } = setUp();

    const services = await load();

    // Twelve "make" entries and ten "ready" ones, 22 in all. They must alternate, as in make
    // environment, ready environment, make logging; a step that did not wait would put two "make"
    // entries side by side.
    const expected = STEPS.flatMap((name) =>
      name === 'data' || name === 'bottomBar'
        ? [`make ${name}`]
        : [`make ${name}`, `ready ${name}`],
    );
    expect(journal).toEqual(expected);
    // Object.keys follows insertion order, so this also checks that the bag is filled step by
    // step.
    expect(Object.keys(services)).toEqual(STEPS);
  });

  // True marks a step the app cannot start without. data and bottomBar are left out because their
  // fakes have no init that could fail.
  it.each<[ServiceName, boolean]>([
    ['environment', true],
    ['permission', false],
    ['inform', false],
    ['auth', true],
    ['remote', true],
    ['whoami', true],
    ['openApp', false],
    ['notification', true],
    ['chat', false],
  ])('a failing %s fails the load: %p', async (name, failsTheLoad) => {
    const failure = new Error(`${name} broke`);
    const { load, journal, trackError } = setUp({ failing: { [name]: failure } });

    if (failsTheLoad) {
      await expect(load()).rejects.toBe(failure);
      // The failed step wrote the last entry, so no later service was made.
      expect(journal.at(-1)).toBe(`ready ${name}`);
      // The caller gets the original error, as toBe shows, and findFailedStep still tells from it
      // which step broke.
      expect(findFailedStep(failure)).toBe(name);
      expect(consoleError).toHaveBeenCalledWith(failure);
      // Before the logging step there is nobody to report to but the console.
      expect(trackError).toHaveBeenCalledTimes(name === 'environment' ? 0 : 1);
    } else {
      const services = await load();
      // The bag is complete despite the failure: the service whose init threw keeps its place and
      // the steps after it ran.
      expect(Object.keys(services)).toEqual(STEPS);
      expect(trackError).toHaveBeenCalledWith(failure);
      expect(consoleError).not.toHaveBeenCalled();
    }
  });

  it('fails before any other service exists when a required variable is missing', async () => {
    const journal: string[] = [];
    // Records each factory the load looks up. Reading a property is enough to be noted, so the
    // journal shows an attempt at a later step even if its factory were never called.
    const factories = new Proxy(defaultFactories, {
      get: (target, name: keyof ServiceFactories) => {
        journal.push(name);
        return name === 'environment' ? () => defaultFactories.environment() : target[name];
      },
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});

    // The test build supplies no variables at all.
    await expect(
      loadServices({ factories, mocking: { getConfig: jest.fn(), setInitial: jest.fn() } }),
    ).rejects.toThrow('Environment variable MSAL_CLIENT_IDis missing. Valued with undefined');
    expect(journal).toEqual(['environment']);
  });

  // The columns are the variables added to the base set, the configuration expected in setInitial,
  // with null for no call at all, and the part of the choice that matters. A demo server that is
  // off at launch is still announced as possible, but the school address is chosen.
  it.each<[string, BuildVariables, MockingConfiguration | null, Partial<BackendChoice>]>([
    ['without a demo server', {}, null, { mocking: false, url: 'https://api.brackwell.test' }],
    [
      'with a demo server on at launch',
      { MOCKING_URL: 'https://demo.test', MOCKING_ON_LAUNCH: 'true' },
      { possible: true, url: 'https://demo.test', enabled: true },
      { mocking: true, url: 'https://demo.test' },
    ],
    [
      'with a demo server off at launch',
      { MOCKING_URL: 'https://demo.test', MOCKING_ON_LAUNCH: 'false' },
      { possible: true, url: 'https://demo.test', enabled: false },
      { mocking: false, url: 'https://api.brackwell.test' },
    ],
  ])('%s, chooses the backend and sign-in', async (_case, extra, initial, choice) => {
    const environment = parseEnvironment({ ...VARIABLES, ...extra }, '1.7.1');
    const { load, mocking, choices } = setUp({ environment });

    await load();

    if (initial === null) expect(mocking.setInitial).not.toHaveBeenCalled();
    else expect(mocking.setInitial).toHaveBeenCalledWith(initial);
    // Comparing the whole list also checks that the sign-in service was made once.
    expect(choices).toEqual([expect.objectContaining(choice)]);
  });

  it('keeps the demo mode the user switched to over the one at launch', async () => {
    const environment = parseEnvironment(
      { ...VARIABLES, MOCKING_URL: 'https://demo.test', MOCKING_ON_LAUNCH: 'true' },
      '1.7.1',
    );
    // The variables ask for the demo server at launch, while the configuration already in place
    // has it switched off.
    const { load, mocking, choices } = setUp({
      environment,
      mockingConfig: { possible: true, url: 'https://demo.test', enabled: false },
    });
    // As the real configuration does once it has been set in this run.
    jest.mocked(mocking.setInitial).mockImplementation(() => undefined);

    await load();

    // With setInitial doing nothing, getConfig still says enabled is false. The school address
    // therefore shows that the choice follows the configuration, not the launch variable.
    expect(choices[0]).toMatchObject({ mocking: false, url: 'https://api.brackwell.test' });
  });
});

describe('the chat step', () => {
  const environment = parseEnvironment(VARIABLES, '1.7.1');

  it.each<[string, boolean, object, unknown]>([
    [
      'the school backend',
      false,
      { chatApiUrl: 'https://chat.brackwell.test', acsUrl: 'https://acs.brackwell.test' },
      acsChatClientFactory,
    ],
    [
      'the demo backend',
      true,
      { chatApiUrl: 'http://localhost:3000', acsUrl: 'http://localhost:3000/acs' },
      demoChatClientFactory,
    ],
  ])('against %s, takes its addresses and client', async (_case, mocking, config, factory) => {
    // The demo address ends in a slash and the expected ones do not: the slash must be cut before
    // "/acs" is added, or the path would hold two.
    const choice: BackendChoice = {
      environment,
      mocking,
      url: mocking ? 'http://localhost:3000/' : environment.api.url,
    };
    expect(chatConfigFor(choice)).toEqual(config);
    // Loaded on demand: the chat library comes once the chat first connects.
    await expect(chatClientLoaderFor(mocking)()).resolves.toBe(factory);
  });

  it('is ready before the connection is made', async () => {
    const whoami = {
      getIdentity: () => ({ email: 'camille.martin@brackwell.example' }),
      onIdChange: jest.fn(),
    };
    // The real factory, given no more of its services than this case needs.
    const chat = defaultFactories.chat(
      { environment, mocking: false, url: environment.api.url },
      {
        auth: {} as Services['auth'],
        data: { fetch: jest.fn() } as unknown as Services['data'],
        // The push token never comes: the bag must not wait for it.
        notification: {
          getToken: () => new Promise(() => undefined),
        } as unknown as Services['notification'],
        whoami: whoami as unknown as Services['whoami'],
      },
    );

    // An init that waited for the push token would never resolve, and the case would time out.
    await expect(chat.init()).resolves.toBe(chat);
    expect(chat).toBeInstanceOf(ChatService);
    // By the end of init the chat already listens for a change of identity, although its list of
    // conversations is still empty.
    expect(whoami.onIdChange).toHaveBeenCalledTimes(1);
    expect(chat.getConversations()).toEqual([]);
  });
});

describe('stored sign-in keys that cannot be read', () => {
  // Reading fails with the given error while writing and removing work, so the outcome depends on
  // the kind of error alone.
  function storageFailingWith(error: unknown): jest.Mocked<KeysStorageClient<string>> {
    return {
      get: jest.fn().mockRejectedValue(error),
      set: jest.fn().mockResolvedValue(undefined),
      remove: jest.fn().mockResolvedValue(undefined),
    };
  }

  // A SyntaxError means the stored text itself is broken and would fail again at each start, so it
  // is removed. Another error may pass, and removing the keys then would sign the user out for
  // nothing.
  it.each<[string, unknown, boolean]>([
    ['broken JSON is removed', new SyntaxError('Unexpected token a in "at-secret"'), true],
    ['a failing storage is kept for the next start', new Error('Keychain locked'), false],
  ])('read as absent: %s', async (_case, failure, removed) => {
    const storage = storageFailingWith(failure);
    const logging = { trackError: jest.fn() };

    await expect(dropUnreadableKeys(storage, logging).get()).resolves.toBeNull();

    expect(storage.remove).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    expect(logging.trackError).toHaveBeenCalledTimes(1);
    // Errors become text before they are joined, because JSON.stringify turns an Error into "{}"
    // and its message would escape the check.
    const logged = JSON.stringify([
      consoleWarn.mock.calls,
      logging.trackError.mock.calls.map(String),
    ]);
    expect(logged).not.toContain('at-secret');
  });

  // Two failures in a row, the read and then the removal; neither may reach the caller of get.
  it('still read as absent when the broken copy cannot be removed', async () => {
    const storage = storageFailingWith(new SyntaxError('bad'));
    storage.remove.mockRejectedValue(new Error('Keychain locked'));
    await expect(dropUnreadableKeys(storage, { trackError: jest.fn() }).get()).resolves.toBeNull();
  });

  it('leave the Microsoft sign-in signed out instead of failing the start', async () => {
    // Goes through the real auth factory, so the broken text is met where the sign-in service
    // reads its keys.
    secureItems.set('ms-keys', '{not json');
    const environment = parseEnvironment(VARIABLES, '1.7.1');
    const auth = defaultFactories.auth(
      { environment, mocking: false, url: environment.api.url },
      { logging: { trackError: jest.fn() } as unknown as Services['logging'] },
    );

    await expect(auth.init()).resolves.toBe(auth);

    expect(auth.getKeysPresence()).toBe(false);
    // The broken entry is gone, so the next start finds no keys instead of failing on the same
    // text.
    expect(secureItems.has('ms-keys')).toBe(false);
  });
});

describe('maskLoggedUrl', () => {
  it('hides the e-mail address, the push token and the chat token of a chat request', () => {
    const url =
      'https://api.test/chat/token?mail=camille.martin%40brackwell.example&platform=fcm&notificationToken=fcm-abc123&token%5B0%5D=acs-1';
    const masked = maskLoggedUrl(url);
    // The pattern leaves out the first letter of the mail address, so a mask that keeps this
    // letter passes. The chat token sits under the encoded key token[0], which must be recognised
    // as well.
    expect(masked).not.toMatch(/amille\.martin|fcm-abc123|acs-1/);
    // The platform and the mail domain stay readable, so a logged request can still be told apart
    // from others.
    expect(masked).toContain('platform=fcm');
    expect(masked).toContain('brackwell.example');
  });
});
