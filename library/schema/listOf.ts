import * as z from 'zod/mini';

/** A list the backend may leave out or send as null: read as empty. */
export function listOf<T extends z.core.SomeType>(item: T) {
  return z.pipe(
    z.optional(z.nullable(z.array(item))),
    z.transform((list) => list ?? []),
  );
}
