/*
 * Builds the bottom of an onboarding page: the page's own buttons, then a band where a row of
 * progress dots may be drawn. The page passes its buttons as children and, if it counts as a step,
 * the number of dots and the index of the lit one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Buttons } from '@/ui/loading/Buttons';
import { Spacer } from '@/ui/skeletons/Spacer';

/**
 * Shared by the band and the row inside it, so the dots fill the band exactly.
 */
const DOTS_HEIGHT = 40;

/**
 * Indexes start at zero: with number 5 and current 0, the first dot gets opacity 1 and the other
 * four 0.5.
 */
function ProgressDotsRow({ number, current }: { number: number; current: number }) {
  return (
    <View style={styles.dots} testID="onboarding.dots">
      {Array.from({ length: number }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'onboarding.dot.lit' : 'onboarding.dot'}
          style={[styles.dot, { backgroundColor: getColor('Light', index === current ? 1 : 0.5) }]}
        />
      ))}
    </View>
  );
}

/**
 * Carries the height on the component itself, so other layouts can reserve the same space without
 * drawing dots.
 */
export const ProgressDots = Object.assign(ProgressDotsRow, { height: DOTS_HEIGHT });

export type OnboardingFooterProps = { children?: ReactNode; dots?: number; currentDot?: number };

/** The buttons of an onboarding page over its band of progress dots. */
export function OnboardingFooter({ children, dots, currentDot = 0 }: OnboardingFooterProps) {
  // The band keeps its height even when dots is missing or 0, so the buttons don't shift between
  // pages with and without dots.
  return (
    <View style={styles.footer}>
      <Buttons>{children}</Buttons>
      <Spacer />
      <View style={styles.band} testID="onboarding.dots-band">
        {dots ? <ProgressDots number={dots} current={currentDot} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexShrink: 0, alignItems: 'center' },
  band: { alignSelf: 'stretch', height: DOTS_HEIGHT },
  dots: {
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: Layout.space / 3 },
});

export type OnboardingNextButtonProps = {
  label: string;
  onPress: () => void;
  loading?: boolean;
  testID: string;
};

/** The main button of an onboarding page: a border, and a chevron on its right. */
export function OnboardingNextButton({
  label,
  onPress,
  loading,
  testID,
}: OnboardingNextButtonProps) {
  return (
    <Button
      label={label}
      borderOnly
      icon="navigation_chevron-right"
      loading={loading}
      onPress={onPress}
      testID={testID}
    />
  );
}
