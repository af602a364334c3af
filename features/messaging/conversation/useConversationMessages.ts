import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { AsyncState } from '@/library/state/AsyncState';
import type { Message } from '@/services/ChatService';

import { mergePage, prependMessage } from './messageMerging';

export const PAGE_SIZE = 30;
const LOADING = AsyncState.loading();

export type MessagesSource = {
  getConversationMessages(id: string, limit: number): Promise<Message[]>;
};

export type ConversationMessages = {
  messages: AsyncState<Message[]>;
  /** Asks for the next older page; does nothing while one is on its way or at the start. */
  loadMore(): void;
  /** Puts a message in front, once; does nothing until the first page is in. */
  prepend(message: Message): void;
  /** The held list, as it stands now (null until the first page is in). */
  current(): Message[] | null;
};

/**
 * The messages of one conversation, newest first: the newest page on mount, then older ones
 * on demand. Pages never overlap, stop at the start of the history, and never drop what was
 * merged while they were on their way.
 */
export function useConversationMessages(
  source: MessagesSource,
  conversationId: string,
): ConversationMessages {
  const [entry, setEntry] = useState<{ id: string; state: AsyncState<Message[]> } | null>(null);
  const messages = entry?.id === conversationId ? entry.state : LOADING;
  const held = useRef<Message[] | null>(null);
  const paging = useRef(false);
  const atStart = useRef(false);
  const alive = useRef(true);
  // A failure's retry starts the conversation over from its newest page.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setEntry(null);
    setAttempt((last) => last + 1);
  }, []);

  const settle = useCallback(
    (state: AsyncState<Message[]>) => {
      held.current = AsyncState.isResolved(state) ? state.value : null;
      setEntry({ id: conversationId, state });
    },
    [conversationId],
  );

  useEffect(() => {
    alive.current = true;
    held.current = null;
    atStart.current = false;
    paging.current = false;
    source.getConversationMessages(conversationId, PAGE_SIZE).then(
      (page) => {
        if (!alive.current) return;
        atStart.current = page.length < PAGE_SIZE;
        held.current = page;
        // Drawn in slices too, so that opening a conversation never holds the screen up.
        startTransition(() => settle(AsyncState.resolved(page)));
      },
      (error: unknown) => {
        if (alive.current) settle(AsyncState.rejected(error, retry));
      },
    );
    return () => {
      alive.current = false;
    };
  }, [source, conversationId, settle, retry, attempt]);

  const loadMore = useCallback(() => {
    const list = held.current;
    if (list === null || paging.current || atStart.current) return;
    const limit = list.length + PAGE_SIZE;
    paging.current = true;
    source.getConversationMessages(conversationId, limit).then(
      (page) => {
        paging.current = false;
        if (!alive.current || held.current === null) return;
        atStart.current = page.length < limit;
        // Laid over the list as it stands now, not as it stood when the request left. Older
        // messages are drawn as a transition, in slices that leave the scrolling smooth.
        const merged = mergePage(held.current, page);
        held.current = merged;
        startTransition(() => settle(AsyncState.resolved(merged)));
      },
      (error: unknown) => {
        paging.current = false;
        if (alive.current) settle(AsyncState.rejected(error, retry));
      },
    );
  }, [source, conversationId, settle, retry]);

  const prepend = useCallback(
    (message: Message) => {
      if (held.current === null) return;
      const next = prependMessage(held.current, message);
      if (next !== held.current) settle(AsyncState.resolved(next));
    },
    [settle],
  );

  const current = useCallback(() => held.current, []);

  return { messages, loadMore, prepend, current };
}
