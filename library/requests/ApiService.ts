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

  constructor(settings: ApiServiceSettings, dependencies: ApiServiceDependencies) {
    this.settings = settings;
    this.authentication = dependencies.authentication;
    // Results fetched under another sign-in (or an expired token) must not be shown again.
    this.authentication.onChange(() => {
      this.settings.store.forgiveResult('authenticated');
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
    const { url, networkClient, store, defaultFetchOptions } = this.settings;
    const fullUrl = `${url}${ApiRequests.buildUrl(request)}`;
    const isGet = request.method === 'GET';

    if (isGet && !this.isForcing(options)) {
      const cached = store.readResult<T>(request);
      if (cached !== null) {
        this.log(request, fullUrl, ' (cached)');
        return cached;
      }
    }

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
