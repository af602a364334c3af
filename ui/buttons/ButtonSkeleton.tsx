/*
 * Draws a loading placeholder with the size and corners of the matching button, using the same
 * metrics so that the two cannot drift apart.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  type ButtonContentType,
  type ButtonSize,
  useButtonMetrics,
} from '@/ui/buttons/useButtonMetrics';
import { Layout } from '@/ui/layout/Layout';
import { Skeleton } from '@/ui/skeletons/Skeleton';

export type ButtonSkeletonProps = { contentType: ButtonContentType; size?: ButtonSize };

/** Stands where a button will be, in the same touch area; a text one spans its container. */
export function ButtonSkeleton({ contentType, size = 'normal' }: ButtonSkeletonProps) {
  const { height, width, paddingHorizontal, borderRadius } = useButtonMetrics(contentType, size);
  // Only the four measures that shape the box are taken. A normal icon gives a 44 × 44 circle; a
  // text one has no width of its own.
  const zone = useMemo<ViewStyle>(
    () => ({ height, width, paddingHorizontal, borderRadius }),
    [height, width, paddingHorizontal, borderRadius],
  );
  return (
    <View style={styles.area}>
      <Skeleton.Zone style={zone} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: Layout.reactive, justifyContent: 'center' },
});
