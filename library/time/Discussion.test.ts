/*
 * Checks how a conversation is cut into sections by age. Messages are dated relative to a fixed
 * local `now`, 15 March 2024 at 14:00, which the tests pass in or set as the fake clock, so the
 * results do not depend on the day of the run.
 */
import { Discussion } from '@/library/time/Discussion';

const now = new Date(2024, 2, 15, 14, 0);
/**
 * A negative count gives a date ahead of `now`.
 */
const ago = (minutes: number) => new Date(now.getTime() - minutes * 60 * 1000);
const HOURS = 60;
const DAYS = 24 * HOURS;

const none = { years: 0, months: 0, weeks: 0, days: 0, hours: 0 };

describe('Discussion.groupMessageByEllapsedTime', () => {
  it('gives no section for no messages', () => {
    expect(Discussion.groupMessageByEllapsedTime([], now)).toEqual([]);
  });

  it('cuts a conversation, newest first, into sections from the most recent', () => {
    // Rows sit near the limits: 'b' at 59 minutes is recent, 'c' at 61 is today. 'e' is only 18
    // hours old but on the previous day, so it counts in hours. 'g', at 2 days and 3 hours, joins
    // 'f' because only the largest unit is kept.
    const messages = [
      { id: 'future', at: ago(-2) },
      { id: 'a', at: ago(5) },
      { id: 'b', at: ago(59).toISOString() },
      { id: 'c', at: ago(61) },
      { id: 'd', at: new Date(2024, 2, 15, 0, 5) },
      { id: 'e', at: new Date(2024, 2, 14, 20, 0) },
      { id: 'f', at: ago(2 * DAYS) },
      { id: 'g', at: ago(2 * DAYS + 3 * HOURS) },
      { id: 'h', at: ago(10 * DAYS) },
      { id: 'i', at: new Date(2024, 0, 10) },
      { id: 'j', at: new Date(2022, 11, 1) },
    ];
    const sections = Discussion.groupMessageByEllapsedTime(messages, now);
    expect(sections.map(({ section, messages }) => [section, messages.map((m) => m.id)])).toEqual([
      ['recent', ['future', 'a', 'b']],
      ['today', ['c', 'd']],
      [{ ...none, hours: 18 }, ['e']],
      [{ ...none, days: 2 }, ['f', 'g']],
      [{ ...none, weeks: 1 }, ['h']],
      [{ ...none, months: 2 }, ['i']],
      [{ ...none, years: 1 }, ['j']],
    ]);
  });

  // Only neighbours are merged, so 'today' and 'recent' each come back as a new section instead of
  // rejoining the earlier one.
  it('keeps every message once and in its order, even when the input is out of order', () => {
    const messages = [
      { id: 1, at: ago(3 * HOURS) },
      { id: 2, at: ago(1) },
      { id: 3, at: ago(4 * HOURS) },
      { id: 4, at: ago(3 * DAYS) },
      { id: 5, at: ago(2) },
    ];
    const sections = Discussion.groupMessageByEllapsedTime(messages, now);
    expect(sections.flatMap((section) => section.messages)).toEqual(messages);
    expect(sections.map((section) => section.section)).toEqual([
      'today',
      'recent',
      'today',
      { ...none, days: 3 },
      'recent',
    ]);
  });

  it('measures from the current time by default', () => {
    jest.useFakeTimers({ now });
    try {
      const sections = Discussion.groupMessageByEllapsedTime([
        { at: ago(10) },
        { at: ago(3 * HOURS) },
      ]);
      expect(sections.map((section) => section.section)).toEqual(['recent', 'today']);
    } finally {
      // Restored even after a failed assertion, so the fake clock does not outlive this test.
      jest.useRealTimers();
    }
  });
});
