/*
 * Pins down the behaviour of the request store at three levels: raw keys, whole requests, and the
 * hook that redraws a component. Each test builds its own store, so no entry or listener leaks
 * from one to the next. The three shared requests differ in what matters to tagging: one is
 * anonymous, the other two are authenticated. `ApiService` depends on several of these rules,
 * notably how an absent result reads and which entries disappear when the sign-in changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiRequests, type ApiRequest } from './ApiRequests';
import { Endpoints } from './Endpoints';
import { MemoryRequestCache, RequestStore } from './RequestStore';

const remote = ApiRequests.fromEndpoint(Endpoints.remoteConfiguration.getRemoteConfiguration);
const me = ApiRequests.fromEndpoint(Endpoints.students.getStudent, {
  pathParams: { id: 'current' },
});
const news = ApiRequests.fromEndpoint(Endpoints.news.getNewsList);
/**
 * Called here detached from `ApiRequests`, so the function has to work without a `this`.
 */
const key = ApiRequests.getUniqueKey;

/**
 * Subscribes a mock to a request's key. Only announcements made after this call are recorded, so
 * tests fill the store first and follow afterwards when the initial write should not count.
 */
function follow(store: RequestStore, request = me) {
  const listener = jest.fn();
  store.onResult(key(request), listener);
  return listener;
}

describe('RequestStore', () => {
  it('is also exported as MemoryRequestCache', () => {
    expect(MemoryRequestCache).toBe(RequestStore);
  });

  describe('by key', () => {
    it('announces writes and drops to the followers of that key only, in subscription order', () => {
      const store = new RequestStore();
      const calls: string[] = [];
      store.onResult('a', (result) => calls.push(`first ${String(result)}`));
      store.onResult('a', (result) => calls.push(`second ${String(result)}`));
      store.onResult('b', (result) => calls.push(`b ${String(result)}`));

      store.write('a', 1, []);
      store.forgive('a');

      // Both followers hear the write before either hears the drop, which shows that each
      // announcement finishes before the next operation starts. The follower of "b" leaves no
      // trace in the list.
      expect(calls).toEqual(['first 1', 'second 1', 'first undefined', 'second undefined']);
      expect(store.read('a')).toBeUndefined();
    });

    it('announces a drop even when the key holds nothing', () => {
      const store = new RequestStore();
      const listener = jest.fn();
      store.onResult('missing', listener);
      store.forgive('missing');
      expect(listener).toHaveBeenCalledWith(undefined);
    });

    it('keeps a rewritten key in the place of its first write', () => {
      const store = new RequestStore();
      store.write('a', 1, ['t']);
      store.write('b', 2, ['t']);
      store.write('a', 3, ['t', 'u']);
      // Rewriting "a" after "b" does not move it to the end, and its new tag "u" is searchable at
      // once.
      expect(store.search('t')).toEqual(['a', 'b']);
      expect(store.search('u')).toEqual(['a']);
      expect(store.read('a')).toBe(3);
    });

    it('stops calling a listener once unsubscribed', () => {
      const store = new RequestStore();
      const listener = jest.fn();
      const unsubscribe = store.onResult('a', listener);
      unsubscribe();
      store.write('a', 1, []);
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('by request', () => {
    it('tags results with the caller tags, then whether the request was anonymous', () => {
      const store = new RequestStore();
      // Chaining works because `setResult` returns the store. The second call passes no caller
      // tags, so its entry carries just the automatic one.
      store.setResult(me, { id: 1 }, ['students-list', 'x']).setResult(remote, { range: '*' });
      expect(store.search('students-list')).toEqual([key(me)]);
      expect(store.search('x')).toEqual([key(me)]);
      expect(store.search('authenticated')).toEqual([key(me)]);
      expect(store.search('anonymous')).toEqual([key(remote)]);
    });

    // `readResult` answers null for any falsy result, and `ApiService.fetch` takes null as a miss.
    // A stored 0 or empty text is therefore fetched again rather than served from the store.
    it.each([null, undefined, 0, false, ''])('reads a stored %j as nothing', (result) => {
      const store = new RequestStore().setResult(me, result);
      expect(store.readResult(me)).toBeNull();
    });

    it('reads an empty list as a result', () => {
      const list: unknown[] = [];
      const store = new RequestStore().setResult(news, list);
      // Identity, not equality: the store hands back the very list it was given. An empty array is
      // truthy, so it counts as a result, unlike the values above.
      expect(store.readResult(news)).toBe(list);
      expect(new RequestStore().readResult(news)).toBeNull();
    });

    it.each([
      ['no entry', undefined],
      ['null', null],
      ['0', 0],
      ['false', false],
      ['an empty text', ''],
    ])('does not edit %s', (_case, result) => {
      const store = new RequestStore();
      // Undefined stands for "no entry" in this table, so nothing is written for that row; the
      // other rows store their falsy value for real.
      if (result !== undefined) store.setResult(news, result);
      const listener = follow(store, news);
      const edit = jest.fn();

      store.editResult(news, edit);

      expect(edit).not.toHaveBeenCalled();
      expect(listener).not.toHaveBeenCalled();
      // Read by key, not with `readResult`, which would turn each of these values into null and
      // hide a change from, say, 0 to null.
      expect(store.read(key(news))).toBe(result);
    });

    it('edits a stored result, announcing it and keeping only the automatic tag', () => {
      const store = new RequestStore().setResult(news, [], ['students-list']);
      const listener = follow(store, news);

      store.editResult<string[]>(news, (list) => [...list, 'n1']);

      expect(listener).toHaveBeenCalledWith(['n1']);
      // Forgiving the tag given at the first write no longer reaches the entry, because the edit
      // stored it again without caller tags. Had the tag survived, the next line would read null.
      store.forgiveResult('students-list');
      expect(store.readResult(news)).toEqual(['n1']);
      expect(store.search('authenticated')).toEqual([key(news)]);
    });

    it('drops every authenticated result but keeps the anonymous ones', () => {
      const store = new RequestStore()
        .setResult(remote, { range: '*' })
        .setResult(me, { id: 1 })
        .setResult(news, [{ id: 2 }]);
      const onMe = follow(store, me);
      const onRemote = follow(store, remote);

      // The same call `ApiService` makes when the authorization changes. Entries are chosen by
      // their automatic tag, so results fetched without a token survive and their followers hear
      // nothing.
      store.forgiveResult('authenticated');

      expect(store.readResult(me)).toBeNull();
      expect(store.readResult(news)).toBeNull();
      expect(store.readResult(remote)).toEqual({ range: '*' });
      expect(onMe).toHaveBeenCalledWith(undefined);
      expect(onRemote).not.toHaveBeenCalled();
    });

    it('changes nothing when forgiving a tag no entry carries', () => {
      const store = new RequestStore().setResult(me, { id: 1 });
      const listener = follow(store, me);
      store.forgiveResult('students-list');
      expect(listener).not.toHaveBeenCalled();
      expect(store.readResult(me)).toEqual({ id: 1 });
    });
  });

  describe('useResult', () => {
    // Renders a component that only calls the hook and counts its drawings. The request travels as
    // a prop so that `rerender` can swap it within the same mounted component.
    function renderFollower(store: RequestStore, request = me) {
      let renders = 0;
      const hook = renderHook(
        ({ request: current }: { request: ApiRequest }) => {
          renders += 1;
          return store.useResult(current);
        },
        { initialProps: { request } },
      );
      // Exposed as a function because a plain number would be copied here and stay at its value
      // after the first render.
      return { ...hook, renders: () => renders };
    }

    it('follows the writes and drops of the key', () => {
      const store = new RequestStore();
      const { result } = renderFollower(store);
      expect(result.current).toBeUndefined();

      act(() => {
        store.setResult(me, { id: 1 });
      });
      expect(result.current).toEqual({ id: 1 });

      act(() => {
        store.forgiveResult('authenticated');
      });
      // Undefined, not null, is what the hook gives for a dropped entry. `ApiService.useResult`
      // relies on that difference to start a new fetch.
      expect(result.current).toBeUndefined();
    });

    it('does not redraw for the very result it shows', () => {
      const record = { id: 1 };
      const store = new RequestStore().setResult(me, record);
      const { renders } = renderFollower(store);
      const before = renders();

      act(() => {
        // The same object is written again, so the hook sees an identical reference. An equal copy
        // would be a different reference, which this test does not cover.
        store.setResult(me, record);
      });
      expect(renders()).toBe(before);
    });

    it('follows the new key only when the request changes', () => {
      const store = new RequestStore().setResult(me, { id: 1 }).setResult(news, ['n1']);
      const { result, rerender, renders } = renderFollower(store);

      rerender({ request: news });
      expect(result.current).toEqual(['n1']);

      // Counted after the switch, so the drawing caused by `rerender` itself is left out. A
      // subscription still held on the old key would show up as an extra drawing after the next
      // write.
      const before = renders();
      act(() => {
        store.setResult(me, { id: 2 });
      });
      expect(renders()).toBe(before);

      act(() => {
        // Proves that the silence above comes from following another key and not from a lost
        // subscription.
        store.setResult(news, ['n2']);
      });
      expect(result.current).toEqual(['n2']);
    });
  });
});
