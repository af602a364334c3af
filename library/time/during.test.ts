/*
 * Checks that the delay resolves neither early nor in the current turn, with real timers for 0 ms
 * and fake ones for 150 ms.
 */
import { during } from '@/library/time/during';

describe('during', () => {
  it('resolves 0 ms on a later turn, not at once', async () => {
    let resolved = false;
    const waiting = during(0).then(() => {
      resolved = true;
    });
    // These awaits let pending promise callbacks run, but no timer, so a delay resolved at once
    // would show here.
    await Promise.resolve();
    await Promise.resolve();
    expect(resolved).toBe(false);
    await waiting;
    expect(resolved).toBe(true);
  });

  it('waits for the given time', async () => {
    jest.useFakeTimers();
    try {
      const settled = jest.fn();
      during(150).then(settled);
      await jest.advanceTimersByTimeAsync(149);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(undefined);
    } finally {
      jest.useRealTimers();
    }
  });
});
