/**
 * Gives lists of records operations by id, none of which changes the list passed in. Where a
 * target is taken it may be a record or a bare id: idOf reduces it to an id once, and elements are
 * then matched with ===. find is search with an error in place of null, while sort needs no id and
 * orders by a computed key.
 */
export type Id = string | number;

/** A record that its `id` identifies within a list. */
export type Identified = { id: Id };

/** Ids are compared strictly: the number 5 and the text "5" are different ids. */
function idOf(target: Identified | Id): Id {
  // typeof null is also 'object', so without the second test a null target would fail on reading
  // its id.
  return typeof target === 'object' && target !== null ? target.id : target;
}

/**
 * With an absent id the result keeps the length and contents of the list; with duplicate ids each
 * place receives the same record object.
 */
function replace<T extends Identified>(list: readonly T[], record: T): T[] {
  return list.map((element) => (element.id === record.id ? record : element));
}

function remove<T extends Identified>(list: readonly T[], target: T | Identified | Id): T[] {
  const id = idOf(target);
  return list.filter((element) => element.id !== id);
}

function search<T extends Identified>(list: readonly T[], target: T | Identified | Id): T | null {
  const id = idOf(target);
  return list.find((element) => element.id === id) ?? null;
}

function find<T extends Identified>(list: readonly T[], target: T | Identified | Id): T {
  const found = search(list, target);
  if (found === null) throw new Error('No match found');
  return found;
}

function has<T extends Identified>(list: readonly T[], target: T | Identified | Id): boolean {
  const id = idOf(target);
  return list.some((element) => element.id === id);
}

function sort<T, K extends string | number | Date>(
  list: readonly T[],
  key: (element: T) => K,
  descending = false,
): T[] {
  const direction = descending ? -1 : 1;
  // The copy is needed because the built-in sort reorders in place. Equal keys give 0 in both
  // directions, so they keep their list order even when descending.
  return [...list].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka < kb) return -direction;
    if (ka > kb) return direction;
    return 0;
  });
}

export const DataSet = { replace, remove, find, search, has, sort };
