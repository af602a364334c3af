/*
 * Draws the document in an iframe of the exact size given, fading in; the title names the frame
 * for assistive technologies.
 */
import Animated, { FadeIn } from 'react-native-reanimated';

import type { PdfViewProps } from './PdfView.types';

const FADE_IN = FadeIn.duration(250);

/** The browser's own PDF viewer, in a frame. */
export function PdfView({ url, width, height, title }: PdfViewProps) {
  return (
    <Animated.View entering={FADE_IN} style={{ width, height }}>
      <iframe src={url} title={title} style={{ border: 'none', width, height }} />
    </Animated.View>
  );
}
