import { type ComponentType, useMemo } from 'react';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { FirebaseNotificationService } from '@/services/NotificationService';
import { ServicesContext } from '@/services/ServicesContext';
import { LogOutContainer } from '@/shell/auth/LogOutContainer';
import { BottomBar } from '@/shell/bottomBar/BottomBar';
import { lazyPiece } from '@/ui/loading/LazyPiece';
import { UnderBottomBarInsetContext } from '@/ui/window/Insets';

import {
  type FeatureParamList,
  type FeatureRouteName,
  type TabOption,
  TabOptions,
} from '@/ui/navigation/FeatureRoutes';
import { HistoryNavigator } from './HistoryNavigator';
import { InfoNavigator } from './InfoNavigator';
import { ProjectNavigator } from './ProjectNavigator';
import { withUnmountOnBlur } from './withUnmountOnBlur';

// Each feature's code is fetched when its tab is first drawn, not before the welcome screen.
const MenuNavigator = lazyPiece('MenuNavigator', () =>
  import('@/features/galaxy/MenuNavigator').then((piece) => piece.MenuNavigator),
);
const AgendaNavigator = lazyPiece('AgendaNavigator', () =>
  import('@/features/academic/AgendaNavigator').then((piece) => piece.AgendaNavigator),
);
const ProfileNavigator = lazyPiece('ProfileNavigator', () =>
  import('@/features/community/ProfileNavigator').then((piece) => piece.ProfileNavigator),
);
const AbsencesContainer = lazyPiece('AbsencesContainer', () =>
  import('@/features/academic/AbsencesContainer').then((piece) => piece.AbsencesContainer),
);
const TranscriptNavigator = lazyPiece('TranscriptNavigator', () =>
  import('@/features/academic/TranscriptNavigator').then((piece) => piece.TranscriptNavigator),
);
const NewsNavigator = lazyPiece('NewsNavigator', () =>
  import('@/features/community/NewsNavigator').then((piece) => piece.NewsNavigator),
);
const ChatNavigator = lazyPiece('ChatNavigator', () =>
  import('@/features/messaging/ChatNavigator').then((piece) => piece.ChatNavigator),
);
const GroupsNavigator = lazyPiece('GroupsNavigator', () =>
  import('@/features/messaging/GroupsNavigator').then((piece) => piece.GroupsNavigator),
);
const SmartSearchNavigator = lazyPiece('SmartSearchNavigator', () =>
  import('@/features/community/SmartSearchNavigator').then((piece) => piece.SmartSearchNavigator),
);
const SettingsContainer = lazyPiece('SettingsContainer', () =>
  import('@/features/community/SettingsContainer').then((piece) => piece.SettingsContainer),
);
const Suggestion = lazyPiece('Suggestion', () =>
  import('@/features/community/Suggestion').then((piece) => piece.Suggestion),
);

type FeatureTab = { name: FeatureRouteName; component: ComponentType<object>; option: TabOption };

const FEATURE_TABS: readonly FeatureTab[] = [
  { name: 'Home', component: MenuNavigator, option: TabOptions.persistant },
  { name: 'Agenda', component: AgendaNavigator, option: TabOptions.lazy },
  { name: 'Profile', component: ProfileNavigator, option: TabOptions.lazy },
  { name: 'Absences', component: AbsencesContainer, option: TabOptions.lazy },
  { name: 'Transcript', component: TranscriptNavigator, option: TabOptions.lazy },
  { name: 'News', component: NewsNavigator, option: TabOptions.lazy },
  { name: 'Chat', component: ChatNavigator, option: TabOptions.lazy },
  { name: 'Groups', component: GroupsNavigator, option: TabOptions.lazy },
  { name: 'SmartSearch', component: SmartSearchNavigator, option: TabOptions.lazy },
  { name: 'History', component: HistoryNavigator, option: TabOptions.lazy },
  { name: 'Project', component: ProjectNavigator, option: TabOptions.lazy },
  { name: 'Info', component: InfoNavigator, option: TabOptions.lazy },
  { name: 'Settings', component: SettingsContainer, option: TabOptions.lazy },
  { name: 'Suggestion', component: Suggestion, option: TabOptions.lazy },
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

  const screenListeners = useMemo(
    () => ({
      // Whatever led to the tab, a pressed notification's link included.
      focus: () => {
        FirebaseNotificationService.hideNotifications().catch((error: unknown) =>
          logging.trackError(error),
        );
      },
    }),
    [logging],
  );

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
