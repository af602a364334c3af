import { format } from 'node:util';

type Level = 'error' | 'warn';
type Expectation = { level: Level; pattern: string | RegExp; seen: boolean };

const expectations: Expectation[] = [];
const unexpected: string[] = [];
const originals = { error: console.error, warn: console.warn };

const matches = (pattern: string | RegExp, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

function record(level: Level, args: unknown[]) {
  const text = format(...args);
  const expected = expectations.find((e) => e.level === level && matches(e.pattern, text));
  if (expected) expected.seen = true;
  else unexpected.push(`console.${level}: ${text}`);
}

/**
 * Declares output that the running test expects on `console.error` or `console.warn`: each
 * pattern (a text it contains, or a regular expression) must show at least once, and the
 * test fails on any other line at those levels. The expected lines are not printed.
 */
export function expectConsole(level: Level, ...patterns: (string | RegExp)[]): void {
  for (const pattern of patterns) expectations.push({ level, pattern, seen: false });
}

/** Run once by the shared set-up: every test fails on output it did not declare. */
export function failOnUnexpectedConsole(): void {
  beforeEach(() => {
    expectations.length = 0;
    unexpected.length = 0;
    // Plain functions, not spies: a test's own `jest.restoreAllMocks()` leaves them in place.
    console.error = (...args: unknown[]) => record('error', args);
    console.warn = (...args: unknown[]) => record('warn', args);
  });

  afterEach(() => {
    console.error = originals.error;
    console.warn = originals.warn;
    const missing = expectations
      .filter((e) => !e.seen)
      .map((e) => `expected console.${e.level} matching ${String(e.pattern)}`);
    const problems = [...unexpected, ...missing];
    expectations.length = 0;
    unexpected.length = 0;
    if (problems.length > 0) {
      throw new Error(`Console output the test did not expect:\n${problems.join('\n')}`);
    }
  });
}
