/*
 * Draws the document with react-native-pdf at the exact size given, fading in.
 */
import { useMemo } from 'react';

import Pdf from 'react-native-pdf';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { PdfViewProps } from './PdfView.types';

const FADE_IN = FadeIn.duration(250);

/** The platform's PDF viewer. */
export function PdfView({ url, width, height, title }: PdfViewProps) {
  // Keeps one source object across redraws; a new url makes a new one.
  const source = useMemo(() => ({ uri: url, cache: true }), [url]);
  return (
    <Animated.View entering={FADE_IN} style={{ width, height }} accessibilityLabel={title}>
      <Pdf source={source} style={{ width, height }} trustAllCerts={false} />
    </Animated.View>
  );
}
