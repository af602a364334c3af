import { callHook } from '@/library/helpers/callHook';
import { useCallback, useSyncExternalStore } from 'react';

import EventEmitter from 'eventemitter3';

import { ApiRequests, type ApiRequest } from './ApiRequests';

export type StoredResult = {
  result: unknown;
  /** The caller's tags, then "anonymous" or "authenticated". */
  tags: string[];
};

type ResultListener = (result: unknown) => void;

function automaticTag(request: ApiRequest): string {
  return request.anonymous ? 'anonymous' : 'authenticated';
}

/** In-memory results of requests by key, with one event per key for the screens that follow it. */
export class RequestStore {
  private readonly entries = new Map<string, StoredResult>();
  private readonly emitter = new EventEmitter();

  read(key: string): unknown {
    return this.entries.get(key)?.result;
  }

  write(key: string, result: unknown, tags: string[]): void {
    this.entries.set(key, { result, tags });
    this.emitter.emit(key, result);
  }

  forgive(key: string): void {
    this.entries.delete(key);
    this.emitter.emit(key, undefined);
  }

  search(tag: string): string[] {
    return [...this.entries].filter(([, entry]) => entry.tags.includes(tag)).map(([key]) => key);
  }

  /** Calls the listener with the key's new result, or nothing when it is dropped. */
  onResult(key: string, listener: ResultListener): () => void {
    this.emitter.on(key, listener);
    return () => {
      this.emitter.off(key, listener);
    };
  }

  setResult(request: ApiRequest, result: unknown, tags: string[] = []): this {
    this.write(ApiRequests.getUniqueKey(request), result, [...tags, automaticTag(request)]);
    return this;
  }

  /** The stored result, or null when none is stored or it is falsy (an empty list counts). */
  readResult<T = unknown>(request: ApiRequest): T | null {
    return (this.read(ApiRequests.getUniqueKey(request)) || null) as T | null;
  }

  /** Rewrites a stored result; the caller's tags are not kept. */
  editResult<T = unknown>(request: ApiRequest, edit: (result: T) => T): this {
    const result = this.readResult<T>(request);
    if (result !== null) this.setResult(request, edit(result));
    return this;
  }

  forgiveResult(tag: string): this {
    for (const key of this.search(tag)) this.forgive(key);
    return this;
  }

  /** Hook: the request's stored result (nothing when absent), followed while the screen shows. */
  useResult<T = unknown>(request: ApiRequest): T | undefined {
    return callHook(useStoredResult, this, request) as T | undefined;
  }
}

function useStoredResult(store: RequestStore, request: ApiRequest): unknown {
  const key = ApiRequests.getUniqueKey(request);
  const subscribe = useCallback(
    (onChange: () => void) => store.onResult(key, onChange),
    [store, key],
  );
  const read = useCallback(() => store.read(key), [store, key]);
  return useSyncExternalStore(subscribe, read);
}

export { RequestStore as MemoryRequestCache };
