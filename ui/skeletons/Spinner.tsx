/*
 * Shows a Pulse in a palette tone, or nothing at all while it is not visible.
 */
import { type Tone, useColor } from '@/library/palette/Tones';
import { Pulse } from '@/ui/loading/Pulse';

export type SpinnerProps = { visible?: boolean; size?: number; tone?: Tone; testID?: string };

export function Spinner({ visible = true, size = 24, tone = 'Light', testID }: SpinnerProps) {
  const color = useColor(tone);
  // Must stay below useColor: hooks have to run in the same order on every render, visible or not.
  if (!visible) return null;
  return <Pulse testID={testID} size={size} color={color} />;
}
