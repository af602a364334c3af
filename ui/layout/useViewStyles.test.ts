/*
 * Checks the order of the style lists and when they are rebuilt. The hooks take any number of
 * fixed styles, then a compute function, then its dependencies, and the dependencies alone decide
 * whether the previous list is returned. Rerendering with changed props shows both sides of that
 * rule.
 */
import { renderHook } from '@testing-library/react-native';

import { useImageStyles, useViewStyles } from '@/ui/layout/useViewStyles';

describe('useViewStyles', () => {
  it('gives a list of the computed style alone when there is no fixed style', () => {
    const { result } = renderHook(() => useViewStyles(() => ({ width: 10 }), [10]));
    expect(result.current).toEqual([{ width: 10 }]);
  });

  it('puts the fixed styles before the computed one', () => {
    const { result } = renderHook(() =>
      useViewStyles({ flex: 1 }, { padding: 2 }, () => ({ width: 10 }), []),
    );
    // Order matters because React Native lets a later style in a list override an earlier one.
    expect(result.current).toEqual([{ flex: 1 }, { padding: 2 }, { width: 10 }]);
  });

  it('returns the identical list while the dependencies stay equal', () => {
    const { result, rerender } = renderHook(
      ({ fixed, width, size }: { fixed: object; width: number; size: number }) =>
        useViewStyles(fixed, () => ({ width }), [size]),
      { initialProps: { fixed: { flex: 1 }, width: 10, size: 1 } },
    );
    const first = result.current;
    // Both the fixed style and the width change, but `size` is the sole dependency and stays 1, so
    // neither change shows. A value left out of the list goes stale in this way.
    rerender({ fixed: { flex: 2 }, width: 99, size: 1 });
    expect(result.current).toBe(first);
    expect(result.current).toEqual([{ flex: 1 }, { width: 10 }]);
  });

  it('builds a new list, with the new fixed styles, when a dependency changes', () => {
    const { result, rerender } = renderHook(
      ({ fixed, width }: { fixed: object; width: number }) =>
        useViewStyles(fixed, () => ({ width }), [width]),
      { initialProps: { fixed: { flex: 1 }, width: 10 } },
    );
    const first = result.current;
    // Width is a dependency this time. Its change from 10 to 20 also brings in the new fixed
    // style, which is not listed itself.
    rerender({ fixed: { flex: 2 }, width: 20 });
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual([{ flex: 2 }, { width: 20 }]);
  });
});

describe('useImageStyles', () => {
  it('memoises image styles the same way', () => {
    const { result, rerender } = renderHook(
      ({ size }: { size: number }) =>
        useImageStyles({ resizeMode: 'cover' }, () => ({ width: size, height: size }), [size]),
      { initialProps: { size: 40 } },
    );
    const first = result.current;
    // The inline style object and function are new on this render, yet the list is the same one
    // because `size` is still 40.
    rerender({ size: 40 });
    expect(result.current).toBe(first);
    expect(result.current).toEqual([{ resizeMode: 'cover' }, { width: 40, height: 40 }]);
  });
});
