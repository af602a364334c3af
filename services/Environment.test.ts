/*
 * Checks how build variables become the app's environment record. Most cases start from one shared
 * set of required variables, spread it with an override or remove names from it, then pass the
 * result to the parser or the service and compare the record or the error message. Console output
 * is replaced by a spy around each test, because constructing the service logs. The last block
 * loads the module afresh, since it reads process.env while it loads.
 */
import {
  browserDefaults,
  type BuildVariables,
  EnvironmentService,
  parseEnvironment,
  withDefaults,
} from '@/services/Environment';

/**
 * Holds what parseEnvironment demands and nothing optional, so a case that adds a Sentry, mocking
 * or debug variable shows the effect of that variable alone.
 */
const complete: BuildVariables = {
  MSAL_CLIENT_ID: 'client-1',
  MSAL_SCOPES: 'openid,offline_access',
  MSAL_DOMAIN_HINT: 'brackwell.fr',
  API_URL: 'https://api.brackwell.fr',
  CHAT_API_URL: 'https://chat.brackwell.fr',
  AZURE_COMMUNICATION_SERVICES_URL: 'https://acs.brackwell.fr',
  MATOMO_URL_TRACKER: 'https://stats.brackwell.fr/matomo.php',
  MATOMO_ID_TRACKER: '12',
};

/**
 * Deletes from a copy, so the shared record stays whole for later tests. The key is really gone,
 * which makes the parser read undefined.
 */
const without = (...names: (keyof BuildVariables)[]): BuildVariables => {
  const variables = { ...complete };
  for (const name of names) delete variables[name];
  return variables;
};

// A fresh spy for each test also starts the call count at zero, which the logging test relies on
// when it expects exactly one call.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('parseEnvironment', () => {
  // Absent optional variables show up as null or false, not as missing keys. The version is passed
  // in, so the expected record doesn't change with the package manifest.
  it('builds the whole record from the required variables alone', () => {
    expect(parseEnvironment(complete, '1.7.1')).toEqual({
      version: '1.7.1',
      debug: false,
      auth: {
        client_id: 'client-1',
        scopes: ['openid', 'offline_access'],
        domain_hint: 'brackwell.fr',
      },
      sentry: null,
      api: { url: 'https://api.brackwell.fr' },
      mocking: null,
      chat: { chatApiUrl: 'https://chat.brackwell.fr', acsUrl: 'https://acs.brackwell.fr' },
      matomo: { url: 'https://stats.brackwell.fr/matomo.php', id: 12 },
    });
  });

  // The pieces are not trimmed: 'a, b' gives 'a' and ' b' with its leading blank.
  it.each([
    ['two scopes', 'a,b', ['a', 'b']],
    ['a blank after the comma, kept', 'a, b', ['a', ' b']],
    ['one scope', 'openid', ['openid']],
  ])('cuts MSAL_SCOPES at every comma: %s', (_, scopes, expected) => {
    expect(parseEnvironment({ ...complete, MSAL_SCOPES: scopes }).auth.scopes).toEqual(expected);
  });

  // Leading digits are enough, so '12abc' gives 12. Letters alone are refused, as the failure
  // table below shows.
  it.each([
    ['12', 12],
    ['12abc', 12],
  ])('reads MATOMO_ID_TRACKER %p as %p', (value, expected) => {
    expect(parseEnvironment({ ...complete, MATOMO_ID_TRACKER: value }).matomo.id).toBe(expected);
  });

  // Debug falls back to false both for a value that isn't recognised, such as 'yes', and for a
  // variable that is absent.
  it.each([
    [{ DEBUG_FEATURES: 'true' }, true],
    [{ DEBUG_FEATURES: '1' }, true],
    [{ DEBUG_FEATURES: 'false' }, false],
    [{ DEBUG_FEATURES: 'yes' }, false],
    [{}, false],
  ])('reads debug from %p as %p', (variables, expected) => {
    expect(parseEnvironment({ ...complete, ...variables }).debug).toBe(expected);
  });

  // The last column only tells null from not null; the {} stands for the full pair asserted in the
  // body. One half without the other, or an empty half, gives no Sentry settings at all.
  it.each([
    ['absent', {}, null],
    ['with the pair', { SENTRY_DSN: 'https://k@sentry.io/1', SENTRY_ENVIRONMENT: 'prod' }, {}],
    [
      'with an empty environment',
      { SENTRY_DSN: 'https://k@sentry.io/1', SENTRY_ENVIRONMENT: '' },
      null,
    ],
    ['with the environment alone', { SENTRY_ENVIRONMENT: 'prod' }, null],
  ])('sentry %s', (_, variables, expected) => {
    const { sentry } = parseEnvironment({ ...complete, ...variables });
    if (expected === null) expect(sentry).toBeNull();
    else expect(sentry).toEqual({ dsn: 'https://k@sentry.io/1', environment: 'prod' });
  });

  // The address alone decides whether the record exists; the launch flag only sets
  // enabled_on_start, which is false when the flag is absent or not recognised.
  it.each([
    ['"1" at launch', { MOCKING_URL: 'https://demo.test', MOCKING_ON_LAUNCH: '1' }, true],
    ['"true" at launch', { MOCKING_URL: 'https://demo.test', MOCKING_ON_LAUNCH: 'true' }, true],
    ['"yes" at launch', { MOCKING_URL: 'https://demo.test', MOCKING_ON_LAUNCH: 'yes' }, false],
    ['no launch flag', { MOCKING_URL: 'https://demo.test' }, false],
  ])('a demo server with %s', (_, variables, enabled) => {
    expect(parseEnvironment({ ...complete, ...variables }).mocking).toEqual({
      url: 'https://demo.test',
      enabled_on_start: enabled,
    });
  });

  it.each([
    ['no MOCKING_URL', { MOCKING_ON_LAUNCH: 'true' }],
    ['an empty MOCKING_URL', { MOCKING_URL: '', MOCKING_ON_LAUNCH: 'true' }],
  ])('has no demo server with %s', (_, variables) => {
    expect(parseEnvironment({ ...complete, ...variables }).mocking).toBeNull();
  });

  // A required variable has to be present, not filled: an empty text passes the cast here, while
  // an empty MOCKING_URL counts as none.
  it('passes an empty API_URL as an empty base address', () => {
    expect(parseEnvironment({ ...complete, API_URL: '' }).api.url).toBe('');
  });

  // Building order is auth, api, chat, then matomo. With MATOMO_URL_TRACKER, CHAT_API_URL and
  // MSAL_DOMAIN_HINT all gone, the auth step fails first and names MSAL_DOMAIN_HINT, whatever
  // order they were removed in. A value that is present but refused, like 'abc', gets the same
  // wording with the value at the end.
  it.each([
    [
      'MSAL_CLIENT_ID missing',
      without('MSAL_CLIENT_ID'),
      'MSAL_CLIENT_IDis missing. Valued with undefined',
    ],
    ['API_URL missing', without('API_URL'), 'API_URLis missing. Valued with undefined'],
    [
      'AZURE_COMMUNICATION_SERVICES_URL missing',
      without('AZURE_COMMUNICATION_SERVICES_URL'),
      'AZURE_COMMUNICATION_SERVICES_URLis missing. Valued with undefined',
    ],
    [
      'letters alone in MATOMO_ID_TRACKER',
      { ...complete, MATOMO_ID_TRACKER: 'abc' },
      'MATOMO_ID_TRACKERis missing. Valued with abc',
    ],
    [
      'three missing, the first in building order named',
      without('MATOMO_URL_TRACKER', 'CHAT_API_URL', 'MSAL_DOMAIN_HINT'),
      'MSAL_DOMAIN_HINTis missing. Valued with undefined',
    ],
    [
      'chat and analytics missing, chat named',
      without('MATOMO_URL_TRACKER', 'CHAT_API_URL'),
      'CHAT_API_URLis missing. Valued with undefined',
    ],
  ])('fails with %s', (_, variables, message) => {
    // Given an Error object, toThrow compares the whole message; given a string it would accept
    // any message containing it.
    expect(() => parseEnvironment(variables)).toThrow(new Error(`Environment variable ${message}`));
  });
});

describe('EnvironmentService', () => {
  // The constructor stores the variables without parsing them, so even a complete set gives no
  // record until init has run.
  it('refuses get before init', () => {
    expect(() => new EnvironmentService(complete).get()).toThrow(
      'Environment service is not inited',
    );
  });

  it('gives the record once inited, with the version of the package manifest', () => {
    const service = new EnvironmentService(complete).init();
    expect(service.get().api.url).toBe('https://api.brackwell.fr');
    expect(service.get().version).toBe(require('@/package.json').version);
  });

  it('throws from init the first missing variable', () => {
    expect(() => new EnvironmentService(without('MSAL_SCOPES')).init()).toThrow(
      'Environment variable MSAL_SCOPESis missing. Valued with undefined',
    );
  });

  // UPVESK_URL is a key here but holds undefined, so it must be left out of the list: the filter
  // looks at values, not keys.
  it('logs the names of the defined variables, never their values', () => {
    new EnvironmentService({
      API_URL: 'https://secret.test',
      MSAL_CLIENT_ID: 'c-1',
      UPVESK_URL: undefined,
    });
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(
      'Starting app with the following environment variables : API_URL,MSAL_CLIENT_ID',
    );
  });

  // These lookups work without init, because they read the raw variables and not the parsed
  // record.
  it.each([
    ['a present variable', 'API_URL', 'https://api.brackwell.fr'],
    ['a missing variable', 'SENTRY_DSN', null],
    ['a variable the cast refuses', 'MSAL_CLIENT_ID', null],
  ] as const)('searches %s', (_, name, expected) => {
    const service = new EnvironmentService(complete);
    // Throws for undefined as well as for text such as 'client-1', so a missing variable and a
    // refused one take the same path: search turns the error into null, find rethrows it under the
    // variable's name.
    const toUrl = (value: unknown) => {
      if (typeof value !== 'string' || !value.startsWith('https://')) throw new Error('no');
      return value;
    };
    expect(service.search(name, toUrl)).toBe(expected);
    if (expected === null) {
      expect(() => service.find(name, toUrl)).toThrow(`Environment variable ${name}is missing`);
    } else {
      expect(service.find(name, toUrl)).toBe(expected);
    }
  });
});

describe('browser defaults', () => {
  const origin = 'http://127.0.0.1:8080';

  it('make a complete environment on the demo backend that serves the page, demo mode on', () => {
    const environment = parseEnvironment(withDefaults({}, browserDefaults(origin)));
    expect(environment.api.url).toBe(origin);
    expect(environment.mocking).toEqual({ url: origin, enabled_on_start: true });
  });

  // Only undefined lets a default through. The empty MOCKING_URL therefore replaces the origin,
  // which is how a build can switch the demo server off.
  it('give way to every variable the build supplies, an empty one included', () => {
    const variables = withDefaults(
      { API_URL: 'https://api.brackwell.fr', MOCKING_URL: '', UPVESK_URL: undefined },
      browserDefaults(origin),
    );
    expect(variables.API_URL).toBe('https://api.brackwell.fr');
    expect(variables.MOCKING_URL).toBe('');
    expect(variables.CHAT_API_URL).toBe(origin);
    // UPVESK_URL has no default and its undefined is skipped, so the key itself must be absent;
    // reading the value could not tell that from a key set to undefined.
    expect('UPVESK_URL' in variables).toBe(false);
  });
});

describe('buildVariables', () => {
  const names: (keyof BuildVariables)[] = [
    'MSAL_CLIENT_ID',
    'MSAL_SCOPES',
    'MSAL_DOMAIN_HINT',
    'SENTRY_DSN',
    'SENTRY_ENVIRONMENT',
    'API_URL',
    'MOCKING_URL',
    'MOCKING_ON_LAUNCH',
    'DEBUG_FEATURES',
    'CHAT_API_URL',
    'AZURE_COMMUNICATION_SERVICES_URL',
    'MATOMO_URL_TRACKER',
    'MATOMO_ID_TRACKER',
    'UPVESK_URL',
    'DEVELOPER_ACCESS_CODE',
    'TEST_PAGE_URL',
    'ENVIRONNMENT',
  ];

  // The module copies process.env into its record once, at load. The values are set first and the
  // module is then required in an isolated registry, because the copy imported at the top was
  // filled before they existed.
  it('reads each variable from its EXPO_PUBLIC_ name', () => {
    const saved = { ...process.env };
    for (const name of names) process.env[`EXPO_PUBLIC_${name}`] = `value of ${name}`;
    try {
      jest.isolateModules(() => {
        const { buildVariables } = require('@/services/Environment');
        expect(buildVariables).toEqual(
          Object.fromEntries(names.map((name) => [name, `value of ${name}`])),
        );
      });
    } finally {
      // Runs even when the expectation fails, so the made-up values don't reach later code.
      process.env = saved;
    }
  });
});
