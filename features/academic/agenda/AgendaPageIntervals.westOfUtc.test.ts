/**
 * @timezone America/Montreal
 */
import { AgendaPageIntervals } from './AgendaPageIntervals';

describe('the default window, west of UTC (Montréal)', () => {
  it.each([
    // Local midnight is 05:00 UTC in winter and 04:00 in summer.
    [
      '15 March 2025',
      '2025-03-15T12:00:00-04:00',
      '2025-01-01T05:00:00.000Z',
      '2026-02-28T05:00:00.000Z',
    ],
    // Already 1 March in UTC: the window stays on the local February.
    [
      'the evening of 28 February',
      '2025-02-28T21:00:00-05:00',
      '2024-12-01T05:00:00.000Z',
      '2026-01-31T05:00:00.000Z',
    ],
    [
      '10 July 2025',
      '2025-07-10T12:00:00-04:00',
      '2025-05-01T04:00:00.000Z',
      '2026-06-30T04:00:00.000Z',
    ],
  ])('%s', (_label, now, start, end) => {
    expect(AgendaPageIntervals.getPageInterval(new Date(now))).toEqual({ start, end });
  });

  it('widens the window to the local month of a late-evening date', () => {
    // 31 May 2026 at 22:00 in Montréal is 1 June in UTC.
    expect(
      AgendaPageIntervals.getCalendarScholarYearPageInterval(
        '2026-05-31T22:00:00-04:00',
        new Date('2025-03-15T12:00:00-04:00'),
      ),
    ).toEqual({ start: '2025-01-01T05:00:00.000Z', end: '2026-05-31T04:00:00.000Z' });
  });
});
