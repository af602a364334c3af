/*
 * Checks a hook that reads a value through a getter and reads it again when an emitter fires. The
 * tests change a plain store first and emit afterwards, in that order, because the event's payload
 * is ignored and the getter is the source of the value. They also count drawings and listeners, to
 * catch needless redraws and subscriptions left behind.
 */
import { useLayoutEffect } from 'react';

import { act, renderHook } from '@testing-library/react-native';
import EventEmitter from 'eventemitter3';

import { useEmittedState } from '@/library/helpers/useEmittedState';

/**
 * Without an event name the hook receives undefined and falls back to 'change'. The state sits
 * inside an object so that a test can replace it and the getter, which reads store.state on each
 * call, sees the new one.
 */
function setUp(initial: { count: number }, event?: string) {
  const emitter = new EventEmitter();
  const store = { state: initial };
  let drawings = 0;
  const hook = renderHook(() => {
    drawings += 1;
    return useEmittedState(() => store.state, emitter, event);
  });
  // drawings is handed out as a function because the bare number would stay at its value of this
  // moment.
  return { emitter, store, hook, drawings: () => drawings };
}

describe('useEmittedState', () => {
  it('reads the value again on each "change"', () => {
    const { emitter, store, hook } = setUp({ count: 1 });
    expect(hook.result.current).toEqual({ count: 1 });
    store.state = { count: 2 };
    act(() => {
      emitter.emit('change', 'ignored payload');
    });
    expect(hook.result.current).toEqual({ count: 2 });
  });

  it('redraws only when get gives another object or value', () => {
    const { emitter, store, hook, drawings } = setUp({ count: 1 });
    // Drawings are counted from here, so the test does not depend on how many the mounting took.
    const before = drawings();
    act(() => {
      emitter.emit('change');
    });
    expect(drawings()).toBe(before);

    // The content is equal but the object is new, and identity decides: one redraw follows, where
    // emitting with the same object gave none.
    store.state = { count: 1 };
    act(() => {
      emitter.emit('change');
    });
    expect(drawings()).toBe(before + 1);
    expect(hook.result.current).toBe(store.state);
  });

  it('listens to the event it was given, not to "change"', () => {
    const { emitter, store, hook } = setUp({ count: 1 }, 'chat.change');
    store.state = { count: 2 };
    act(() => {
      // The store has already changed, so if the hook also listened to 'change' the count would
      // become 2 here.
      emitter.emit('change');
    });
    expect(hook.result.current).toEqual({ count: 1 });
    act(() => {
      emitter.emit('chat.change');
    });
    expect(hook.result.current).toEqual({ count: 2 });
  });

  it('stops listening when the screen goes', () => {
    const { emitter, hook } = setUp({ count: 1 });
    expect(emitter.listenerCount('change')).toBe(1);
    hook.unmount();
    expect(emitter.listenerCount('change')).toBe(0);
  });

  it('catches a change emitted before it subscribed', () => {
    const emitter = new EventEmitter();
    const store = { state: 'connecting' };
    const { result } = renderHook(() => {
      const state = useEmittedState(() => store.state, emitter);
      // Layout effects run before the hook's own subscription.
      useLayoutEffect(() => {
        // The first drawing has already read 'connecting' and the hook has no listener yet, so
        // this event reaches nobody. 'ready' can show only because the hook compares the value
        // again once it subscribes.
        store.state = 'ready';
        emitter.emit('change');
      }, []);
      return state;
    });
    expect(result.current).toBe('ready');
  });

  it('follows a later value of get, and a later emitter in place of the first', () => {
    const first = new EventEmitter();
    const second = new EventEmitter();
    const { result, rerender } = renderHook(
      ({ value, emitter }: { value: number; emitter: EventEmitter }) =>
        useEmittedState(() => value, emitter),
      { initialProps: { value: 1, emitter: first } },
    );
    // Nothing is emitted here: the new value comes from the getter passed in this drawing. The
    // listener count must stay at 1, as a getter that changes on each drawing must not pile up
    // subscriptions.
    rerender({ value: 2, emitter: first });
    expect(result.current).toBe(2);
    expect(first.listenerCount('change')).toBe(1);
    rerender({ value: 3, emitter: second });
    expect(result.current).toBe(3);
    // A change of emitter must move the subscription: a listener left on the first would keep
    // reacting to an emitter no longer in use.
    expect([first.listenerCount('change'), second.listenerCount('change')]).toEqual([0, 1]);
  });
});
