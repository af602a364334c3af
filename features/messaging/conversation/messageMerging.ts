import type { Message } from '@/services/ChatService';

/**
 * A fresh page of the newest messages laid over the held list, newest first: what was merged
 * while the page was on its way (newer than anything the page holds) stays in front, and
 * nothing the list held is dropped.
 */
export function mergePage(held: readonly Message[], page: readonly Message[]): Message[] {
  const inPage = new Set(page.map(({ id }) => id));
  const firstShared = held.findIndex(({ id }) => inPage.has(id));
  const newer = firstShared === -1 ? held : held.slice(0, firstShared);
  const older = firstShared === -1 ? [] : held.slice(firstShared);
  return [
    ...newer.filter(({ id }) => !inPage.has(id)),
    ...page,
    ...older.filter(({ id }) => !inPage.has(id)),
  ];
}

/** The list with the message in front, unless a message of that id is already there. */
export function prependMessage(held: readonly Message[], message: Message): Message[] {
  if (held.some(({ id }) => id === message.id)) return held as Message[];
  return [message, ...held];
}
