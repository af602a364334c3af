import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform, type PlatformOSType } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Layout, type LayoutMetrics } from '@/ui/layout/Layout';

/** The keyboard height in layout pixels while it is shown, null while it is hidden. */
const KeyboardHeightContext = createContext<number | null>(null);

/** True when the screen is drawn under the app's bottom bar (the feature tabs set it). */
export const UnderBottomBarInsetContext = createContext(false);

/** True when the screen reaches up under the status bar and the notch. */
export const UnderNotchInsetContext = createContext(true);

export type BottomInsetConditions = {
  keyboardHeight: number | null;
  underBottomBar: boolean;
  os: PlatformOSType;
  safeAreaBottom: number;
};

export type BottomInsets = { hidden: number; scrolling: number; confort: number };

/** The bottom insets, by the first condition that holds: keyboard, bottom bar, platform. */
export function getBottomInsets(
  { keyboardHeight, underBottomBar, os, safeAreaBottom }: BottomInsetConditions,
  metrics: LayoutMetrics = Layout,
): BottomInsets {
  const confort = metrics.space / 2;
  if (keyboardHeight !== null) return { hidden: keyboardHeight, scrolling: 0, confort };
  const { hiddenInset, circleSize, gapSize } = metrics.bottomBar;
  if (underBottomBar) {
    return { hidden: safeAreaBottom + hiddenInset, scrolling: circleSize + gapSize, confort };
  }
  return { hidden: 0, scrolling: safeAreaBottom, confort: os === 'ios' ? 0 : confort };
}

export function getTopScrollingInset(underNotch: boolean, safeAreaTop: number): number {
  return underNotch ? safeAreaTop : Layout.space;
}

// iOS announces the keyboard before it moves; the other systems only once it has moved.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** Holds the keyboard height once for the whole app; mounted outermost by the root component. */
export function KeyboardHeightInsetProvider({ children }: { children?: ReactNode }) {
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, (event: KeyboardEvent) => {
      setHeight(Layout.screen.height - event.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return <KeyboardHeightContext.Provider value={height}>{children}</KeyboardHeightContext.Provider>;
}

function useKeyboardHeight(): number | null {
  return useContext(KeyboardHeightContext);
}

function useKeyboardVisibility(): boolean {
  return useKeyboardHeight() !== null;
}

function useTopSystemInset(): number {
  return useSafeAreaInsets().top;
}

function useBottomSystemInset(): number {
  return useSafeAreaInsets().bottom;
}

function useTopScrollingInset(): number {
  return getTopScrollingInset(useContext(UnderNotchInsetContext), useTopSystemInset());
}

function useTopConfortInset(): number {
  return 0;
}

function useBottomInsets(): BottomInsets {
  return getBottomInsets({
    keyboardHeight: useKeyboardHeight(),
    underBottomBar: useContext(UnderBottomBarInsetContext),
    os: Platform.OS,
    safeAreaBottom: useBottomSystemInset(),
  });
}

function useBottomHiddenInset(): number {
  return useBottomInsets().hidden;
}

function useBottomScrollingInset(): number {
  return useBottomInsets().scrolling;
}

function useBottomConfortInset(): number {
  return useBottomInsets().confort;
}

export const Insets = {
  useTopSystemInset,
  useBottomSystemInset,
  useTopScrollingInset,
  useTopConfortInset,
  useBottomHiddenInset,
  useBottomScrollingInset,
  useBottomConfortInset,
  useKeyboardHeight,
  useKeyboardVisibility,
  UnderBottomBarInsetContext,
  UnderNotchInsetContext,
  KeyboardHeightInsetProvider,
};
