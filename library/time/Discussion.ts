import { Time, type DateInput } from '@/library/time/Time';

/** How long ago a section's messages were written, named by its first non-zero unit. */
export type ElapsedTime = {
  years: number;
  months: number;
  weeks: number;
  days: number;
  hours: number;
};

export type MessageSection<M> = {
  section: 'recent' | 'today' | ElapsedTime;
  messages: M[];
};

const HOUR = 60 * 60 * 1000;
const UNITS = ['years', 'months', 'weeks', 'days', 'hours'] as const;

// "recent": less than an hour old (or dated ahead of the device's clock); "today": earlier on the
// current local day; older: grouped by the largest whole unit of elapsed time (2 days, 3 weeks...).
function sectionOf(at: DateInput, now: Date): MessageSection<unknown>['section'] {
  const written = typeof at === 'string' ? Time.parse(at) : new Date(at);
  if (now.getTime() - written.getTime() < HOUR) return 'recent';
  if (Time.isSameDay(written, now)) return 'today';
  const duration = Time.intervalToDuration({ start: written, end: now });
  const elapsed: ElapsedTime = { years: 0, months: 0, weeks: 0, days: 0, hours: 0 };
  const largest = UNITS.find((unit) => duration[unit]);
  if (largest) elapsed[largest] = duration[largest] ?? 0;
  return elapsed;
}

function isSameSection(
  a: MessageSection<unknown>['section'],
  b: MessageSection<unknown>['section'],
) {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return UNITS.every((unit) => a[unit] === b[unit]);
}

/**
 * Cuts a conversation's messages, newest first, into sections by how long ago they were written,
 * keeping the input order; consecutive messages of the same section share one.
 */
function groupMessageByEllapsedTime<M extends { at: Date | string }>(
  messages: readonly M[],
  now: DateInput = Date.now(),
): MessageSection<M>[] {
  const reference = typeof now === 'string' ? Time.parse(now) : new Date(now);
  const sections: MessageSection<M>[] = [];
  for (const message of messages) {
    const section = sectionOf(message.at, reference);
    const last = sections[sections.length - 1];
    if (last && isSameSection(last.section, section)) last.messages.push(message);
    else sections.push({ section, messages: [message] });
  }
  return sections;
}

export const Discussion = { groupMessageByEllapsedTime };
