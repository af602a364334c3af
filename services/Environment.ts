import { Platform } from 'react-native';

import { Cast, type Caster } from '@/library/helpers/Cast';
import packageManifest from '@/package.json';

/** The build variables the app knows, each supplied as EXPO_PUBLIC_ followed by its name. */
export type BuildVariableName =
  | 'MSAL_CLIENT_ID'
  | 'MSAL_SCOPES'
  | 'MSAL_DOMAIN_HINT'
  | 'SENTRY_DSN'
  | 'SENTRY_ENVIRONMENT'
  | 'API_URL'
  | 'MOCKING_URL'
  | 'MOCKING_ON_LAUNCH'
  | 'DEBUG_FEATURES'
  | 'CHAT_API_URL'
  | 'AZURE_COMMUNICATION_SERVICES_URL'
  | 'MATOMO_URL_TRACKER'
  | 'MATOMO_ID_TRACKER'
  | 'UPVESK_URL'
  | 'NEWS_SITE_URL'
  | 'DEVELOPER_ACCESS_CODE'
  | 'TEST_PAGE_URL'
  | 'ENVIRONNMENT';

export type BuildVariables = Partial<Record<BuildVariableName, string>>;

export type Environment = {
  version: string;
  debug: boolean;
  auth: { client_id: string; scopes: string[]; domain_hint: string };
  sentry: { dsn: string; environment: string } | null;
  api: { url: string };
  mocking: { url: string; enabled_on_start: boolean } | null;
  chat: { chatApiUrl: string; acsUrl: string };
  matomo: { url: string; id: number };
};

// Metro inlines only `process.env.EXPO_PUBLIC_…` written out in full, so each is named here.
const suppliedVariables: BuildVariables = {
  MSAL_CLIENT_ID: process.env.EXPO_PUBLIC_MSAL_CLIENT_ID,
  MSAL_SCOPES: process.env.EXPO_PUBLIC_MSAL_SCOPES,
  MSAL_DOMAIN_HINT: process.env.EXPO_PUBLIC_MSAL_DOMAIN_HINT,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  SENTRY_ENVIRONMENT: process.env.EXPO_PUBLIC_SENTRY_ENVIRONMENT,
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  MOCKING_URL: process.env.EXPO_PUBLIC_MOCKING_URL,
  MOCKING_ON_LAUNCH: process.env.EXPO_PUBLIC_MOCKING_ON_LAUNCH,
  DEBUG_FEATURES: process.env.EXPO_PUBLIC_DEBUG_FEATURES,
  CHAT_API_URL: process.env.EXPO_PUBLIC_CHAT_API_URL,
  AZURE_COMMUNICATION_SERVICES_URL: process.env.EXPO_PUBLIC_AZURE_COMMUNICATION_SERVICES_URL,
  MATOMO_URL_TRACKER: process.env.EXPO_PUBLIC_MATOMO_URL_TRACKER,
  MATOMO_ID_TRACKER: process.env.EXPO_PUBLIC_MATOMO_ID_TRACKER,
  UPVESK_URL: process.env.EXPO_PUBLIC_UPVESK_URL,
  NEWS_SITE_URL: process.env.EXPO_PUBLIC_NEWS_SITE_URL,
  DEVELOPER_ACCESS_CODE: process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE,
  TEST_PAGE_URL: process.env.EXPO_PUBLIC_TEST_PAGE_URL,
  ENVIRONNMENT: process.env.EXPO_PUBLIC_ENVIRONNMENT,
};

/**
 * What a browser build uses for the variables it was not given: the demo backend that serves
 * the page answers for every service, with demo mode on. Phone builds get no defaults, so a
 * missing variable still stops them.
 */
export function browserDefaults(origin: string): BuildVariables {
  return {
    MSAL_CLIENT_ID: '00000000-0000-0000-0000-000000000000',
    MSAL_SCOPES: 'openid,profile,offline_access',
    MSAL_DOMAIN_HINT: 'brackwell.example',
    API_URL: origin,
    MOCKING_URL: origin,
    MOCKING_ON_LAUNCH: 'true',
    CHAT_API_URL: origin,
    AZURE_COMMUNICATION_SERVICES_URL: origin,
    MATOMO_URL_TRACKER: `${origin}/matomo.php`,
    MATOMO_ID_TRACKER: '1',
  };
}

/** Supplied values win; a default fills only a variable that was not supplied at all. */
export function withDefaults(supplied: BuildVariables, defaults: BuildVariables): BuildVariables {
  const merged: BuildVariables = { ...defaults };
  for (const [name, value] of Object.entries(supplied) as [BuildVariableName, string?][]) {
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

/** The variables of this build, as every reader of them should see them. */
export const buildVariables: BuildVariables =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? withDefaults(suppliedVariables, browserDefaults(window.location.origin))
    : suppliedVariables;

/** `cast` of the variable; a missing one fails every cast. */
export function findVariable<T>(
  variables: BuildVariables,
  name: BuildVariableName,
  cast: Caster<T>,
): T {
  const raw = variables[name];
  try {
    return cast(raw);
  } catch {
    // The missing blank before "is" is the message as operators know it.
    throw new Error(`Environment variable ${name}is missing. Valued with ${String(raw)}`);
  }
}

export function searchVariable<T>(
  variables: BuildVariables,
  name: BuildVariableName,
  cast: Caster<T>,
): T | null {
  try {
    return findVariable(variables, name, cast);
  } catch {
    return null;
  }
}

function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

/** The whole record, built in a fixed order so that the first missing variable is the one named. */
export function parseEnvironment(
  variables: BuildVariables,
  version: string = packageManifest.version,
): Environment {
  const find = <T>(name: BuildVariableName, cast: Caster<T>) => findVariable(variables, name, cast);
  const search = <T>(name: BuildVariableName, cast: Caster<T>) =>
    searchVariable(variables, name, cast);

  const debug = search('DEBUG_FEATURES', Cast.toBoolean) ?? false;

  const auth = {
    client_id: find('MSAL_CLIENT_ID', Cast.toString),
    scopes: find('MSAL_SCOPES', Cast.toString).split(','),
    domain_hint: find('MSAL_DOMAIN_HINT', Cast.toString),
  };

  const dsn = search('SENTRY_DSN', Cast.toString);
  const sentryEnvironment = search('SENTRY_ENVIRONMENT', Cast.toString);
  const sentry =
    nonEmpty(dsn) && nonEmpty(sentryEnvironment) ? { dsn, environment: sentryEnvironment } : null;

  const api = { url: find('API_URL', Cast.toString) };

  const mockingUrl = search('MOCKING_URL', Cast.toString);
  const mocking = nonEmpty(mockingUrl)
    ? { url: mockingUrl, enabled_on_start: search('MOCKING_ON_LAUNCH', Cast.toBoolean) ?? false }
    : null;

  const chat = {
    chatApiUrl: find('CHAT_API_URL', Cast.toString),
    acsUrl: find('AZURE_COMMUNICATION_SERVICES_URL', Cast.toString),
  };

  const matomo = {
    url: find('MATOMO_URL_TRACKER', Cast.toString),
    id: find('MATOMO_ID_TRACKER', Cast.toNumber),
  };

  return { version, debug, auth, sentry, api, mocking, chat, matomo };
}

export class EnvironmentService {
  private environment: Environment | null = null;

  constructor(private readonly variables: BuildVariables = buildVariables) {
    // Names only: the values hold addresses and identifiers that have no place in a log.
    const defined = Object.keys(variables).filter(
      (name) => variables[name as BuildVariableName] !== undefined,
    );
    console.log(`Starting app with the following environment variables : ${defined.join(',')}`);
  }

  init(): EnvironmentService {
    this.environment = parseEnvironment(this.variables);
    return this;
  }

  get(): Environment {
    if (this.environment === null) throw new Error('Environment service is not inited');
    return this.environment;
  }

  find<T>(name: BuildVariableName, cast: Caster<T>): T {
    return findVariable(this.variables, name, cast);
  }

  search<T>(name: BuildVariableName, cast: Caster<T>): T | null {
    return searchVariable(this.variables, name, cast);
  }
}
