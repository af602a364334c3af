import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';

import { Tones } from '@/library/palette/Tones';
import { ServicesContext } from '@/services/ServicesContext';
import { setCovered } from '@/ui/window/coveredScreen';
import { holdFocus } from '@/ui/window/focusScope';

import { GalaxyNavigator } from './navigation/GalaxyNavigator';
import { MenuDrawerContainer } from './navigation/MenuDrawerContainer';

type MenuParamList = { Galaxy: undefined };

const Drawer = createDrawerNavigator<MenuParamList>();

const SCREEN_OPTIONS = {
  headerShown: false,
  drawerType: 'front',
  overlayColor: Tones.getColor('DeepBlue', 0.5),
  drawerStyle: { backgroundColor: 'transparent' },
  // Opened only from the galaxy menu's button.
  swipeEnabled: false,
} as const;

/**
 * The drawer's content: closed, out of the keyboard's reach and hidden from assistive
 * technologies while the galaxy covers it; opened, it takes the focus, keeps it until it closes
 * (Escape closes it too) and gives it back to the button that opened it.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const panel = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    setCovered(panel.current, !open);
    return open ? holdFocus(panel.current) : undefined;
  }, [open]);
  return (
    <View
      ref={panel}
      style={styles.page}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <MenuDrawerContainer {...props} />
    </View>
  );
}

const renderDrawer = (props: DrawerContentComponentProps) => <DrawerPanel {...props} />;

/**
 * The galaxy under the drawer: while the drawer is open, what it covers is hidden from assistive
 * technologies, and in the browser kept out of the keyboard's reach too.
 */
function GalaxyUnderDrawer() {
  const page = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  useEffect(() => setCovered(page.current, open), [open]);
  return (
    <View ref={page} style={styles.page}>
      <GalaxyNavigator />
    </View>
  );
}

/** The home tab: the galaxy, with the side drawer over it. */
export function MenuNavigator() {
  const { whoami } = ServicesContext.useAll();
  // Drawn only for a signed-in student: "No me" otherwise.
  whoami.useMe();
  return (
    <Drawer.Navigator screenOptions={SCREEN_OPTIONS} drawerContent={renderDrawer}>
      <Drawer.Screen name="Galaxy" component={GalaxyUnderDrawer} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
