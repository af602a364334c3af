import type { Message } from '@/services/ChatService';

const instant = (at: Message['at']) => new Date(at).getTime();

/** Whether two records of one message draw the same row. */
function drawnAlike(a: Message, b: Message): boolean {
  const sameAuthor =
    a.author === 'me' || b.author === 'me'
      ? a.author === b.author
      : a.author.name === b.author.name && a.author.image === b.author.image;
  return (
    sameAuthor &&
    a.text === b.text &&
    instant(a.at) === instant(b.at) &&
    a.suggestions === b.suggestions
  );
}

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
  // A message already drawn keeps its record while it draws the same, so its row is not drawn
  // again; the server's copy wins wherever they differ.
  const drawn = new Map(held.map((message) => [message.id, message]));
  const kept = page.map((message) => {
    const previous = drawn.get(message.id);
    return previous && drawnAlike(previous, message) ? previous : message;
  });
  return [
    ...newer.filter(({ id }) => !inPage.has(id)),
    ...kept,
    ...older.filter(({ id }) => !inPage.has(id)),
  ];
}

/** The list with the message in front, unless a message of that id is already there. */
export function prependMessage(held: readonly Message[], message: Message): Message[] {
  if (held.some(({ id }) => id === message.id)) return held as Message[];
  return [message, ...held];
}
