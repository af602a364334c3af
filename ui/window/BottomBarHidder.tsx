import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { NavigationContext } from '@react-navigation/native';

import type { BottomBarService } from '@/services/BottomBarService';
import { UnderBottomBarInsetContext } from '@/ui/window/Insets';

/** The part of the bottom-bar service that screens hiding the bar use. */
export type BottomBarInstructions = Pick<BottomBarService, 'addInstruction' | 'removeInstruction'>;

const BottomBarContext = createContext<BottomBarInstructions | null>(null);

/** Hands the bag's bottom-bar service to every `BottomBarHidder` below. */
export function BottomBarServiceProvider({
  service,
  children,
}: {
  service: BottomBarInstructions;
  children?: ReactNode;
}) {
  return <BottomBarContext.Provider value={service}>{children}</BottomBarContext.Provider>;
}

/**
 * Hides the bottom bar while its screen is in front. Outside a navigator (a screen drawn on its
 * own) it counts as in front for as long as it is drawn.
 */
export function BottomBarHidder({ children }: { children?: ReactNode }) {
  const service = useContext(BottomBarContext);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!service) return;
    // At most one instruction at a time, from the screen's focus to its blur.
    let instruction: string | null = null;
    const hide = () => {
      if (instruction === null) instruction = service.addInstruction(false);
    };
    const release = () => {
      if (instruction === null) return;
      service.removeInstruction(instruction);
      instruction = null;
    };
    if (!navigation) {
      hide();
      return release;
    }
    if (navigation.isFocused()) hide();
    const offFocus = navigation.addListener('focus', hide);
    const offBlur = navigation.addListener('blur', release);
    return () => {
      offFocus();
      offBlur();
      release();
    };
  }, [service, navigation]);

  return (
    <UnderBottomBarInsetContext.Provider value={false}>
      {children}
    </UnderBottomBarInsetContext.Provider>
  );
}
