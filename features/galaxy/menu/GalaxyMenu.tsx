/*
 * Lays the home out in two layers inside one window: the galaxy fills a page without insets, and a
 * top block with the header and the next-event chip is drawn after it, so it lies over the galaxy.
 * The component keeps no state and navigates nowhere itself: data comes in through props and
 * presses go back out through callbacks. The top block's `box-none` lets touches that miss its
 * children fall through to the spheres beneath; without it the block would swallow them.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { Me } from '@/services/WhoAmIService';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Header } from '@/ui/header/Header';
import { Icon } from '@/ui/icons/Icon';
import { Inset } from '@/ui/page/Inset';
import { Page } from '@/ui/page/Page';
import { Window } from '@/ui/window/Window';

import type { GalaxyManager } from '../model/GalaxyManager';
import type { Notifications, PlanetActions } from '../view/GalaxyGestures';
import { GalaxyView } from '../view/GalaxyView';
import { type NextEvent, NextEventChip } from './NextEventChip';

export type GalaxyMenuProps = {
  manager: GalaxyManager;
  me: Me;
  onPressPlanet: PlanetActions;
  /**
   * The id goes back as the alert carried it, number or string, because lookups by alert compare
   * it strictly.
   */
  onPressAlert: (id: number | string) => void;
  onOpenDrawer: () => void;
  onOpenSettings: () => void;
  onPressPlus: () => void;
  /**
   * Null until signals are there to read, so the galaxy can be drawn before they arrive.
   */
  notifications: Notifications | null;
  nextEvent: NextEvent | null;
  /**
   * Receives the event the chip shows, or null when it shows none, so a handler must accept both.
   */
  onPressNextEvent: (nextEvent: NextEvent | null) => void;
};

/** The home: a greeting, the next event and the galaxy under them. */
export function GalaxyMenu({
  manager,
  me,
  onPressPlanet,
  onPressAlert,
  onOpenDrawer,
  onOpenSettings,
  onPressPlus,
  notifications,
  nextEvent,
  onPressNextEvent,
}: GalaxyMenuProps) {
  const { t } = useTranslation('menu');
  return (
    <Window testID="galaxy-menu">
      <Background>
        <Background.Asset asset={Assets.fond2} />
        <Background.Tone tone="DeepBlue" opacity={0.5} />
      </Background>
      <Page noTopInset noBottomInset>
        <GalaxyView
          manager={manager}
          me={me}
          onPressPlanet={onPressPlanet}
          onPressAlert={onPressAlert}
          onPressPlus={onPressPlus}
          notifications={notifications}
        />
      </Page>
      <View style={styles.top} pointerEvents="box-none">
        <Inset.Top />
        <Header
          left={
            <Header.Action.Free
              onPress={onOpenDrawer}
              accessibilityLabel={t('open_drawer')}
              testID="galaxy.open-drawer"
            >
              <Icon name="navigation_menu" system="title" />
            </Header.Action.Free>
          }
          right={
            <Header.Action.Free
              onPress={onOpenSettings}
              accessibilityLabel={t('planets.Settings')}
              testID="galaxy.open-settings"
            >
              <Icon name="navigation_wheel" system="title" />
            </Header.Action.Free>
          }
        >
          <Header.Title text={t('hello', { name: me.firstname })} testID="galaxy.hello" />
        </Header>
        <NextEventChip nextEvent={nextEvent} onPress={onPressNextEvent} />
      </View>
    </Window>
  );
}

/**
 * Absolute, so the block takes no height from the galaxy; with no `bottom`, it is only as tall as
 * its header and chip.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
