/**
 * What the rest of the app needs from whichever sign-in service the services bag holds
 * (Microsoft, or the demo one). The API service only uses `getAuthorizationHeader` and
 * `onChange`. `Key` is what `set` takes: a token answer, or the demo user's id.
 */
export interface AuthenticationService<Key = unknown> {
  init(): Promise<AuthenticationService<Key>>;
  buildSingleSignOnWebPageUrl(loginHint?: string): Promise<string>;
  analyseRedirection(url: string): Promise<RedirectionResult>;
  /** Resolves to the whole header value ("Bearer …"); rejects with "Identify first" when signed out. */
  getAuthorizationHeader(): Promise<string>;
  useKeysPresence(): boolean;
  getKeysPresence(): boolean;
  /** Calls the listener on every change of sign-in state; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /** Makes `key` the current keys and emits "change"; resolves once they are stored. */
  set(key: Key): Promise<void>;
  /** Forgets the keys; rejects, keeping them, when the stored copy could not be removed. */
  clean(): Promise<void>;
}

export type RedirectionResult = null | 'canceled' | 'error' | 'success';

/** The subset of the sign-in service that sending a request needs. */
export type AuthorizationProvider = Pick<
  AuthenticationService,
  'getAuthorizationHeader' | 'onChange'
>;
