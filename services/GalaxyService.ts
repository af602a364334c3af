import EventEmitter from 'eventemitter3';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { callHook } from '@/library/helpers/callHook';
import { useEmittedState } from '@/library/helpers/useEmittedState';

/** The version of the galaxy layout; stored galaxies of another version are never read. */
export const GALAXY_LAYOUT_VERSION = 1646130735868;

/** The galaxy as the galaxy code builds it; the store keeps it without reading its fields. */
export type StoredGalaxy = { [field: string]: unknown };

export type GalaxyStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export type GalaxyServiceSettings = {
  myId: number | string;
  version: number | string;
  /** The device's key-value store unless told otherwise. */
  storage?: GalaxyStorage;
  logging?: { trackError(error: unknown): void };
};

type Events<Galaxy> = { change: [galaxy: Galaxy | null] };

export function galaxyStorageKey(version: number | string, myId: number | string): string {
  return `galaxy-v${version}-${myId}`;
}

/** The signed-in student's galaxy, kept on this device under a key of its own. */
export class GalaxyService<Galaxy extends object = StoredGalaxy> {
  private readonly emitter = new EventEmitter<Events<Galaxy>>();
  private readonly storage: GalaxyStorage;
  private readonly key: string;
  private galaxy: Galaxy | null = null;

  constructor(private readonly settings: GalaxyServiceSettings) {
    this.storage = settings.storage ?? AsyncStorage;
    this.key = galaxyStorageKey(settings.version, settings.myId);
  }

  getKey(): string {
    return this.key;
  }

  /**
   * Never fails: a galaxy that cannot be read is dropped and the student starts from a new one,
   * rather than being kept out of the app on this phone.
   */
  async init(): Promise<GalaxyService<Galaxy>> {
    this.galaxy = await this.read();
    this.emitter.emit('change', this.galaxy);
    return this;
  }

  getGalaxy(): Galaxy | null {
    return this.galaxy;
  }

  set(galaxy: Galaxy | null | undefined): void {
    this.galaxy = galaxy ?? null;
    this.emitter.emit('change', this.galaxy);
    const write =
      this.galaxy === null
        ? this.storage.removeItem(this.key)
        : this.storage.setItem(this.key, JSON.stringify(this.galaxy));
    write.catch((error: unknown) => this.settings.logging?.trackError(error));
  }

  onChange(listener: (galaxy: Galaxy | null) => void): () => void {
    this.emitter.on('change', listener);
    return () => {
      this.emitter.off('change', listener);
    };
  }

  useGalaxy(): Galaxy | null {
    return callHook(useEmittedState, () => this.galaxy, this.emitter);
  }

  private async read(): Promise<Galaxy | null> {
    let text: string | null;
    try {
      text = await this.storage.getItem(this.key);
    } catch (error) {
      this.settings.logging?.trackError(error);
      return null;
    }
    if (text === null) return null;
    try {
      const galaxy: unknown = JSON.parse(text);
      if (typeof galaxy !== 'object' || galaxy === null || Array.isArray(galaxy)) {
        throw new Error('The stored galaxy is not a record');
      }
      return galaxy as Galaxy;
    } catch (error) {
      this.settings.logging?.trackError(
        new Error(`Unreadable galaxy under ${this.key} dropped`, { cause: error }),
      );
      this.storage.removeItem(this.key).catch(() => {
        // The next change of the galaxy writes over it anyway.
      });
      return null;
    }
  }
}
