import { useEffect, useEffectEvent, useRef } from 'react';

import { callHook } from '@/library/helpers/callHook';
import type { AuthorizationProvider } from '@/library/auth/AuthenticationService';
import { readRecord } from '@/library/schema/RecordSchema';
import { AsyncState } from '@/library/state/AsyncState';
import type { NetworkClient } from '@/library/requests/NetworkClient.types';

import { ApiRequests, type ApiRequest } from './ApiRequests';
import type { RequestStore } from './RequestStore';
import { maskTokenQuery } from './maskTokenQuery';

export type FetchOptions = {
  /** Ask the network even when the store holds a result. */
  forceFetching?: boolean;
  /** Written with GET results, before the store's own tag. */
  tags?: string[];
};

export type ApiServiceSettings = {
  /** Base address; relative URLs are appended to it unchanged. */
  url: string;
  networkClient: NetworkClient;
  store: RequestStore;
  debug?: boolean;
  defaultFetchOptions?: FetchOptions;
  /** What the console line shows of a full URL; `maskTokenQuery` unless told otherwise. */
  maskUrl?: (url: string) => string;
};

export type ApiServiceDependencies = {
  authentication: AuthorizationProvider;
};

/** The app's client of the backend's REST API, keeping GET results in its store. */
export class ApiService {
  private readonly settings: ApiServiceSettings;
  private readonly authentication: AuthorizationProvider;
  // Answers asked for ahead of the screen that shows them, each kept for that screen's first
  // fetch. Nothing else is joined: two fetches of the same GET send it twice.
  private readonly prefetched = new Map<string, Promise<unknown>>();

  constructor(settings: ApiServiceSettings, dependencies: ApiServiceDependencies) {
    this.settings = settings;
    this.authentication = dependencies.authentication;
    // Results fetched under another sign-in (or an expired token) must not be shown again.
    this.authentication.onChange(() => {
      this.settings.store.forgiveResult('authenticated');
      this.prefetched.clear();
    });
  }

  getStore(): RequestStore {
    return this.settings.store;
  }

  getCache(): RequestStore {
    return this.settings.store;
  }

  isForcing(options: FetchOptions): boolean {
    return Boolean(options.forceFetching || this.settings.defaultFetchOptions?.forceFetching);
  }

  async fetch<T = unknown>(request: ApiRequest, options: FetchOptions = {}): Promise<T> {
    if (request.method !== 'GET') {
      // A read sent before a change may answer what the change replaced: no one takes it.
      this.prefetched.clear();
      return this.send<T>(request, options);
    }

    const key = ApiRequests.getUniqueKey(request);
    if (!this.isForcing(options)) {
      const cached = this.settings.store.readResult<T>(request);
      if (cached !== null) {
        this.log(request, this.fullUrl(request), ' (cached)');
        return cached;
      }
    }
    // The prefetched answer is as fresh as a new one, unless this call asks for a new one
    // itself (a retry).
    if (!options.forceFetching) {
      const sent = this.prefetched.get(key);
      this.prefetched.delete(key);
      if (sent) {
        this.log(request, this.fullUrl(request), ' (prefetched)');
        return sent as Promise<T>;
      }
    }
    return this.send<T>(request, options);
  }

  /**
   * Sends a GET for a screen still on its way (its code fetched, say): the screen's first fetch of
   * the same request takes its answer, received or not, instead of sending it again. A failure is
   * forgotten, so that the screen asks again itself.
   */
  prefetch(request: ApiRequest): void {
    const key = ApiRequests.getUniqueKey(request);
    this.prefetched.delete(key);
    const sending = this.fetch(request);
    this.prefetched.set(key, sending);
    sending.catch(() => {
      if (this.prefetched.get(key) === sending) this.prefetched.delete(key);
    });
  }

  private fullUrl(request: ApiRequest): string {
    return `${this.settings.url}${ApiRequests.buildUrl(request)}`;
  }

  private async send<T>(request: ApiRequest, options: FetchOptions): Promise<T> {
    const { networkClient, store, defaultFetchOptions } = this.settings;
    const fullUrl = this.fullUrl(request);
    const isGet = request.method === 'GET';

    const headers: Record<string, string> = {};
    if (!request.anonymous) {
      headers.Authorization = await this.authentication.getAuthorizationHeader();
    }
    this.log(request, fullUrl);
    const answer = await networkClient(request.method, fullUrl, {
      headers,
      bodyData: request.data,
      bodyFiles: request.files,
      // A portal's page in place of the backend's answer means the request never got there.
      refusePages: true,
    });
    // A record that breaks its schema never reaches the store nor the screens that follow it.
    const result = request.schema
      ? readRecord(
          request.schema,
          answer,
          `answer of ${request.method} ${request.pathPattern.source}`,
        )
      : answer;
    if (isGet) {
      store.setResult(request, result, [
        ...(options.tags ?? []),
        ...(defaultFetchOptions?.tags ?? []),
      ]);
    }
    return result as T;
  }

  /**
   * Hook: the request's result as a state that follows its entry in the store. A failure
   * carries its retry, which fetches again: every error view that draws the state offers it.
   */
  useResult<T = unknown>(request: ApiRequest, options: FetchOptions = {}): AsyncState<T> {
    return callHook(useApiResult<T>, this, request, options);
  }

  private log(request: ApiRequest, fullUrl: string, suffix = ''): void {
    if (!this.settings.debug) return;
    const maskUrl = this.settings.maskUrl ?? maskTokenQuery;
    console.log(`[API] ${request.method} ${maskUrl(fullUrl)}${suffix}`);
  }
}

function useApiResult<T>(
  service: ApiService,
  request: ApiRequest,
  options: FetchOptions,
): AsyncState<T> {
  const key = ApiRequests.getUniqueKey(request);
  const stored = service.getStore().useResult<T>(request);
  const forcing = service.isForcing(options);
  // Per screen, not per key: once this screen has fetched, a new key's stored result is shown as is.
  const fetched = useRef(false);
  const [state, getController] = AsyncState.useState<T>(forcing ? undefined : stored);

  // Requests and options are rebuilt on every drawing; the key stands for them.
  const retry = () => {
    getController().listen(service.fetch<T>(request, { ...options, forceFetching: true }), retry);
  };

  const follow = useEffectEvent((current: T | undefined) => {
    if (current === undefined || (forcing && !fetched.current)) {
      fetched.current = true;
      getController().listen(service.fetch<T>(request, options), retry);
    } else {
      getController().resolve(current);
    }
  });

  useEffect(() => {
    follow(stored);
  }, [key, stored]);

  return state;
}
