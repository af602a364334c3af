import { format } from 'node:util';

type Level = 'error' | 'warn';
type Expectation = { level: Level; pattern: string | RegExp; seen: boolean };

const expectations: Expectation[] = [];
const unexpected: string[] = [];

const matches = (pattern: string | RegExp, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

function record(level: Level, args: unknown[]) {
  const text = format(...args);
  const expected = expectations.find((e) => e.level === level && matches(e.pattern, text));
  if (expected) expected.seen = true;
  else
    unexpected.push(
      `console.${level}: ${text}` + (process.env.CONSOLE_TRACE ? new Error().stack : ''),
    );
}

/** What went wrong since the last check; clears it for the next. */
function takeProblems(): string[] {
  const missing = expectations
    .filter((e) => !e.seen)
    .map((e) => `expected console.${e.level} matching ${String(e.pattern)}, never written`);
  const problems = [...unexpected, ...missing];
  expectations.length = 0;
  unexpected.length = 0;
  return problems;
}

function check(when: string) {
  const problems = takeProblems();
  if (problems.length > 0) {
    throw new Error(`Console output not expected ${when}:\n${problems.join('\n')}`);
  }
}

/**
 * Declares output that the running test expects on `console.error` or `console.warn`: each
 * pattern (a text it contains, or a regular expression) must show at least once before the
 * test ends, and it fails on any other line at those levels. Expected lines are not printed.
 */
export function expectConsole(level: Level, ...patterns: (string | RegExp)[]): void {
  for (const pattern of patterns) expectations.push({ level, pattern, seen: false });
}

/**
 * Run once by the shared set-up, before the test file loads: output while the file's modules
 * load fails its first test, output after a test (an update that came late) fails the next one
 * or the file itself.
 */
export function failOnUnexpectedConsole(): void {
  // Plain functions, not spies: a test's own `jest.restoreAllMocks()` leaves them in place.
  console.error = (...args: unknown[]) => record('error', args);
  console.warn = (...args: unknown[]) => record('warn', args);

  afterEach(() => check('during this test'));
  afterAll(() => check('after the last test of this file'));
}
