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

const renderDrawer = (props: DrawerContentComponentProps) => <MenuDrawerContainer {...props} />;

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
