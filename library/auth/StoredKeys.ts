import EventEmitter from 'eventemitter3';

// Relative paths: the integration tests' Node type check does not know the app's alias.
import { readRecord, RecordError, type RecordSchema } from '../schema/RecordSchema';
import type { KeysStorageClient } from '../storage/KeysStorageClient';

type Events = { change: [] };

/**
 * The current keys of a sign-in service, in memory and in its storage. Storage operations run
 * one after another in the order they were asked, so a sign-out's removal can never be
 * overtaken by the write of keys set before it, nor the other way round.
 */
export class StoredKeys<K> {
  readonly emitter = new EventEmitter<Events>();
  private current: K | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeysStorageClient<K>,
    private readonly schema: RecordSchema<K>,
    private readonly what: string,
  ) {}

  get value(): K | null {
    return this.current;
  }

  /** Reads the stored keys; a copy that does not fit their schema is dropped as if absent. */
  async load(): Promise<void> {
    this.current = await readStored(this.storage, this.schema, this.what);
  }

  /**
   * The keys are in use at once; the write is awaited but a failure of it is only reported:
   * the student stays signed in for this run of the app and signs in again at the next one.
   */
  async replace(keys: K): Promise<void> {
    this.current = keys;
    const written = this.enqueue(() => this.storage.set(keys));
    this.emitter.emit('change');
    try {
      await written;
    } catch (error) {
      // The error only: never the keys.
      console.warn('The sign-in keys could not be stored', errorText(error));
    }
  }

  /**
   * Forgets the keys once their stored copy is gone. When it cannot be removed the keys are kept
   * and the promise rejects: the next launch would sign the student in again, so reporting
   * it as a sign-out would be a lie.
   */
  async clear(): Promise<void> {
    const previous = this.current;
    // Nothing uses the keys while they are being removed: a refresh answer arriving meanwhile
    // sees them gone and is dropped.
    this.current = null;
    try {
      await this.enqueue(() => this.storage.remove());
    } catch (error) {
      if (this.current === null) this.current = previous;
      throw error;
    }
    this.emitter.emit('change');
  }

  onChange(listener: () => void): () => void {
    this.emitter.on('change', listener);
    return () => {
      this.emitter.off('change', listener);
    };
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const done = this.queue.then(operation);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

/**
 * The stored value when it fits its schema. A copy that does not (the shape of an older
 * version) is removed and read as absent; the log tells what was wrong, never the value.
 */
export async function readStored<T>(
  storage: KeysStorageClient<T>,
  schema: RecordSchema<T>,
  what: string,
): Promise<T | null> {
  const stored: unknown = await storage.get();
  if (stored === null) return null;
  try {
    return readRecord(schema, stored, what);
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    console.warn(`Dropped the ${what}:`, error.message);
    await storage.remove().catch(() => undefined);
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
