import { format } from 'node:util';

type Level = 'error' | 'warn';
type Pattern = string | RegExp;

const matches = (pattern: Pattern, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The console lines written, held against the lines declared as expected. */
export function createConsoleWatch() {
  const expectations: { level: Level; pattern: Pattern; seen: boolean }[] = [];
  const unexpected: string[] = [];
  return {
    record(level: Level, args: unknown[]): void {
      const text = format(...args);
      const expected = expectations.find((e) => e.level === level && matches(e.pattern, text));
      if (expected) expected.seen = true;
      else unexpected.push(`console.${level}: ${text}`);
    },
    expect(level: Level, patterns: Pattern[]): void {
      for (const pattern of patterns) expectations.push({ level, pattern, seen: false });
    },
    /** What went wrong since the last call: lines not declared, declared lines never written. */
    takeProblems(): string[] {
      const missing = expectations
        .filter((e) => !e.seen)
        .map((e) => `expected console.${e.level} matching ${String(e.pattern)}, never written`);
      const problems = [...unexpected, ...missing];
      expectations.length = 0;
      unexpected.length = 0;
      return problems;
    },
  };
}

const watch = createConsoleWatch();

/**
 * Declares output that the running test expects on `console.error` or `console.warn`: each
 * pattern (a text it contains, or a regular expression) must show at least once before the
 * test ends, and it fails on any other line at those levels. Expected lines are not printed.
 */
export function expectConsole(level: Level, ...patterns: Pattern[]): void {
  watch.expect(level, patterns);
}

function check(when: string) {
  const problems = watch.takeProblems();
  if (problems.length > 0) {
    throw new Error(`Console output not expected ${when}:\n${problems.join('\n')}`);
  }
}

/**
 * Run once by the shared set-up, before the test file loads: output while the file's modules
 * load fails its first test, output after a test (an update that came late) fails the next one
 * or the file itself.
 */
export function failOnUnexpectedConsole(): void {
  // Plain functions, not spies: a test's own `jest.restoreAllMocks()` leaves them in place.
  console.error = (...args: unknown[]) => watch.record('error', args);
  console.warn = (...args: unknown[]) => watch.record('warn', args);

  afterEach(() => check('during this test'));
  afterAll(() => check('after the last test of this file'));
}
