/*
 * Declares the stack of news screens, which starts on the list. Pages slide in as cards, the two
 * settings screens open as modals, and the author and the appointment as sheets. The visit event
 * is asked for by the navigator itself, not by a screen, so it concerns the stack as a whole.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { useVisitEvent } from '@/services/analyticsHooks';
import { lazyPiece } from '@/ui/loading/LazyPiece';

import { CommunityTransitions } from '../communityTransitions';
import { StudentNavigator } from '../student/StudentNavigator';

import { NewsAppointmentContainer } from './NewsAppointmentContainer';
import { NewsDetailsContainer } from './NewsDetailsContainer';
import { NewsListContainer } from './NewsListContainer';
import type { NewsRoutes } from './NewsRoutes';
import { NewsSitesContainer } from './settings/NewsSitesContainer';

/**
 * Typed by NewsRoutes: a screen name missing there, or a component expecting other params, does
 * not compile.
 */
const Stack = createStackNavigator<NewsRoutes>();

// The category editor's drag-to-reorder library is fetched with the editor, not with the list.
const NewsFiltersContainer = lazyPiece('NewsFilters', () =>
  import('./settings/NewsFiltersContainer').then((piece) => piece.NewsFiltersContainer),
);

/** The author of a news, as another student's profile stack. */
function NewsCommentAuthorContainer({ route }: StackScreenProps<NewsRoutes, 'NewsCommentAuthor'>) {
  // The params may be undefined, hence the optional chaining: StudentNavigator then gets undefined
  // for both props instead of the read throwing. With { student: 27 } it gets 27 and an undefined
  // chatOnly.
  return <StudentNavigator student={route.params?.student} chatOnly={route.params?.chatOnly} />;
}

/** The "News" tab: the list, a news, its appointment, and the category and campus settings. */
export function NewsNavigator() {
  useVisitEvent((analytics) => analytics.actualiteEvent());
  return (
    <Stack.Navigator initialRouteName="NewsList" screenOptions={CommunityTransitions.card}>
      <Stack.Screen name="NewsList" component={NewsListContainer} />
      <Stack.Screen name="NewsDetails" component={NewsDetailsContainer} />
      <Stack.Screen
        name="NewsFilters"
        component={NewsFiltersContainer}
        options={CommunityTransitions.modal}
      />
      <Stack.Screen
        name="NewsSites"
        component={NewsSitesContainer}
        options={CommunityTransitions.modal}
      />
      <Stack.Screen
        name="NewsCommentAuthor"
        component={NewsCommentAuthorContainer}
        options={CommunityTransitions.sheet}
      />
      <Stack.Screen
        name="NewsAppointment"
        component={NewsAppointmentContainer}
        options={CommunityTransitions.sheet}
      />
    </Stack.Navigator>
  );
}
