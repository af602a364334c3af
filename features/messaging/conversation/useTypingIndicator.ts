import { useCallback, useEffect, useRef, useState } from 'react';

export const TYPING_TIMEOUT_MS = 5000;

/** [typing, show, hide]: `show` raises the flag and restarts its 5000 ms timer; `hide` ends it. */
export function useTypingIndicator(): [boolean, () => void, () => void] {
  const [typing, setTyping] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(() => {
    stop();
    setTyping(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setTyping(false);
    }, TYPING_TIMEOUT_MS);
  }, [stop]);

  const hide = useCallback(() => {
    stop();
    setTyping(false);
  }, [stop]);

  // A timer left running would fire into a screen that is gone.
  useEffect(() => stop, [stop]);

  return [typing, show, hide];
}

/** Others' typing bubbles close 5000 ms after the last notification: one every 3 s keeps them open. */
export const TYPING_NOTIFICATION_INTERVAL_MS = 3000;

/** A function that calls `send` at most once every interval, however often it is called. */
export function useThrottled(send: () => void, interval = TYPING_NOTIFICATION_INTERVAL_MS) {
  const last = useRef(-Infinity);
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  return useCallback(() => {
    const now = Date.now();
    if (now - last.current < interval) return;
    last.current = now;
    latest.current();
  }, [interval]);
}
