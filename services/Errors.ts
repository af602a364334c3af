import i18n from '@/services/i18n';
import { UserError } from '@/library/helpers/UserError';
import { ServerError } from '@/services/networkErrors';

/** The status the backend answers a save with when it would pass a bound it keeps. */
const LIMIT_REACHED_STATUS = 429;

/** Made for a thrown value that is neither an error nor a text; its name stays "Error". */
export class UnknownTypeError extends Error {
  readonly error: unknown;

  constructor(error: unknown) {
    super('Error with unparsable format occured');
    // Transpiled subclasses of Error lose their prototype, which breaks `instanceof`.
    Object.setPrototypeOf(this, new.target.prototype);
    this.error = error;
  }
}

/** An error unchanged, a text as an error's message, anything else kept in an `UnknownTypeError`. */
function cast(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  if (typeof thrown === 'string') return new Error(thrown);
  return new UnknownTypeError(thrown);
}

// Keys made from error names are known only at run time, outside the typed keys.
const lookUp = (key: string): unknown => (i18n.t as unknown as (key: string) => unknown)(key);

/**
 * What the student reads for a failure, in the app's current language: a `UserError`'s own
 * message, a refusal for a bound as a limit reached, else the "error" text named after the
 * error, else the default one.
 */
function toString(thrown: unknown): string {
  const error = cast(thrown);
  if (error instanceof UserError) return error.message;
  if (error instanceof ServerError && error.httpCode === LIMIT_REACHED_STATUS) {
    return i18n.t('error:LimitReached');
  }
  const name: unknown = error.name;
  if (typeof name === 'string' && name !== '') {
    const key = `error:${name}`;
    const text = i18n.exists(key) ? lookUp(key) : undefined;
    if (typeof text === 'string') return text;
  }
  return i18n.t('error:default');
}

export const Errors = { cast, toString };
