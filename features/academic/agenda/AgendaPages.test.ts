/**
 * @timezone Europe/Paris
 */
import { RequestStore } from '@/library/requests/RequestStore';

import { AgendaPageIntervals } from './AgendaPageIntervals';
import { createAgendaPages } from './AgendaPages';
import { AgendaRequests, type CalendarEvent } from './AgendaRequests';

/**
 * A fixed clock, also handed to the pages under test, so that the windows computed here and there
 * are the same on whatever day the tests run.
 */
const NOW = new Date('2025-03-15T12:00:00+01:00');
/**
 * From 1 January 2025 to 28 February 2026.
 */
const DEFAULT = AgendaPageIntervals.getPageInterval(NOW);
/**
 * Same start as the default window, but its end moves to 31 May 2026.
 */
const AFTER = AgendaPageIntervals.getCalendarScholarYearPageInterval(
  '2026-05-10T10:00:00+02:00',
  NOW,
);
/**
 * Same end as the default window, but its start moves back to 1 October 2024.
 */
const BEFORE = AgendaPageIntervals.getCalendarScholarYearPageInterval(
  '2024-10-12T10:00:00+02:00',
  NOW,
);

/**
 * The event ends when it starts unless fields says otherwise, since fields is spread last. It has
 * no description or rsvp key by default, which matters when an answer is merged over a stored
 * event.
 */
function event(id: number, start: string, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id,
    type: 'Appointment',
    label: `Rendez-vous ${id}`,
    start,
    end: start,
    isMine: true,
    ...fields,
  };
}

const a = event(1, '2025-04-01T09:00:00+02:00');
const b = event(2, '2025-04-03T09:00:00+02:00');
const c = event(3, '2025-04-05T09:00:00+02:00');

/**
 * Fills a new store with the given pages, each under the request of its window. A window left out
 * stands for a page never fetched.
 */
function setUp(pages: [typeof DEFAULT, CalendarEvent[]][]) {
  const store = new RequestStore();
  for (const [window, page] of pages) store.setResult(AgendaRequests.getEvents(window), page);
  const read = (window: typeof DEFAULT) =>
    store.readResult<CalendarEvent[]>(AgendaRequests.getEvents(window));
  // Null means that no page is stored, which an empty list would not tell apart from a page
  // without events.
  const ids = (window: typeof DEFAULT) => read(window)?.map((stored) => stored.id) ?? null;
  return { store, read, ids, pages: createAgendaPages(store, () => NOW) };
}

describe('a creation', () => {
  // The new event is appended before a stable sort, so at an equal start it lands behind the one
  // already there: 9 follows 1.
  it.each([
    ['between two events', event(9, '2025-04-02T09:00:00+02:00'), [1, 9, 2, 3]],
    ['at the start of an event already there, after it', event(9, a.start), [1, 9, 2, 3]],
    ['before every event', event(9, '2025-01-02T09:00:00+01:00'), [9, 1, 2, 3]],
  ])('is put in start order %s', (_label, created, expected) => {
    const { pages, ids } = setUp([[DEFAULT, [a, b, c]]]);
    pages.afterCreation(created);
    expect(ids(DEFAULT)).toEqual(expected);
  });

  it('creates no page that was never fetched', () => {
    const { pages, ids } = setUp([[DEFAULT, [a]]]);
    // 10 May 2026 leads to the widened window, which is not stored. The default page is not used
    // in its place.
    pages.afterCreation(event(9, '2026-05-10T10:00:00+02:00'));
    expect(ids(AFTER)).toBeNull();
    expect(ids(DEFAULT)).toEqual([1]);
  });
});

describe('an edition', () => {
  it('rewrites the event in its page with every field of the answer over the stored one', () => {
    const stored = event(2, b.start, { description: '<body>Ordre du jour</body>', rsvp: null });
    const { pages, read } = setUp([[DEFAULT, [a, stored, c]]]);
    // This answer has no description or rsvp key, so the merge keeps the stored ones, while its
    // label, start and end replace the old values.
    pages.afterEdition(b.start, {
      ...event(2, '2025-04-04T14:00:00+02:00'),
      label: 'Point projet',
    });
    expect(read(DEFAULT)?.[1]).toEqual({
      ...stored,
      label: 'Point projet',
      start: '2025-04-04T14:00:00+02:00',
      end: '2025-04-04T14:00:00+02:00',
    });
    expect(read(DEFAULT)?.map((stored) => stored.id)).toEqual([1, 2, 3]);
  });

  it('replaces every event of that id', () => {
    // The page holds id 2 twice, around event 1, to show that the replacement does not stop at the
    // first match and keeps positions.
    const { pages, read } = setUp([[DEFAULT, [b, a, { ...b }]]]);
    pages.afterEdition(b.start, { ...b, label: 'Déplacé' });
    expect(read(DEFAULT)?.map((stored) => stored.label)).toEqual(['Déplacé', a.label, 'Déplacé']);
  });

  it('into a month after the window, changes neither page when the new one was never fetched', () => {
    const { pages, read, ids } = setUp([[DEFAULT, [a, b]]]);
    pages.afterEdition(b.start, event(2, '2026-05-10T10:00:00+02:00'));
    // Both windows start on the same day, so the old page is not looked at.
    expect(read(DEFAULT)?.[1]).toEqual(b);
    expect(ids(AFTER)).toBeNull();
  });

  it('into a month after the window, appends it to the new page when that page is stored', () => {
    const { pages, ids } = setUp([
      [DEFAULT, [a, b]],
      [AFTER, [c]],
    ]);
    // The new page does not hold id 2 yet, so the event is added at its end instead of being
    // merged.
    pages.afterEdition(b.start, event(2, '2026-05-10T10:00:00+02:00'));
    expect(ids(AFTER)).toEqual([3, 2]);
  });

  it('into a month before the window, keeps it in the default page with its new dates', () => {
    const { pages, read, ids } = setUp([
      [DEFAULT, [a, b]],
      [BEFORE, [c]],
    ]);
    const moved = event(2, '2024-10-12T10:00:00+02:00');
    // The two windows start on different days here, so both the new page and the old one are
    // edited.
    pages.afterEdition(b.start, moved);
    expect(read(DEFAULT)?.[1].start).toBe(moved.start);
    // An edition appends without sorting: event 2, in October 2024, comes after event 3, in April
    // 2025.
    expect(ids(BEFORE)).toEqual([3, 2]);
  });
});

describe('a deletion, a decline and an acceptance', () => {
  it.each([
    ['a deletion', 'afterDeletion'],
    ['a decline', 'afterDecline'],
  ] as const)('%s removes every event of that id from its page', (_label, change) => {
    const { pages, ids } = setUp([[DEFAULT, [b, a, { ...b }, c]]]);
    pages[change](b);
    expect(ids(DEFAULT)).toEqual([1, 3]);
  });

  it('an acceptance replaces the invitation by the answered one', () => {
    const invitation = event(2, b.start, { isMine: false, rsvp: null });
    const { pages, read } = setUp([[DEFAULT, [a, invitation]]]);
    // An acceptance swaps the whole stored event instead of merging, so the caller passes the
    // complete event with its new rsvp.
    pages.afterAcceptance({ ...invitation, rsvp: true });
    expect(read(DEFAULT)?.[1]).toEqual({ ...invitation, rsvp: true });
  });

  it('finds the page of an event after a widened one by its own start', () => {
    const late = event(7, '2026-05-10T10:00:00+02:00');
    const { pages, ids } = setUp([[AFTER, [late, a]]]);
    // The start of the event, 10 May 2026, is enough to work out the widened window again and
    // reach its page.
    pages.afterDeletion(late);
    expect(ids(AFTER)).toEqual([1]);
  });
});
