import { useMemo } from 'react';

import {
  LinearGradient as ExpoLinearGradient,
  type LinearGradientProps as ExpoLinearGradientProps,
} from 'expo-linear-gradient';

import { Gradient, type GradientSpec } from '@/library/palette/Gradients';

export type LinearGradientViewProps = Pick<
  ExpoLinearGradientProps,
  'colors' | 'locations' | 'start' | 'end'
>;

export type LinearGradientProps = Omit<ExpoLinearGradientProps, 'colors'> &
  Partial<Pick<ExpoLinearGradientProps, 'colors'>> & { gradient: GradientSpec };

/**
 * The gradient view's properties for a spec. An anchor outside the known names gives no
 * start or end, so the view falls back to its own direction.
 */
export function getLinearGradientProps(gradient: GradientSpec): LinearGradientViewProps {
  const stops = gradient.stops ?? [];
  const locations: number[] = [0, ...stops.map((stop) => stop.at), 1];
  const colors: string[] = [
    gradient.from.color,
    ...stops.map((stop) => stop.color),
    gradient.to.color,
  ];
  const props: LinearGradientViewProps = {
    locations: locations as [number, number, ...number[]],
    colors: colors as [string, string, ...string[]],
  };
  const start = Gradient.getBoundaryCoordinates(gradient.from.at as unknown);
  const end = Gradient.getBoundaryCoordinates(gradient.to.at as unknown);
  if (start) props.start = start;
  if (end) props.end = end;
  return props;
}

export function LinearGradient({ gradient, children, ...rest }: LinearGradientProps) {
  // Named gradients are constant records, so each view computes its properties once.
  const computed = useMemo(() => getLinearGradientProps(gradient), [gradient]);
  return (
    <ExpoLinearGradient {...computed} {...rest}>
      {children}
    </ExpoLinearGradient>
  );
}
