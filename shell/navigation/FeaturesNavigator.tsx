/*
 * Holds the feature tabs in one table and draws them in a bottom tab navigator with the app's own
 * bar. When the module loads, the table becomes a list of screens, and those whose option asks for
 * it are wrapped to unmount as they lose focus. While the app runs, each focus of a tab also
 * clears the notifications on display, and a failure to do so goes to the logging service.
 */
import { type ComponentType, useMemo } from 'react';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { FirebaseNotificationService } from '@/services/NotificationService';
import { ServicesContext } from '@/services/ServicesContext';
import { LogOutContainer } from '@/shell/auth/LogOutContainer';
import { BottomBar } from '@/shell/bottomBar/BottomBar';
import { UnderBottomBarInsetContext } from '@/ui/window/Insets';

import {
  type FeatureParamList,
  type FeatureRouteName,
  type TabOption,
  TabOptions,
} from '@/ui/navigation/FeatureRoutes';
import { AgendaTab } from './AgendaTab';
import { FeaturePieces } from './FeaturePieces';
import { HistoryNavigator } from './HistoryNavigator';
import { InfoNavigator } from './InfoNavigator';
import { ProjectNavigator } from './ProjectNavigator';
import { withUnmountOnBlur } from './withUnmountOnBlur';

/**
 * Since the name is a FeatureRouteName, a misspelt route in the table does not compile.
 */
type FeatureTab = { name: FeatureRouteName; component: ComponentType<object>; option: TabOption };

/**
 * The order of the rows is the order of the routes. Home has to stay first: the navigator opens on
 * the first route, and Back returns to it. A new tab needs its name among the feature route names
 * as well as a row here.
 */
const FEATURE_TABS: readonly FeatureTab[] = [
  { name: 'Home', component: FeaturePieces.MenuNavigator, option: TabOptions.persistant },
  { name: 'Agenda', component: AgendaTab, option: TabOptions.lazy },
  { name: 'Profile', component: FeaturePieces.ProfileNavigator, option: TabOptions.lazy },
  { name: 'Absences', component: FeaturePieces.AbsencesContainer, option: TabOptions.lazy },
  { name: 'Transcript', component: FeaturePieces.TranscriptNavigator, option: TabOptions.lazy },
  { name: 'News', component: FeaturePieces.NewsNavigator, option: TabOptions.lazy },
  { name: 'Chat', component: FeaturePieces.ChatNavigator, option: TabOptions.lazy },
  { name: 'Groups', component: FeaturePieces.GroupsNavigator, option: TabOptions.lazy },
  { name: 'SmartSearch', component: FeaturePieces.SmartSearchNavigator, option: TabOptions.lazy },
  { name: 'History', component: HistoryNavigator, option: TabOptions.lazy },
  { name: 'Project', component: ProjectNavigator, option: TabOptions.lazy },
  { name: 'Info', component: InfoNavigator, option: TabOptions.lazy },
  { name: 'Settings', component: FeaturePieces.SettingsContainer, option: TabOptions.lazy },
  { name: 'Suggestion', component: FeaturePieces.Suggestion, option: TabOptions.lazy },
  { name: 'LogOut', component: LogOutContainer, option: TabOptions.lazy },
];

// Wrapped once: a screen component must keep its identity across drawings.
const SCREENS = FEATURE_TABS.map(({ name, component, option }) => ({
  name,
  component: option.unmountOnBlur ? withUnmountOnBlur(component) : component,
}));

const Tab = createBottomTabNavigator<FeatureParamList>();

/** The feature tabs under the app's bottom bar; only Home keeps its screens when it loses focus. */
export function FeaturesNavigator() {
  const { logging } = ServicesContext.useAll();

  // Kept between drawings, so that the navigator receives the same listeners until the logging
  // service changes.
  const screenListeners = useMemo(
    () => ({
      // Whatever led to the tab, a pressed notification's link included.
      focus: () => {
        // Not awaited: the tab shows without waiting for it, and a rejection is reported instead
        // of being left unhandled.
        FirebaseNotificationService.hideNotifications().catch((error: unknown) =>
          logging.trackError(error),
        );
      },
    }),
    [logging],
  );

  // With backBehavior set to firstRoute, a Back that the tab's own stack cannot handle leads to
  // Home, whichever tabs were visited in between. The bare value on the provider passes true to
  // the screens below.
  return (
    <UnderBottomBarInsetContext.Provider value>
      <Tab.Navigator
        backBehavior="firstRoute"
        screenOptions={{ headerShown: false }}
        screenListeners={screenListeners}
        tabBar={(props) => <BottomBar state={props.state} navigation={props.navigation} />}
      >
        {SCREENS.map(({ name, component }) => (
          <Tab.Screen key={name} name={name} component={component} />
        ))}
      </Tab.Navigator>
    </UnderBottomBarInsetContext.Provider>
  );
}
