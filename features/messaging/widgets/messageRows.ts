import type { TFunction } from 'i18next';

import { Discussion } from '@/library/time/Discussion';
import type { Message } from '@/services/ChatService';

type Section = ReturnType<typeof Discussion.groupMessageByEllapsedTime<Message>>[number]['section'];

const UNITS = ['years', 'months', 'weeks', 'days', 'hours'] as const;

/** The footer text of a section: recent, today, or its first non-zero unit of elapsed time. */
export function sectionLabel(section: Section, t: TFunction<'common'>): string {
  if (section === 'recent') return t('recent_messages');
  if (section === 'today') return t('today_messages');
  const unit = UNITS.find((name) => section[name] > 0);
  if (!unit) return '';
  return t(`duration.normal.${unit}`, { count: section[unit] });
}

export type MessageRow =
  | { kind: 'message'; key: string; message: Message }
  | { kind: 'footer'; key: string; section: Section };

// A message keeps its row from one drawing to the next, so the list's cell for it is not
// drawn again when older pages arrive.
const rowsOfMessages = new WeakMap<Message, MessageRow>();

function rowOf(message: Message): MessageRow {
  let row = rowsOfMessages.get(message);
  if (!row) {
    row = { kind: 'message', key: `m:${message.id}`, message };
    rowsOfMessages.set(message, row);
  }
  return row;
}

/**
 * One flat list of rows for an upside-down list: each section's messages, newest first, then
 * its footer, which the turned list shows above them.
 */
export function toMessageRows(messages: readonly Message[], now?: Date | number): MessageRow[] {
  const rows: MessageRow[] = [];
  Discussion.groupMessageByEllapsedTime(messages, now).forEach(
    ({ section, messages: part }, index) => {
      for (const message of part) rows.push(rowOf(message));
      rows.push({ kind: 'footer', key: `s:${index}`, section });
    },
  );
  return rows;
}
