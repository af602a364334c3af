/*
 * Runs the console watch through a table of cases, each giving the declared patterns, the lines
 * then written and the problems expected from the two. Declarations go in before the lines,
 * because a line is matched at the moment it is recorded.
 */
import { createConsoleWatch } from './consoleOutput';

type Line = ['error' | 'warn', ...unknown[]];
type Expected = ['error' | 'warn', ...(string | RegExp)[]];

describe('the console watch', () => {
  it.each<[string, Expected[], Line[], string[]]>([
    ['a quiet test', [], [], []],
    ['an error nobody declared', [], [['error', 'Boom: %s', 'x']], ['console.error: Boom: x']],
    ['a warning nobody declared', [], [['warn', 'Careful']], ['console.warn: Careful']],
    ['a declared error', [['error', 'Boom']], [['error', 'Boom happened']], []],
    [
      'a declared line written twice',
      [['warn', /^Dropped/]],
      [
        ['warn', 'Dropped a'],
        ['warn', 'Dropped b'],
      ],
      [],
    ],
    [
      'a declared line at the other level',
      [['error', 'Boom']],
      [['warn', 'Boom']],
      ['console.warn: Boom', 'expected console.error matching Boom, never written'],
    ],
    [
      'a declared line never written',
      [['warn', 'Dropped', 'Kept']],
      [['warn', 'Dropped it']],
      ['expected console.warn matching Kept, never written'],
    ],
    [
      'a declared line beside one that is not',
      [['error', 'Expected']],
      [
        ['error', 'Expected failure'],
        ['error', 'Not wrapped in act(...)'],
      ],
      ['console.error: Not wrapped in act(...)'],
    ],
  ])('reports %s', (_, expected, lines, problems) => {
    // A watch of its own keeps these lines apart from the module's shared one.
    const watch = createConsoleWatch();
    for (const [level, ...patterns] of expected) watch.expect(level, patterns);
    for (const [level, ...args] of lines) watch.record(level, args);
    // Order counts: undeclared lines come first, then declarations never met, so a `warn` line
    // "Boom" against a declared `error` "Boom" gives two problems in that order.
    expect(watch.takeProblems()).toEqual(problems);
    // Each check starts afresh.
    expect(watch.takeProblems()).toEqual([]);
  });
});
