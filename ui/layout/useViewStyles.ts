import { type DependencyList, useMemo } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

type StylesArguments<S> = [
  ...fixed: StyleProp<S>[],
  compute: () => StyleProp<S>,
  deps: DependencyList,
];

function useStyles<S>(args: StylesArguments<S>): StyleProp<S>[] {
  const deps = args[args.length - 1] as DependencyList;
  const compute = args[args.length - 2] as () => StyleProp<S>;
  const fixed = args.slice(0, -2) as StyleProp<S>[];
  // The list is rebuilt only when a dependency changes, so the platform sees the same styles.
  // The caller's list is the dependency list: this hook is a memo of its own.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  return useMemo(() => [...fixed, compute()], deps);
}

/**
 * `useViewStyles(fixed..., compute, deps)`: the fixed styles followed by `compute()`, built again
 * only when one of `deps` changes. Callers list in `deps` every value that `compute` reads.
 */
export function useViewStyles(...args: StylesArguments<ViewStyle>): StyleProp<ViewStyle>[] {
  return useStyles(args);
}

export function useImageStyles(...args: StylesArguments<ImageStyle>): StyleProp<ImageStyle>[] {
  return useStyles(args);
}
