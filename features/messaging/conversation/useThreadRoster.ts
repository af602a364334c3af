import { useCallback, useEffect, useRef } from 'react';

import type { ChatClientLike } from '@/services/chat/ChatClientFactory';

import { senderIdOf, type ThreadRoster } from './messageAuthors';

/** Chat identity to roster display name, as the thread lists its members. */
async function readRoster(client: ChatClientLike, threadId: string): Promise<Map<string, string>> {
  const roster = new Map<string, string>();
  for await (const member of client.getChatThreadClient(threadId).listParticipants()) {
    const id = senderIdOf(member.id);
    if (id !== null && member.displayName) roster.set(id, member.displayName);
  }
  return roster;
}

/**
 * The thread's roster, read from the chat service when first needed and again when a sender
 * is missing from it (someone who joined since). A roster that cannot be read stays as it was,
 * and the failure goes to `onFailure`.
 */
export function useThreadRoster(
  client: ChatClientLike,
  threadId: string,
  enabled: boolean,
  onFailure: (error: unknown) => void,
) {
  const roster = useRef<Map<string, string>>(new Map());
  const reading = useRef<Promise<void> | null>(null);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  const refresh = useCallback(() => {
    reading.current ??= readRoster(client, threadId)
      .then((read) => {
        roster.current = read;
      })
      .catch((error: unknown) => failure.current(error))
      .finally(() => {
        reading.current = null;
      });
    return reading.current;
  }, [client, threadId]);

  useEffect(() => {
    roster.current = new Map();
    if (enabled) void refresh();
  }, [enabled, refresh]);

  /** The roster that knows this sender, when it can be had. */
  return useCallback(
    async (senderId: string): Promise<ThreadRoster> => {
      if (!enabled || roster.current.has(senderId)) return roster.current;
      await (reading.current ?? refresh());
      return roster.current;
    },
    [enabled, refresh],
  );
}
