/** A strict converter: it gives the converted value or throws a plain error. */
export type Caster<T> = (value: unknown) => T;

function toString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new Error('Cannot cast to string');
}

function toNumber(value: unknown): number {
  // parseInt reads the leading whole number (blanks, sign, digits or a 0x prefix) and stops there.
  const parsed = parseInt(String(value));
  if (Number.isNaN(parsed)) throw new Error('Cannot cast to number');
  return parsed;
}

function toBoolean(value: unknown): boolean {
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  throw new Error('Cannot cast to boolean');
}

function toDate(value: unknown): Date {
  if (typeof value === 'string') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new Error('Cannot cast to date');
}

function toObject(value: unknown): object | null {
  if (typeof value === 'object') return value;
  throw new Error('Cannot cast to object');
}

function toArrayOf<T>(cast: Caster<T>): Caster<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new Error('Cannot cast to array');
    return value.map((element) => cast(element));
  };
}

export const Cast = { toString, toNumber, toBoolean, toDate, toObject, toArrayOf };
