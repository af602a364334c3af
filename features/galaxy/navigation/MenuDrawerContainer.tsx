import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { ServicesContext } from '@/services/ServicesContext';
import type { FeatureNavigation } from '@/ui/navigation/FeatureRoutes';

import { MenuDrawer } from './MenuDrawer';
import { usePlanetActions } from './usePlanetActions';

/** The drawer's content: its rows lead to the feature tabs by their route names. */
export function MenuDrawerContainer({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  const { whoami } = ServicesContext.useAll();
  const me = whoami.useMe();
  const actions = usePlanetActions();
  // The drawer hands a route it lacks to the tabs above it, which its type does not list.
  const tabs = navigation as unknown as FeatureNavigation;
  return (
    <MenuDrawer
      me={me}
      actions={actions}
      onOpenProfileSettings={() => tabs.navigate('Profile', { directToSettings: true })}
      onReportBug={() => tabs.navigate('Suggestion')}
      onLogOut={() => tabs.navigate('LogOut')}
    />
  );
}
