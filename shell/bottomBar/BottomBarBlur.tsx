import { StyleSheet, View, type ViewStyle } from 'react-native';

import MaskedView from '@react-native-masked-view/masked-view';

import type { GradientSpec } from '@/library/palette/Gradients';
import { Background } from '@/ui/backgrounds/Background';
import { LinearGradient } from '@/ui/theme/LinearGradient';

/** Opaque from the bottom to half-way up, then fading out to the top. */
export const BLUR_MASK: GradientSpec = {
  from: { color: 'transparent', at: 'top' },
  stops: [{ color: 'black', at: 0.5 }],
  to: { color: 'black', at: 'bottom' },
};

/** The blur along the top of the bar, fading out upwards; it takes no touches. */
export function BottomBarBlur({ height }: { height: number }) {
  const frame: ViewStyle = { ...styles.frame, height };
  return (
    <View style={frame}>
      <MaskedView
        style={StyleSheet.absoluteFill}
        maskElement={<LinearGradient style={StyleSheet.absoluteFill} gradient={BLUR_MASK} />}
      >
        <Background.Blurry theme="dark" blurType="dark" />
      </MaskedView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
