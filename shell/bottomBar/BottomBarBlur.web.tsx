import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Background } from '@/ui/backgrounds/Background';

// The masked view of the phones only draws its mask in a browser: the browser masks by itself.
const FADE_TO_TOP = { maskImage: 'linear-gradient(to top, black 0%, black 50%, transparent 100%)' };

/** The blur along the top of the bar, fading out upwards; it takes no touches. */
export function BottomBarBlur({ height }: { height: number }) {
  const frame: ViewStyle = { ...styles.frame, ...(FADE_TO_TOP as ViewStyle), height };
  return (
    <View style={frame}>
      <Background.Blurry theme="dark" blurType="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
