import { UserError } from '@/library/helpers/UserError';
import { maskTokenQuery } from '@/library/requests/maskTokenQuery';
import { ServerError } from '@/services/networkErrors';

export type LoggingSettings = {
  /** The build's debug features: without them nothing reaches the console. */
  debug: boolean;
};

const MASK = '***';

// The first character of the local part stays, so that a developer can still tell two apart.
const EMAIL = /([A-Za-z0-9._%+-])[A-Za-z0-9._%+-]*(@|%40)([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/gi;
const TOKEN_PARAMETER = /([?&#;][^=&#\s]*token=)[^&#\s]*/gi;
const BEARER = /(Bearer\s+)[^\s"',]+/gi;
const JWT = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const EXPO_PUSH_TOKEN = /(Expo(?:nent)?PushToken\[)[^\]]*\]/g;
const SECRET_KEY = /token|authorization|password|secret/i;

/** A text fit for the console: e-mail addresses as "j***@domain", tokens as "***". */
export function maskSensitiveText(text: string): string {
  return text
    .replace(EXPO_PUSH_TOKEN, `$1${MASK}]`)
    .replace(JWT, MASK)
    .replace(BEARER, `$1${MASK}`)
    .replace(TOKEN_PARAMETER, `$1${MASK}`)
    .replace(EMAIL, `$1${MASK}$2$3`);
}

/**
 * A copy of any value fit for the console: texts masked, and the whole value of a field whose
 * name speaks of a token, a password or a secret. Errors stay errors, with their own fields
 * (a fetch error's address, a body) masked too.
 */
export function maskSensitiveValue(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskSensitiveText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  const masked = maskObject(value, seen);
  // Only the values above count: the same record met twice side by side is no cycle.
  seen.delete(value);
  return masked;
}

function maskObject(value: object, seen: WeakSet<object>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));

  const prototype = Object.getPrototypeOf(value);
  const isError = value instanceof Error;
  if (!isError && prototype !== Object.prototype && prototype !== null) return value;

  const copy = Object.create(prototype);
  const record = value as Record<string, unknown>;
  // An error's message and stack are own fields that `Object.keys` leaves out.
  const keys = isError ? Object.getOwnPropertyNames(value) : Object.keys(value);
  for (const key of keys) {
    copy[key] = SECRET_KEY.test(key) && record[key] != null ? MASK : maskValue(record[key], seen);
  }
  return copy;
}

/** Notes failures for developers, on the console of debug builds only. */
export class LoggingService {
  constructor(private readonly settings: LoggingSettings) {}

  init(): LoggingService {
    return this;
  }

  trackError(failure: unknown): void {
    // A student-facing error is only a wrapper: what went wrong is its source, if any.
    let tracked = failure;
    const visited = new Set<unknown>();
    while (tracked instanceof UserError) {
      if (visited.has(tracked)) return;
      visited.add(tracked);
      tracked = tracked.sourceError;
      if (tracked === null || tracked === undefined) return;
    }
    if (!this.settings.debug) return;

    if (tracked instanceof ServerError) {
      const address = maskSensitiveText(maskTokenQuery(tracked.path));
      console.log(
        `Server error on ${tracked.method} ${address} (code ${tracked.httpCode}) and the following body`,
      );
      console.log(maskSensitiveValue(tracked.body));
      return;
    }
    console.log(maskSensitiveValue(tracked));
  }

  warn(message: string, details?: unknown): void {
    // Warnings are accepted from callers but deliberately go nowhere.
  }
}
