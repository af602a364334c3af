import { useCallback, useSyncExternalStore } from 'react';

import type EventEmitter from 'eventemitter3';

/**
 * get() at each drawing, read again on each `event` of `emitter`; the screen redraws only when
 * the result is not the same value or object as the one shown, so get must give the same object
 * until the state changes. A later emitter or event is listened to in place of the first.
 */
export function useEmittedState<T>(
  get: () => T,
  // Any event map: each service declares its own.
  emitter: EventEmitter<any>,
  event: string = 'change',
): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      emitter.on(event, listener);
      return () => {
        emitter.off(event, listener);
      };
    },
    [emitter, event],
  );
  return useSyncExternalStore(subscribe, get, get);
}
