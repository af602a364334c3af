import { useEffect, useState } from 'react';

/** The value as it was when it last stayed unchanged for `delay` ms; the first value at once. */
export function useDebounce<T>(value: T, delay: number): T {
  // Functions are wrapped so that React stores them instead of calling them.
  const [debounced, setDebounced] = useState<T>(() => value);

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(() => value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);

  return debounced;
}
