import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Animated from 'react-native-reanimated';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getColor } from '@/library/palette/Tones';
import { Gradients } from '@/library/palette/Gradients';
import { MockingConfig } from '@/services/MockingService';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { DarkProvider } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';
import { setCovered } from '@/ui/window/coveredScreen';
import { useBinaryAnimatedStyles } from '@/ui/window/useBinaryAnimatedStyles';

const BAR_WIDTH = Layout.screen.width - 20;
const TOGGLER_SIZE = Layout.reactive;
/** Closed, only the toggler stands out of the screen's left edge. */
const CLOSED_LEFT = -BAR_WIDTH + TOGGLER_SIZE;

/**
 * Keeps a strip along the bottom of every screen for the switcher, the way a phone keeps one
 * for its home indicator: the screens inside see the bottom system inset raised by the bar's
 * height, so that their bars, fields, pages and sheets stand above it and nothing the student
 * presses lies under the switcher.
 */
export function MockingSwitcherRoom({ children }: { children?: ReactNode }) {
  const system = useSafeAreaInsets();
  const insets = useMemo(() => ({ ...system, bottom: system.bottom + Layout.reactive }), [system]);
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}

/** The bar over every screen with which a build that has a demo server switches data. */
export function MockingModeSwitcher() {
  const config = MockingConfig.useConfig();
  // In the strip that the room keeps, above the system's own inset.
  const bottom = useSafeAreaInsets().bottom;
  const [opened, setOpened] = useState(false);
  // Closed, the bar's row lies off the screen: out of the keyboard's reach and unread.
  const row = useRef<View>(null);
  useEffect(() => setCovered(row.current, !opened), [opened, config.possible]);

  const position = useBinaryAnimatedStyles(
    opened,
    (value) => {
      'worklet';
      return { left: CLOSED_LEFT + (0 - CLOSED_LEFT) * value };
    },
    [],
  );

  const toggleBar = useCallback(() => setOpened((current) => !current), []);
  const switchData = useCallback(() => {
    setOpened(false);
    // The root component follows the switch and loads the services again.
    MockingConfig.toggle();
  }, []);

  if (!config.possible) return null;
  const enabled = config.enabled;

  return (
    <DarkProvider>
      <Animated.View style={[styles.bar, { bottom }, position]} testID="mocking-switcher">
        <View
          ref={row}
          style={styles.row}
          aria-hidden={!opened}
          importantForAccessibility={opened ? 'auto' : 'no-hide-descendants'}
        >
          <Typo system="body" testID="mocking-switcher-state">
            {`Données ${enabled ? 'simulées' : 'BK'}`}
          </Typo>
          <Spacer />
          <Button
            label="Changer"
            size="small"
            tone="Light"
            background={Gradients.mainButton}
            onPress={switchData}
            accessibilityLabel={enabled ? 'Passer aux données BK' : 'Passer aux données simulées'}
            testID="mocking-switcher-change"
          />
        </View>
        <Touchable
          onPress={toggleBar}
          accessibilityLabel={
            opened ? 'Fermer le choix des données' : 'Ouvrir le choix des données'
          }
          accessibilityState={{ selected: opened }}
          testID="mocking-switcher-toggler"
          style={styles.toggler}
        >
          <Icon
            name={enabled ? 'mocking_enabled' : 'mocking_disabled'}
            icon_size={22}
            testID={enabled ? 'mocking-switcher-enabled' : 'mocking-switcher-disabled'}
          />
        </Touchable>
      </Animated.View>
    </DarkProvider>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    width: BAR_WIDTH,
    height: Layout.reactive,
    borderTopRightRadius: 22,
    borderBottomRightRadius: 22,
    backgroundColor: getColor('DeepBlue', 0.7),
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: Layout.space,
    paddingRight: Layout.space + TOGGLER_SIZE,
  },
  toggler: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TOGGLER_SIZE,
    height: TOGGLER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
