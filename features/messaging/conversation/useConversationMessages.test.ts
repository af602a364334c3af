/*
 * Drives the paging hook against a fake backend whose answers stay pending until a test releases
 * or fails them, so what happens while a request is on its way can be staged exactly. Each request
 * asks for the newest messages up to a limit that grows by a page, rather than for a slice further
 * back. The tests watch two things: the limits waiting in the pending queue, and the list the hook
 * then shows. Between them they cover the stop at the start of the history, merging during a
 * request, and retry after a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AsyncState } from '@/library/state/AsyncState';
import type { Message } from '@/services/ChatService';

import { PAGE_SIZE, useConversationMessages } from './useConversationMessages';

/** A backend of `total` messages, newest first, whose answers the test releases one by one. */
function backend(total: number) {
  // Ids count down from the total, so a backend of 70 runs from '70', the newest, to '1'.
  const all: Message[] = Array.from({ length: total }, (_, index) => ({
    id: String(total - index),
    at: '2026-12-01T00:00:00Z',
    author: 'me',
    text: `message ${total - index}`,
  }));
  const pending: { limit: number; release: () => void; fail: (error: Error) => void }[] = [];
  const source = {
    getConversationMessages: jest.fn(
      (_id: string, limit: number) =>
        new Promise<Message[]>((resolve, reject) => {
          // Runs synchronously inside the Promise constructor, so a request shows up in the queue
          // as soon as the hook makes it.
          pending.push({
            limit,
            // May give fewer messages than the limit, which is how the hook learns that it has
            // reached the start.
            release: () => resolve(all.slice(0, limit)),
            fail: reject,
          });
        }),
    ),
  };
  const answer = async (index = 0) => {
    // Taking the entry out leaves only unanswered requests in the queue. The async act lets the
    // promise callbacks and the resulting state update finish before the test reads the result.
    await act(async () => pending.splice(index, 1)[0].release());
  };
  return { source, pending, answer };
}

const idsOf = (state: AsyncState<Message[]>) =>
  AsyncState.isResolved(state) ? state.value.map(({ id }) => id) : state;

describe('useConversationMessages', () => {
  it('loads the newest page, then older ones, and stops at the start of the history', async () => {
    const { source, pending, answer } = backend(70);
    const { result } = renderHook(() => useConversationMessages(source, 'thread'));
    expect(AsyncState.isResolved(result.current.messages)).toBe(false);
    await answer();
    expect(idsOf(result.current.messages)).toHaveLength(PAGE_SIZE);

    act(() => result.current.loadMore());
    // 30 held plus a page of 30: the limit comes from the length of the held list, not from a page
    // counter.
    expect(pending.map(({ limit }) => limit)).toEqual([60]);
    await answer();
    act(() => result.current.loadMore());
    expect(pending.map(({ limit }) => limit)).toEqual([90]);
    await answer();
    expect(idsOf(result.current.messages)).toHaveLength(70);

    // 70 answered for 90: the start is reached, nothing more is asked.
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(pending).toHaveLength(0);
    expect(source.getConversationMessages).toHaveBeenCalledTimes(3);
  });

  it('grows each request by a page past a thousand messages, with no cap of its own', async () => {
    const { source, pending, answer } = backend(1100);
    const { result } = renderHook(() => useConversationMessages(source, 'thread'));
    await answer();
    const asked: number[] = [];
    // Reads the list the hook holds in its ref; the drawn state is compared with it once the loop
    // is done.
    const held = () => (result.current.current() ?? []).map(({ id }) => id);
    while (held().length < 1100) {
      act(() => result.current.loadMore());
      // A loadMore that asked for nothing would leave the queue empty and throw here, so the loop
      // cannot spin forever.
      asked.push(pending[0].limit);
      await answer();
    }
    // The last request goes out with 1080 held and gets 1100 for 1110, which marks the start of
    // the history.
    expect(asked.slice(-4)).toEqual([1020, 1050, 1080, 1110]);
    expect(new Set(held()).size).toBe(1100);
    expect(idsOf(result.current.messages)).toEqual(held());
    act(() => result.current.loadMore());
    expect(pending).toHaveLength(0);
  });

  it('sends one request at a time however often the list reaches its end', async () => {
    const { source, pending, answer } = backend(200);
    const { result } = renderHook(() => useConversationMessages(source, 'thread'));
    await answer();
    // All three calls share one act, with no render in between, so the guard has to take effect at
    // once; the hook keeps it in a ref for that.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(pending).toHaveLength(1);
    await answer();
    act(() => result.current.loadMore());
    // The guard is lifted once the answer is in: 60 held plus 30 gives 90.
    expect(pending.map(({ limit }) => limit)).toEqual([90]);
  });

  it('keeps a message merged while an older page was on its way', async () => {
    const { source, answer } = backend(100);
    const { result } = renderHook(() => useConversationMessages(source, 'thread'));
    await answer();
    act(() => result.current.loadMore());
    act(() =>
      result.current.prepend({
        id: 'live',
        at: new Date(),
        author: 'me',
        text: 'pendant ce temps',
      }),
    );
    await answer();
    const ids = idsOf(result.current.messages) as string[];
    expect(ids[0]).toBe('live');
    // The request left with a limit of 60, before the live message came in, so ids 100 to 41
    // follow it without gap or repeat.
    expect(ids.slice(1)).toEqual(Array.from({ length: 60 }, (_, index) => String(100 - index)));
  });

  it('asks nothing before the first page, and adds a message only once', async () => {
    const { source, answer } = backend(2);
    const { result } = renderHook(() => useConversationMessages(source, 'thread'));
    const early: Message = { id: 'early', at: new Date(), author: 'me', text: 'trop tôt' };
    act(() => {
      result.current.loadMore();
      result.current.prepend(early);
    });
    // This one call is the mount's own request; the early loadMore added none, and the early
    // message is dropped rather than queued.
    expect(source.getConversationMessages).toHaveBeenCalledTimes(1);
    await answer();
    expect(idsOf(result.current.messages)).toEqual(['2', '1']);
    act(() => {
      result.current.prepend({ ...early, id: '2' });
    });
    expect(idsOf(result.current.messages)).toEqual(['2', '1']);
  });

  it.each([
    ['the first page', 0],
    ['an older page', 1],
  ])('shows a failure of %s as an error whose retry starts over', async (_case, pagesFirst) => {
    const { source, pending, answer } = backend(100);
    const { result } = renderHook(() => useConversationMessages(source, 'thread'));
    if (pagesFirst > 0) {
      await answer();
      act(() => result.current.loadMore());
    }
    const failure = new Error('offline');
    // With an older page pending, its failure replaces the 30 messages already shown with the
    // error.
    await act(async () => pending.shift()!.fail(failure));
    const failed = result.current.messages;
    expect(AsyncState.isRejected(failed) && failed.error).toBe(failure);

    act(() => (failed as { retry: () => void }).retry());
    // Compared by identity, so this relies on loading() handing back one shared value.
    expect(result.current.messages).toBe(AsyncState.loading());
    // Back to 30 even after the request for 60 failed: a retry starts from the newest page and
    // does not resume where paging stopped.
    expect(pending.map(({ limit }) => limit)).toEqual([PAGE_SIZE]);
    await answer();
    expect(idsOf(result.current.messages)).toHaveLength(PAGE_SIZE);
  });
});
