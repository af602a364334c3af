import { useCallback, useEffect, useState } from 'react';

export type SearchString = {
  /** the field's text */
  value: string;
  onChange: (text: string) => void;
  /** the text once it has stayed unchanged for the delay; null for no search text */
  search: string | null;
  /** true while `search` lags behind the field's text */
  debouncing: boolean;
};

/** A search field whose `search` follows its text after a pause in the typing. */
export function useSearchString(initial: string | null = null, delay = 1000): SearchString {
  const [value, setValue] = useState(initial ?? '');
  const current = value === '' ? null : value;
  const [settled, setSettled] = useState<string | null>(current);

  const onChange = useCallback((text: string) => {
    setValue(text);
    // Forget the last search at once, so that typing again does not bring it back.
    if (text === '') setSettled(null);
  }, []);

  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => setSettled(current), delay);
    return () => clearTimeout(timer);
  }, [current, delay]);

  const search = current === null ? null : settled;
  return { value, onChange, search, debouncing: search !== current };
}
