import type { FastifyInstance } from 'fastify';

/** A refusal of what a request holds: the error handler of its route answers it with a 400. */
export class BadInput extends Error {
  readonly statusCode = 400;

  constructor(message: string) {
    super(message);
    this.name = 'Bad Request';
  }
}

// In Unicode mode a pair of surrogates is one code point: a match is a lone one.
const LONE_SURROGATE = /\p{Cs}/u;

// A parsed query or path may come without a prototype.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value));

/**
 * Where a text with a lone surrogate sits in a parsed body or query ("content",
 * "students[1].name"; "" for the whole value), or null when every text is well-formed. Such a
 * text cannot be written as UTF-8: stored, it would break every answer that holds it.
 */
export function malformedTextAt(value: unknown): string | null {
  // Walked without recursion: a body nested thousands deep must not overflow the stack.
  const pending: [unknown, string][] = [[value, '']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, at] = next;
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return at;
    } else if (Array.isArray(item)) {
      item.forEach((inner, index) => pending.push([inner, `${at}[${index}]`]));
    } else if (isRecord(item)) {
      for (const [key, inner] of Object.entries(item)) {
        const path = at ? `${at}.${key}` : key;
        if (LONE_SURROGATE.test(key)) return path;
        pending.push([inner, path]);
      }
    }
  }
  return null;
}

/** Refuses, on every route, a request whose body, query or path holds a malformed text. */
export function refuseMalformedTexts(app: FastifyInstance) {
  app.addHook('preValidation', async (request) => {
    for (const [part, value] of [
      ['body', request.body],
      ['query', request.query],
      ['path', request.params],
    ] as const) {
      const at = malformedTextAt(value);
      if (at !== null) throw new BadInput(`${at || `The ${part}`} must be well-formed Unicode`);
    }
  });
}

/**
 * The id that a path segment names, written as the backend writes its ids (plain decimal, no
 * sign, no leading zero), or null: "9003.0" or "0x232b" name no record.
 */
export function pathId(segment: string): number | null {
  if (!/^(0|[1-9]\d*)$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

const INSTANT =
  /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.\d{1,9})?)?(Z|([+-])(\d\d):(\d\d))?$/;

/**
 * An ISO 8601 date-time of the calendar: the engine's own reading takes February 30th as March
 * 2nd and 24:00 as the next day, which would store another date than the one sent.
 */
export function isCalendarInstant(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const parts = INSTANT.exec(value);
  if (!parts) return false;
  const [year, month, day, hours, minutes, seconds] = parts
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const zoneFits =
    parts[7] === undefined || parts[7] === 'Z' || (+parts[9] <= 23 && +parts[10] <= 59);
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59 &&
    zoneFits &&
    !Number.isNaN(Date.parse(value))
  );
}

// The apostrophes that keyboards type in place of the straight one: "O’Connor", "O‘Connor".
const APOSTROPHES = /[\u2018\u2019\u02BC\u0060\u00B4\u2032]/g;

/**
 * A name or label as a school's directory compares them: case, accents, Unicode form and the
 * kind of apostrophe left out, so that "lea" finds "Léa" and "o’connor" finds "O'Connor".
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/\p{M}/gu, '')
    .replace(APOSTROPHES, "'")
    .trim();
}
