import { AppState } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import EventEmitter from 'eventemitter3';
import * as z from 'zod/mini';

import { callHook } from '@/library/helpers/callHook';
import { useEmittedState } from '@/library/helpers/useEmittedState';
import { ApiRequests } from '@/library/requests/ApiRequests';
import type { ApiService } from '@/library/requests/ApiService';
import { Endpoints } from '@/library/requests/Endpoints';
import { parseJson, readRecord } from '@/library/schema/RecordSchema';
import type { LoggingService } from '@/services/LoggingService';

/**
 * The backend's configuration of the app, held and stored whole. Every field is optional, but
 * one that is present must have its type, so that readers can trust what they find.
 */
export const RemoteConfigurationSchema = z.looseObject({
  /** A semantic-version range; missing or invalid means the running version is not supported. */
  supported_app_versions_range: z.optional(z.string()),
  play_store_url: z.optional(z.string()),
  app_store_url: z.optional(z.string()),
  alumnis_website_url: z.optional(z.string()),
  assistance_suggestion_email: z.optional(z.string()),
  bot: z.optional(z.object({ name: z.string(), image: z.string() })),
});
export type RemoteConfiguration = z.infer<typeof RemoteConfigurationSchema>;

const STORAGE_KEY = 'remote_configuration';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type RemoteServiceSettings = {
  api: Pick<ApiService, 'fetch'>;
  logging: Pick<LoggingService, 'trackError'>;
};

type Events = { change: [] };

/**
 * The remote configuration: the last one fetched is stored, so that a launch without network
 * starts with it, and it is fetched again at each return to the foreground.
 */
export class RemoteService {
  private readonly emitter = new EventEmitter<Events>();
  private configuration: RemoteConfiguration | null = null;

  constructor(private readonly settings: RemoteServiceSettings) {}

  async init(): Promise<RemoteService> {
    const stored = await this.readStoredCopy();
    if (stored === null) {
      await this.apply(await this.fetch());
    } else {
      this.apply(stored).catch((error: unknown) => this.settings.logging.trackError(error));
      this.refresh();
    }
    AppState.addEventListener('change', (state) => {
      if (state === 'active') this.refresh();
    });
    return this;
  }

  async fetch(): Promise<RemoteConfiguration> {
    const request = ApiRequests.fromEndpoint(Endpoints.remoteConfiguration.getRemoteConfiguration, {
      schema: RemoteConfigurationSchema,
    });
    try {
      return await this.settings.api.fetch<RemoteConfiguration>(request, { forceFetching: true });
    } catch (error) {
      this.settings.logging.trackError(error);
      throw error;
    }
  }

  async apply(configuration: RemoteConfiguration): Promise<void> {
    this.configuration = configuration;
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(configuration));
    this.emitter.emit('change');
  }

  getConfiguration(): RemoteConfiguration {
    if (this.configuration === null) throw new Error('No remote configuration available');
    return this.configuration;
  }

  useConfiguration(): RemoteConfiguration {
    return callHook(useEmittedState, () => this.getConfiguration(), this.emitter);
  }

  /** Fetches and applies in the background; a failed fetch keeps the configuration in use. */
  private refresh(): void {
    this.fetch().then(
      (configuration) =>
        this.apply(configuration).catch((error: unknown) =>
          this.settings.logging.trackError(error),
        ),
      () => {
        // Already handed to the logging service by fetch.
      },
    );
  }

  /**
   * The stored copy, or null when there is none. A copy that cannot be read is dropped and
   * counts as none: kept, it would fail every launch until the app is reinstalled.
   */
  private async readStoredCopy(): Promise<RemoteConfiguration | null> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(STORAGE_KEY);
    } catch (error) {
      this.settings.logging.trackError(
        new Error(`The stored remote configuration could not be read: ${errorText(error)}`),
      );
      return null;
    }
    if (text === null) return null;
    try {
      return readRecord(
        RemoteConfigurationSchema,
        parseJson(text, 'stored remote configuration'),
        'stored remote configuration',
      );
    } catch (error) {
      this.settings.logging.trackError(
        new Error(
          `The stored remote configuration was unreadable and is dropped: ${errorText(error)}`,
        ),
      );
      await AsyncStorage.removeItem(STORAGE_KEY).catch((removal: unknown) =>
        this.settings.logging.trackError(removal),
      );
      return null;
    }
  }
}
