/*
 * Draws a group's picture at one size, picking the image or the fallback disc by whether an
 * address was given. Both branches get the same size and test id, so the choice does not move the
 * surrounding layout.
 */
import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import { ImageZone } from '@/ui/common/ImageZone';
import { Icon } from '@/ui/icons/Icon';
import { LinearGradient } from '@/ui/theme/LinearGradient';

export type GroupIconProps = { image?: string; size?: number; testID?: string };

/** A group's round picture: its image when given, else the groups glyph on a gradient disc. */
export function GroupIcon({ image, size = 54, testID = 'group-icon' }: GroupIconProps) {
  // For the default size of 54 the radius is 27, which makes the square a circle.
  const disc = useMemo<ViewStyle>(
    () => ({ width: size, height: size, borderRadius: size / 2 }),
    [size],
  );
  // An empty string still takes this branch.
  if (typeof image === 'string') {
    return <ImageZone testID={testID} uri={image} width={size} height={size} rounded />;
  }
  return (
    <LinearGradient testID={testID} gradient={Gradients.sideButton} style={[styles.disc, disc]}>
      <Icon name="feature_groups" tone="DeepBlue" icon_size={size / 2} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
