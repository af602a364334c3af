import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { Tones } from '@/library/palette/Tones';
import { ServicesContext } from '@/services/ServicesContext';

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

/** The home tab: the galaxy, with the side drawer over it. */
export function MenuNavigator() {
  const { whoami } = ServicesContext.useAll();
  // Drawn only for a signed-in student: "No me" otherwise.
  whoami.useMe();
  return (
    <Drawer.Navigator screenOptions={SCREEN_OPTIONS} drawerContent={renderDrawer}>
      <Drawer.Screen name="Galaxy" component={GalaxyNavigator} />
    </Drawer.Navigator>
  );
}
