/*
 * Checks how BottomBarService answers as instructions are added and taken back. The direct tests
 * read isVisible after the steps and remove entries with the ids addInstruction returned. The hook
 * test mounts useVisibility and wraps its changes in act, so the value is read after React has
 * redrawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BottomBarService } from '@/services/BottomBarService';

describe('BottomBarService', () => {
  it.each([true, false])('shows its initial visibility %p without instructions', (initial) => {
    expect(new BottomBarService(initial).isVisible()).toBe(initial);
  });

  it('stays hidden while any hiding screen remains, newest first', () => {
    const bar = new BottomBarService(true);
    const screenA = bar.addInstruction(false);
    const screenB = bar.addInstruction(false);
    expect(screenA).not.toBe(screenB);

    bar.removeInstruction(screenB);
    expect(bar.isVisible()).toBe(false);
    bar.removeInstruction(screenA);
    expect(bar.isVisible()).toBe(true);
  });

  it('lets the newest instruction win over older ones, removed from the middle or not', () => {
    const bar = new BottomBarService(true);
    const hidden = bar.addInstruction(false);
    const visible = bar.addInstruction(true);
    expect(bar.isVisible()).toBe(true);

    const newestHidden = bar.addInstruction(false);
    // This leaves [hidden, newestHidden], so the last entry still decides. With both of those gone
    // too the list is empty, and the answer falls back to the initial true.
    bar.removeInstruction(visible);
    expect(bar.isVisible()).toBe(false);

    bar.removeInstruction(newestHidden);
    bar.removeInstruction(hidden);
    expect(bar.isVisible()).toBe(true);
  });

  it('follows every change in a mounted bar, an unknown id included', () => {
    const bar = new BottomBarService(true);
    const { result } = renderHook(() => bar.useVisibility());

    let id = '';
    act(() => {
      id = bar.addInstruction(false);
    });
    expect(result.current).toBe(false);

    act(() => bar.removeInstruction('no-such-id'));
    expect(result.current).toBe(false);

    act(() => bar.removeInstruction(id));
    expect(result.current).toBe(true);
  });
});
