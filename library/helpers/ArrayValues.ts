function get<T>(list: readonly T[], index: number): T | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null;
}

/** The element at `index`, which must be there and truthy. */
function find<T>(list: readonly T[], index: number): T {
  const element = get(list, index);
  if (!element) throw new Error('No element');
  return element;
}

export const ArrayValues = { get, find };
