// A test reporter for the browser test runner: one JSON line per failed test, with the names of
// the suites it sits in and the first lines of what failed, for the run's summary.

const FAILURES_TOLD_ELSEWHERE = new Set([
  // A suite whose tests failed: they say why.
  'subtestsFailed',
  // A test its suite's failed hook never ran: the hook says why.
  'cancelledByParent',
]);

function firstLines(error) {
  const cause = error?.cause ?? error;
  const text = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, 4)
    .join(' ⏎ ')
    .slice(0, 400);
}

export default async function* failures(source) {
  const names = [];
  for await (const event of source) {
    if (event.type === 'test:start') names[event.data.nesting] = event.data.name;
    if (event.type !== 'test:fail') continue;
    const { error } = event.data.details;
    if (FAILURES_TOLD_ELSEWHERE.has(error?.failureType)) continue;
    const test = [...names.slice(0, event.data.nesting), event.data.name].join(' › ');
    yield `${JSON.stringify({ test, error: firstLines(error) })}\n`;
  }
}
