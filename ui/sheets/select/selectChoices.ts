import type { ReactNode } from 'react';

/** An option of the single-choice sheet is selected when its key is the value's. */
export function isSelectedOption<T>(
  option: T,
  value: T | null | undefined,
  keyExtractor: (option: T) => string,
): boolean {
  return value !== null && value !== undefined && keyExtractor(value) === keyExtractor(option);
}

/**
 * The several-choice sheet's list after a press: a chosen option leaves it (with every option of
 * the same key), another one joins it at the end.
 */
export function toggleOption<T>(
  values: readonly T[],
  option: T,
  keyExtractor: (option: T) => string,
): T[] {
  const key = keyExtractor(option);
  if (values.some((value) => keyExtractor(value) === key)) {
    return values.filter((value) => keyExtractor(value) !== key);
  }
  return [...values, option];
}

/** What a row is read as: the drawn text when it is one, else its key. */
export function defaultOptionLabel(drawn: ReactNode, key: string): string {
  return typeof drawn === 'string' || typeof drawn === 'number' ? String(drawn) : key;
}
