/*
 * Renders the hook and drives its controls inside act, so that React has applied each update
 * before result.current is read again. Besides the values, it checks updates made in one batch and
 * the identity of the controls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBooleanState } from '@/library/helpers/useBooleanState';

describe('useBooleanState', () => {
  it('sets, clears and toggles the value', () => {
    const { result } = renderHook(() => useBooleanState(false));
    act(() => result.current[1].toTrue());
    expect(result.current[0]).toBe(true);
    act(() => result.current[1].toggle());
    expect(result.current[0]).toBe(false);
    act(() => result.current[1].to(true));
    expect(result.current[0]).toBe(true);
    act(() => result.current[1].to((current) => !current));
    expect(result.current[0]).toBe(false);
    // The value is already false, so this tells setting from toggling: a toggle would give true.
    act(() => result.current[1].toFalse());
    expect(result.current[0]).toBe(false);
  });

  it('toggles from the latest value, so two toggles in a row cancel out', () => {
    const { result } = renderHook(() => useBooleanState(true));
    // Both calls come before the next drawing. Each updater receives the result of the one before,
    // true to false to true; toggling from the drawn value would set false twice.
    act(() => {
      result.current[1].toggle();
      result.current[1].toggle();
    });
    expect(result.current[0]).toBe(true);
  });

  it('keeps the same controls across drawings', () => {
    const { result, rerender } = renderHook(() => useBooleanState(false));
    const first = result.current[1];
    act(() => first.toggle());
    rerender({});
    expect(result.current[1]).toBe(first);
    expect(result.current[1].toggle).toBe(first.toggle);
  });
});
