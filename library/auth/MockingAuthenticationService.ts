import { callHook } from '@/library/helpers/callHook';
import * as z from 'zod/mini';

// Relative paths: the integration tests' Node type check does not know the app's alias.
import type { KeysStorageClient } from '../storage/KeysStorageClient';
import { useEmittedState } from '../helpers/useEmittedState';

import type { AuthenticationService, RedirectionResult } from './AuthenticationService';
import { StoredKeys } from './StoredKeys';

/** The demo user's id, as stored: a whole number. */
const DemoIdSchema = z.int();

/** Where the demo server's sign-in page sends the web view; nothing answers there. */
export const MockingRedirectUri = 'http://localhost:3000';

export type MockingAuthenticationConfig = {
  /** The demo server's base address. */
  url: string;
  /** The local redirect address: plain http on the loopback host, no path. */
  redirect_uri: string;
  /** Holds the demo user's id. */
  storageClient: KeysStorageClient<number>;
};

/**
 * Demo-mode sign-in: the demo server's page ends on the local redirect address with a user's
 * id, and that id is the whole key, sent as the bearer token. Nothing expires.
 */
export class MockingAuthenticationService implements AuthenticationService<number> {
  private readonly key: StoredKeys<number>;

  constructor(private readonly config: MockingAuthenticationConfig) {
    this.key = new StoredKeys(config.storageClient, DemoIdSchema, 'stored demo sign-in');
  }

  async init(): Promise<MockingAuthenticationService> {
    await this.key.load();
    return this;
  }

  /** A login hint means nothing to the demo server. */
  async buildSingleSignOnWebPageUrl(loginHint?: string): Promise<string> {
    return `${this.config.url}/sso?redirect_uri=${this.config.redirect_uri}`;
  }

  async analyseRedirection(url: string): Promise<RedirectionResult> {
    const address = parseUrl(url);
    if (address === null || address.origin + address.pathname !== `${this.config.redirect_uri}/`) {
      return null;
    }
    const digits = /^\d+/.exec(address.searchParams.get('id') ?? '');
    if (digits === null) return null;
    await this.set(Number(digits[0]));
    return 'success';
  }

  async getAuthorizationHeader(): Promise<string> {
    const id = this.key.value;
    if (id === null) throw new Error('Identify first');
    return `Bearer ${id}`;
  }

  useKeysPresence(): boolean {
    return callHook(useEmittedState, () => this.getKeysPresence(), this.key.emitter);
  }

  getKeysPresence(): boolean {
    return this.key.value !== null;
  }

  onChange(listener: () => void): () => void {
    return this.key.onChange(listener);
  }

  set(id: number): Promise<void> {
    return this.key.replace(id);
  }

  clean(): Promise<void> {
    return this.key.clear();
  }
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
