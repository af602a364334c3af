import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import { Background } from '@/ui/backgrounds/Background';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { ErrorBoundary, type ErrorBoundaryFallbackProps } from '@/ui/errors/ErrorBoundary';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { SheetHost } from '@/ui/sheets/SheetHost';
import { type ThemeName, ThemeProvider } from '@/ui/theme/Theme';
import { BottomBarHidder } from '@/ui/window/BottomBarHidder';
import { setCovered } from '@/ui/window/coveredScreen';
import { useScreenFocused } from '@/ui/window/useScreenFocused';

export type WindowProps = {
  children?: ReactNode;
  theme?: ThemeName;
  hideBottomBar?: boolean;
  testID?: string;
};

type FrameProps = { theme: ThemeName; children?: ReactNode; testID?: string };

/**
 * Theme, sheet host and a clipping view that fills what it is given. While another screen covers
 * it, nothing in it takes the keyboard's focus.
 */
function WindowFrame({ theme, children, testID }: FrameProps) {
  const frame = useRef<View>(null);
  const focused = useScreenFocused();
  useEffect(() => setCovered(frame.current, !focused), [focused]);
  return (
    <ThemeProvider theme={theme}>
      <SheetHost>
        <View ref={frame} testID={testID} style={styles.frame}>
          {children}
        </View>
      </SheetHost>
    </ThemeProvider>
  );
}

function FallbackBackground({ theme }: { theme: ThemeName }) {
  if (theme === 'dark') return <MainBackground />;
  return (
    <Background>
      <Background.Linear gradient={Gradients.sideButton} />
    </Background>
  );
}

// The fallback window has no boundary of its own: a failure while it draws goes to the boundary
// above the failed window, instead of opening one fallback window inside another for ever.
function DarkFallback({ error }: ErrorBoundaryFallbackProps) {
  return (
    <WindowFrame theme="dark" testID="window.fallback">
      <FallbackBackground theme="dark" />
      <ErrorViewContainer error={error} />
    </WindowFrame>
  );
}

function LightFallback({ error }: ErrorBoundaryFallbackProps) {
  return (
    <WindowFrame theme="light" testID="window.fallback">
      <FallbackBackground theme="light" />
      <ErrorViewContainer error={error} />
    </WindowFrame>
  );
}

/** The frame of every screen: theme, sheet host, clipping and the screen's error boundary. */
export function Window({ children, theme = 'dark', hideBottomBar = false, testID }: WindowProps) {
  const window = (
    <WindowFrame theme={theme} testID={testID}>
      <ErrorBoundary fallback={theme === 'dark' ? DarkFallback : LightFallback}>
        {children}
      </ErrorBoundary>
    </WindowFrame>
  );
  return hideBottomBar ? <BottomBarHidder>{window}</BottomBarHidder> : window;
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
