import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import * as z from 'zod/mini';

import { callHook } from '@/library/helpers/callHook';
import { useEmittedState } from '@/library/helpers/useEmittedState';
import type { NetworkClient } from '@/library/requests/NetworkClient.types';
import type { KeysStorageClient } from '@/library/storage/KeysStorageClient';

import type { AuthenticationService, RedirectionResult } from './AuthenticationService';
import { randomString } from './randomString';
import { readStored, StoredKeys } from './StoredKeys';

/** The identity platform's sign-in host, for every endpoint and the native-client redirect. */
export const MicrosoftSignInHost = 'https://login.microsoftonline.com';
/** The redirect address that ends a sign-in, and where the sign-out page comes back to. */
export const MicrosoftNativeClientRedirectUri = `${MicrosoftSignInHost}/common/oauth2/nativeclient`;

const AUTHORIZE_URL = `${MicrosoftSignInHost}/organizations/oauth2/v2.0/authorize`;
const TOKEN_URL = `${MicrosoftSignInHost}/organizations/oauth2/v2.0/token`;
const LOGOUT_URL = `${MicrosoftSignInHost}/common/oauth2/logout`;
/** Tokens are renewed this long before the identity platform would refuse them. */
const EXPIRY_MARGIN_MS = 120 * 1000;

export const MicrosoftKeysSchema = z.object({
  access_token: z.string().check(z.minLength(1)),
  refresh_token: z.string().check(z.minLength(1)),
  /** Milliseconds since the epoch after which the access token counts as expired. */
  expires_at: z.number(),
});
export type MicrosoftKeys = z.infer<typeof MicrosoftKeysSchema>;

export const SignInAttemptSchema = z.object({
  state: z.string().check(z.minLength(1)),
  verifier: z.string().check(z.minLength(1)),
});
export type SignInAttempt = z.infer<typeof SignInAttemptSchema>;

/** The fields read from the token endpoint's answer. */
export type TokenResponse = { access_token: string; refresh_token: string; expires_in: number };

export type MicrosoftAuthenticationConfig = {
  clientId: string;
  redirectUri: string;
  /** "offline_access" is added to them. */
  scopes: string[];
  domainHint: string;
  networkClient: NetworkClient;
  keysStorageClient: KeysStorageClient<MicrosoftKeys>;
  attemptStorageClient: KeysStorageClient<SignInAttempt>;
  /** Upper bound on an access token's local lifetime, in milliseconds; absent or 0: none. */
  maximumDelayToForceRefresh?: number;
};

export class MicrosoftAuthenticationService implements AuthenticationService<TokenResponse> {
  private readonly keys: StoredKeys<MicrosoftKeys>;
  /** Every caller that finds the keys expired waits on this one refresh. */
  private refreshing: Promise<MicrosoftKeys> | null = null;
  /** The web view may report the same redirect more than once: its code is exchanged once. */
  private readonly exchangedCodes = new Set<string>();

  constructor(private readonly config: MicrosoftAuthenticationConfig) {
    this.keys = new StoredKeys(
      config.keysStorageClient,
      MicrosoftKeysSchema,
      'stored sign-in keys',
    );
  }

  async init(): Promise<MicrosoftAuthenticationService> {
    await this.keys.load();
    return this;
  }

  async buildSingleSignOnWebPageUrl(loginHint = ''): Promise<string> {
    const state = randomString(20);
    const verifier = randomString(43);
    const query = new URLSearchParams([
      ['client_id', this.config.clientId],
      ['response_type', 'code'],
      ['redirect_uri', this.config.redirectUri],
      ['scope', this.scope],
      ['response_mode', 'query'],
      ['state', state],
      ['login_hint', loginHint],
      ['domain_hint', this.config.domainHint],
      ['code_challenge', await codeChallenge(verifier)],
      ['code_challenge_method', 'S256'],
    ]);
    await this.config.attemptStorageClient.set({ state, verifier });
    return `${AUTHORIZE_URL}?${query.toString()}`;
  }

  async analyseRedirection(url: string): Promise<RedirectionResult> {
    const address = parseUrl(url);
    if (address === null || address.origin + address.pathname !== this.config.redirectUri) {
      return null;
    }
    const attempt = await readStored(
      this.config.attemptStorageClient,
      SignInAttemptSchema,
      'stored sign-in attempt',
    );
    if (attempt === null) return null;

    const fields = address.searchParams;
    if (fields.get('state') !== attempt.state) return null;
    if (fields.has('error')) return fields.get('error_subcode') === 'cancel' ? 'canceled' : 'error';
    const code = fields.get('code');
    if (code === null) return 'error';
    if (this.exchangedCodes.has(code)) return null;

    this.exchangedCodes.add(code);
    let answer: TokenResponse;
    try {
      answer = await this.requestTokens([
        ['client_id', this.config.clientId],
        ['scope', this.scope],
        ['code', code],
        ['redirect_uri', this.config.redirectUri],
        ['grant_type', 'authorization_code'],
        ['code_verifier', attempt.verifier],
      ]);
    } catch (error) {
      // The attempt stays, and so may the same redirect be tried again.
      this.exchangedCodes.delete(code);
      throw error;
    }
    await this.set(answer);
    await this.config.attemptStorageClient.remove();
    return 'success';
  }

  async getAuthorizationHeader(): Promise<string> {
    let keys = this.keys.value;
    if (keys === null) throw new Error('Identify first');
    if (keys.expires_at < Date.now()) keys = await this.refresh(keys);
    return `Bearer ${keys.access_token}`;
  }

  useKeysPresence(): boolean {
    return callHook(useEmittedState, () => this.getKeysPresence(), this.keys.emitter);
  }

  getKeysPresence(): boolean {
    return this.keys.value !== null;
  }

  /** The current keys, or null when nobody is signed in. */
  getKeys(): MicrosoftKeys | null {
    return this.keys.value;
  }

  onChange(listener: () => void): () => void {
    return this.keys.onChange(listener);
  }

  async set(answer: TokenResponse): Promise<void> {
    await this.keys.replace(this.keysFrom(answer));
  }

  clean(): Promise<void> {
    return this.keys.clear();
  }

  async buildSingleLogOutWebPageUrl(): Promise<string> {
    // The identity platform expects this one address as it is, not percent-encoded.
    return `${LOGOUT_URL}?post_logout_redirect_uri=${this.config.redirectUri}`;
  }

  useKeys(): MicrosoftKeys | null {
    return callHook(useEmittedState, () => this.keys.value, this.keys.emitter);
  }

  private get scope(): string {
    return [...this.config.scopes, 'offline_access'].join(' ');
  }

  private keysFrom(answer: TokenResponse): MicrosoftKeys {
    let lifetime = answer.expires_in * 1000 - EXPIRY_MARGIN_MS;
    const bound = this.config.maximumDelayToForceRefresh;
    if (bound && bound < lifetime) lifetime = bound;
    return {
      access_token: answer.access_token,
      refresh_token: answer.refresh_token,
      expires_at: Date.now() + lifetime,
    };
  }

  private refresh(expired: MicrosoftKeys): Promise<MicrosoftKeys> {
    this.refreshing ??= this.sendRefresh(expired).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async sendRefresh(expired: MicrosoftKeys): Promise<MicrosoftKeys> {
    const answer = await this.requestTokens([
      ['client_id', this.config.clientId],
      ['grant_type', 'refresh_token'],
      ['scope', this.scope],
      ['refresh_token', expired.refresh_token],
    ]);
    // A sign-out or a new sign-in while the answer was on its way wins over it.
    const current = this.keys.value;
    if (current !== expired) {
      if (current === null) throw new Error('Identify first');
      return current;
    }
    const fresh = this.keysFrom(answer);
    await this.keys.replace(fresh);
    return fresh;
  }

  private async requestTokens(fields: [string, string][]): Promise<TokenResponse> {
    const answer = await this.config.networkClient('POST', TOKEN_URL, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      bodyData: new URLSearchParams(fields).toString(),
    });
    return readTokenResponse(answer);
  }
}

/** RFC 7636 S256: base64url of the verifier's SHA-256, without padding. */
export async function codeChallenge(verifier: string): Promise<string> {
  const base64 = await digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: CryptoEncoding.BASE64,
  });
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function readTokenResponse(answer: unknown): TokenResponse {
  const record = (answer ?? {}) as Record<string, unknown>;
  const expiresIn = Number(record.expires_in);
  if (
    typeof record.access_token !== 'string' ||
    typeof record.refresh_token !== 'string' ||
    !Number.isFinite(expiresIn)
  ) {
    // The answer itself stays out of the message: it may hold a token.
    throw new Error('Invalid token response');
  }
  return {
    access_token: record.access_token,
    refresh_token: record.refresh_token,
    expires_in: expiresIn,
  };
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
