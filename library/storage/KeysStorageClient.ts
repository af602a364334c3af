/** Where a sign-in service keeps one value: its keys, or its pending attempt. */
export interface KeysStorageClient<T> {
  /** The stored value, or null when nothing is stored. */
  get(): Promise<T | null>;
  /** Stores the value in place of any earlier one; resolves once written. */
  set(value: T): Promise<void>;
  /** Forgets the stored value; resolves once done. */
  remove(): Promise<void>;
}
