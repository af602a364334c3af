/*
 * Checks when the load reporter passes its reports on: a finished page waits for a zero-delay
 * timer, while a failure is told at once and drops the loads still waiting. With fake timers each
 * test decides whether that turn has passed before the next call, and this order alone separates a
 * load that is reported from one that is dropped.
 */
import { createLoadReporter, WebPageLoadError } from './webPageReports';

function setUp() {
  const reports = { onLoad: jest.fn(), onError: jest.fn() };
  return { reports, reporter: createLoadReporter(() => reports) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reports a finished page one turn later', () => {
  const { reports, reporter } = setUp();
  reporter.loaded('https://login.example/page');
  expect(reports.onLoad).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(reports.onLoad).toHaveBeenCalledWith('https://login.example/page');
});

it('takes a page announced as finished and then failed for a failed one', () => {
  const { reports, reporter } = setUp();
  const error = new WebPageLoadError('net::ERR_CONNECTION_REFUSED');
  reporter.loaded('http://localhost:3000/?id=12');
  reporter.failed(error, 'http://localhost:3000/?id=12');
  jest.runAllTimers();
  expect(reports.onLoad).not.toHaveBeenCalled();
  expect(reports.onError).toHaveBeenCalledWith(error, 'http://localhost:3000/?id=12');
});

it('reports every page that finished before a later failure', () => {
  const { reports, reporter } = setUp();
  reporter.loaded('https://login.example/one');
  reporter.loaded('https://login.example/two');
  // Both timers fire here, so nothing is held when the failure arrives; were this line after the
  // failure, neither page would be reported.
  jest.runAllTimers();
  reporter.failed(new WebPageLoadError('offline'), null);
  expect(reports.onLoad.mock.calls).toEqual([
    ['https://login.example/one'],
    ['https://login.example/two'],
  ]);
  expect(reports.onError).toHaveBeenCalledTimes(1);
});

it('reports nothing once cancelled, as when the page goes away', () => {
  const { reports, reporter } = setUp();
  reporter.loaded('https://login.example/page');
  // Cancelling clears the held timer, so running the timers afterwards finds nothing to fire.
  reporter.cancel();
  jest.runAllTimers();
  expect(reports.onLoad).not.toHaveBeenCalled();
});
