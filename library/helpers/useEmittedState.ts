import { useEffect, useState } from 'react';

import type EventEmitter from 'eventemitter3';

/**
 * get() at the first drawing, read again on each `event` of `emitter`; the screen redraws only
 * when the result is not the same value or object as the one shown.
 */
export function useEmittedState<T>(
  get: () => T,
  // Any event map: each service declares its own.
  emitter: EventEmitter<any>,
  event: string = 'change',
): T {
  const [state, setState] = useState<T>(() => get());

  useEffect(() => {
    const read = () => setState(() => get());
    emitter.on(event, read);
    // An emission between the first drawing and this subscription would otherwise be missed.
    read();
    return () => {
      emitter.off(event, read);
    };
    // Subscribed once for the screen's life: later get, emitter or event are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
