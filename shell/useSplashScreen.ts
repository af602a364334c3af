import { useCallback, useEffect, useRef, useState } from 'react';

import * as SplashScreen from 'expo-splash-screen';

// Kept up until the first real screen has mounted; it may already be gone after a reload.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Hides the splash screen once, as soon as the texts are ready and the first screen that
 * gives the returned signal has mounted, whatever the launch.
 */
export function useSplashScreen(textsReady: boolean): () => void {
  const [screenMounted, setScreenMounted] = useState(false);
  const pending = useRef(true);

  useEffect(() => {
    if (!textsReady || !screenMounted || !pending.current) return;
    pending.current = false;
    SplashScreen.hideAsync().catch(() => undefined);
  }, [textsReady, screenMounted]);

  return useCallback(() => setScreenMounted(true), []);
}
