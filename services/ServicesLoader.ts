import { AppState, Platform } from 'react-native';

import type { AuthenticationService } from '@/library/auth/AuthenticationService';
import {
  type MicrosoftKeys,
  MicrosoftAuthenticationService,
  MicrosoftNativeClientRedirectUri,
  type SignInAttempt,
} from '@/library/auth/MicrosoftAuthenticationService';
import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { ApiService } from '@/library/requests/ApiService';
import { maskTokenQuery } from '@/library/requests/maskTokenQuery';
import { RequestStore } from '@/library/requests/RequestStore';
import { BottomBarService } from '@/services/BottomBarService';
import { chatClientLoaderFor } from '@/services/chat/loadChatClientFactory';
import { ChatService } from '@/services/ChatService';
import { type Environment, EnvironmentService } from '@/services/Environment';
import { InformService } from '@/services/InformService';
import { LoggingService, maskSensitiveText } from '@/services/LoggingService';
import { MockingConfig } from '@/services/MockingService';
import { networkClient } from '@/services/networkClient';
import { FirebaseNotificationService } from '@/services/NotificationService';
import { OpenAppService } from '@/services/OpenAppService';
import { PermissionService } from '@/services/PermissionService';
import { RemoteService } from '@/services/RemoteService';
import type { KeysStorageClient } from '@/library/storage/KeysStorageClient';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { MicrosoftKeysStorage } from '@/services/storages/MicrosoftKeysStorage';
import { MockingKeysStorage } from '@/services/storages/MockingKeysStorage';
import { WhoAmIService } from '@/services/WhoAmIService';

/** Every application service, built anew by each load and never changed afterwards. */
export type Services = {
  environment: EnvironmentService;
  logging: LoggingService;
  permission: PermissionService;
  inform: InformService;
  auth: AuthenticationService;
  data: ApiService;
  bottomBar: BottomBarService;
  remote: RemoteService;
  whoami: WhoAmIService;
  openApp: OpenAppService;
  notification: FirebaseNotificationService;
  chat: ChatService;
};

export type ServiceName = keyof Services;

/** What the sign-in and API steps are built on once demo mode has been settled. */
export type BackendChoice = {
  environment: Environment;
  /** Demo mode is on: the demo server and its sign-in stand in for the school's. */
  mocking: boolean;
  /** The demo server's address in demo mode, the backend's otherwise. */
  url: string;
};

/**
 * How each step makes its service, from the services made before it. The loader runs `init`
 * itself, so that it alone decides which failures stop the start.
 */
export type ServiceFactories = {
  environment(): Services['environment'];
  logging(environment: Environment): Services['logging'];
  permission(): Services['permission'];
  inform(done: Pick<Services, 'logging'>): Services['inform'];
  auth(choice: BackendChoice, done: Pick<Services, 'logging'>): Services['auth'];
  data(choice: BackendChoice, done: Pick<Services, 'auth'>): Services['data'];
  bottomBar(): Services['bottomBar'];
  remote(done: Pick<Services, 'data' | 'logging'>): Services['remote'];
  whoami(done: Pick<Services, 'auth' | 'data' | 'logging'>): Services['whoami'];
  openApp(done: Pick<Services, 'inform'>): Services['openApp'];
  notification(environment: Environment): Services['notification'];
  chat(
    choice: BackendChoice,
    done: Pick<Services, 'auth' | 'data' | 'notification' | 'whoami'>,
  ): Services['chat'];
};

export type MockingSetUp = Pick<typeof MockingConfig, 'getConfig' | 'setInitial'>;

export type LoadDependencies = { factories: ServiceFactories; mocking: MockingSetUp };

/**
 * The only steps whose failure stops the start; every other one is reported and passed. The
 * current user fails it only when the student's record cannot be read while the keys stand:
 * the error screen's retry then signs the student in again, where a sign-out would cost a new
 * sign-in for a passing outage.
 */
export const STEPS_THAT_CAN_FAIL: ReadonlySet<ServiceName> = new Set<ServiceName>([
  'environment',
  'auth',
  'remote',
  'whoami',
  'notification',
]);

type Logger = Pick<LoggingService, 'trackError'>;

const failedSteps = new WeakMap<object, ServiceName>();

/** The step whose error a failed load rejected with, so that the error screen can name it. */
export function findFailedStep(error: unknown): ServiceName | null {
  return typeof error === 'object' && error !== null ? (failedSteps.get(error) ?? null) : null;
}

function markFailedStep(error: unknown, name: ServiceName): void {
  if (typeof error === 'object' && error !== null && !failedSteps.has(error)) {
    failedSteps.set(error, name);
  }
}

/**
 * Stored keys that cannot be read would fail every start until the app is reinstalled: they are
 * taken as absent instead, and a copy whose content is broken is removed for good. The log
 * names the error only: its message may quote the stored text.
 */
export function dropUnreadableKeys<T>(
  storage: KeysStorageClient<T>,
  logging: Logger,
): KeysStorageClient<T> {
  return {
    async get() {
      try {
        return await storage.get();
      } catch (error) {
        const name = error instanceof Error ? error.name : typeof error;
        console.warn(`The stored sign-in keys could not be read (${name}): signed out instead`);
        logging.trackError(new Error(`The stored sign-in keys could not be read (${name})`));
        if (error instanceof SyntaxError) {
          await storage.remove().catch(() => undefined);
        }
        return null;
      }
    },
    set: (value) => storage.set(value),
    remove: () => storage.remove(),
  };
}

/** The [API] console line without an e-mail address, a push token or a chat token in the clear. */
export function maskLoggedUrl(url: string): string {
  return maskSensitiveText(maskTokenQuery(url));
}

/** Where the demo backend answers the chat library's own calls and its real-time events. */
const DEMO_ACS_PATH = '/acs';

/** The chat addresses: in demo mode the demo backend stands in for both. */
export function chatConfigFor({ environment, mocking, url }: BackendChoice) {
  if (!mocking) return environment.chat;
  const base = url.replace(/\/+$/, '');
  return { chatApiUrl: base, acsUrl: `${base}${DEMO_ACS_PATH}` };
}

export const defaultFactories: ServiceFactories = {
  environment: () => new EnvironmentService(),
  logging: (environment) => new LoggingService({ debug: environment.debug }),
  permission: () => new PermissionService({}),
  inform: ({ logging }) => new InformService({ logging }),
  auth: ({ environment, mocking, url }, { logging }) =>
    mocking
      ? new MockingAuthenticationService({
          url,
          storageClient: dropUnreadableKeys(new MockingKeysStorage('mocking-keys'), logging),
          // A browser can read a frame's address on the demo origin only: its redirect page.
          redirect_uri: Platform.OS === 'web' ? `${url}/sso/redirect` : MockingRedirectUri,
        })
      : new MicrosoftAuthenticationService({
          clientId: environment.auth.client_id,
          redirectUri: MicrosoftNativeClientRedirectUri,
          scopes: environment.auth.scopes,
          domainHint: environment.auth.domain_hint,
          networkClient,
          keysStorageClient: dropUnreadableKeys(
            new MicrosoftKeysStorage<MicrosoftKeys>('ms-keys'),
            logging,
          ),
          attemptStorageClient: new MemoryStorage<SignInAttempt>(),
        }),
  data: ({ url }, { auth }) =>
    new ApiService(
      {
        url,
        store: new RequestStore(),
        networkClient,
        debug: true,
        defaultFetchOptions: { forceFetching: true },
        maskUrl: maskLoggedUrl,
      },
      { authentication: auth },
    ),
  bottomBar: () => new BottomBarService(true),
  remote: ({ data, logging }) => new RemoteService({ api: data, logging }),
  whoami: ({ auth, data, logging }) =>
    new WhoAmIService({ authentication: auth, api: data, logging }),
  openApp: ({ inform }) => new OpenAppService({ inform }),
  notification: (environment) => new FirebaseNotificationService({ debug: environment.debug }),
  chat: (choice, { auth, data, notification, whoami }) =>
    new ChatService(chatConfigFor(choice), {
      api: data,
      authentication: auth,
      notification,
      whoami,
      loadClientFactory: chatClientLoaderFor(choice.mocking),
      appState: AppState,
    }),
};

const defaultDependencies: LoadDependencies = {
  factories: defaultFactories,
  mocking: MockingConfig,
};

function hasInit(service: unknown): service is { init(): unknown } {
  return (
    typeof service === 'object' &&
    service !== null &&
    typeof (service as { init?: unknown }).init === 'function'
  );
}

/**
 * Builds the services bag, one step after the other. Rejects with the error of the first step
 * that may fail the start and did.
 */
export async function loadServices(
  dependencies: LoadDependencies = defaultDependencies,
): Promise<Services> {
  const { factories, mocking } = dependencies;
  let logging: Logger | null = null;

  async function step<K extends ServiceName>(name: K, make: () => Services[K]) {
    let service: Services[K];
    try {
      service = make();
    } catch (error) {
      markFailedStep(error, name);
      throw error;
    }
    if (!hasInit(service)) return service;
    try {
      await service.init();
    } catch (error) {
      if (STEPS_THAT_CAN_FAIL.has(name) || logging === null) {
        markFailedStep(error, name);
        throw error;
      }
      logging.trackError(error);
    }
    return service;
  }

  try {
    const environment = await step('environment', factories.environment);
    const record = environment.get();
    const loggingService = await step('logging', () => factories.logging(record));
    logging = loggingService;
    const permission = await step('permission', factories.permission);
    const inform = await step('inform', () => factories.inform({ logging: loggingService }));

    if (record.mocking !== null) {
      mocking.setInitial({
        possible: true,
        url: record.mocking.url,
        enabled: record.mocking.enabled_on_start,
      });
    }
    const config = mocking.getConfig();
    const choice: BackendChoice =
      config.possible && config.enabled
        ? { environment: record, mocking: true, url: config.url }
        : { environment: record, mocking: false, url: record.api.url };

    const auth = await step('auth', () => factories.auth(choice, { logging: loggingService }));
    const data = await step('data', () => factories.data(choice, { auth }));
    const bottomBar = await step('bottomBar', factories.bottomBar);
    const remote = await step('remote', () => factories.remote({ data, logging: loggingService }));
    const whoami = await step('whoami', () =>
      factories.whoami({ auth, data, logging: loggingService }),
    );
    const openApp = await step('openApp', () => factories.openApp({ inform }));
    const notification = await step('notification', () => factories.notification(record));
    // Its `init` returns at once: the connection goes on after the bag is returned.
    const chat = await step('chat', () =>
      factories.chat(choice, { auth, data, notification, whoami }),
    );

    return {
      environment,
      logging: loggingService,
      permission,
      inform,
      auth,
      data,
      bottomBar,
      remote,
      whoami,
      openApp,
      notification,
      chat,
    };
  } catch (error) {
    logging?.trackError(error);
    console.error(error);
    throw error;
  }
}
