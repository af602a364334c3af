/*
 * Draws an empty square that keeps a fixed gap between neighbours. The sizing props are reduced to
 * one side length, which becomes both width and height, so the same spacer works in a row or a
 * column.
 */
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Layout } from '@/ui/layout/Layout';

export type SpacerSizing = {
  size?: number;
  double?: boolean;
  half?: boolean;
  third?: boolean;
  quarter?: boolean;
};

/** The first flag in the order double, half, third, quarter decides. */
export function getSpacerSide({
  size = Layout.space,
  double,
  half,
  third,
  quarter,
}: SpacerSizing): number {
  // Flags do not combine: the first true one returns. With a size of 20, half and double together
  // give 40.
  if (double) return size * 2;
  if (half) return size / 2;
  if (third) return size / 3;
  if (quarter) return size / 4;
  return size;
}

export type SpacerProps = SpacerSizing & {
  /** Paints the box yellow, to see it while laying out a screen. */
  dev?: boolean;
};

function SpacerBox({ size, double, half, third, quarter, dev }: SpacerProps) {
  // Worked out on each render, so a changed flag takes effect at once. An undefined size falls
  // back to Layout.space through the parameter default.
  const side = getSpacerSide({ size, double, half, third, quarter });
  const style = useMemo<ViewStyle>(
    () => ({
      width: side,
      height: side,
      flexShrink: 0,
      ...(dev ? { backgroundColor: 'yellow' } : null),
    }),
    [side, dev],
  );
  return <View style={style} />;
}

/**
 * The flag is set after the spread, but double still wins over it if given, by the order in
 * getSpacerSide.
 */
export function SpacerHalf(props: Omit<SpacerProps, 'half'>) {
  return <SpacerBox {...props} half />;
}

export const Spacer = Object.assign(SpacerBox, { Half: SpacerHalf });
