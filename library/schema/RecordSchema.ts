import type * as z from 'zod/mini';

/** A zod/mini schema of a record that enters the app from outside (backend, storage, stream). */
export type RecordSchema<T> = z.ZodMiniType<T>;

/** A record that is not what its schema says: shown as the error view's text, logged without values. */
export class RecordError extends Error {
  override readonly name = 'RecordError';
  readonly what: string;
  readonly issues: readonly string[];

  constructor(what: string, issues: readonly string[]) {
    // Paths and expectations only: the received values may hold personal data or tokens.
    super(`Unexpected ${what}: ${issues.join('; ')}`);
    this.what = what;
    this.issues = issues;
  }
}

/** Checks `value` at the door: returns it as typed by the schema, or throws a `RecordError`. */
export function readRecord<T>(schema: RecordSchema<T>, value: unknown, what: string): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new RecordError(
    what,
    result.error.issues.slice(0, 5).map((issue) => {
      const path = issue.path.map(String).join('.') || '(root)';
      return `${path}: ${issue.code}`;
    }),
  );
}

/** A stored or received JSON text's value; a broken text is a `RecordError` that quotes none of it. */
export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordError(what, ['(root): invalid_json']);
  }
}
