/*
 * Connects the alert screen to the route and the services. The route's `id` selects both the page
 * to fetch and the alert to mark as read; once the marking succeeds, the screen goes back.
 */
import { useCallback } from 'react';

import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import { ServicesContext } from '@/services/ServicesContext';
import { UserServicesContext } from '@/services/UserServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import { type ContentPage, AlertRequests } from './AlertRequests';
import type { GalaxyStackParamList } from '../navigation/GalaxyRoutes';
import { AlertDetails } from './AlertDetails';

export function AlertDetailsContainer() {
  const { params } = useRoute<RouteProp<GalaxyStackParamList, 'AlertDetails'>>();
  const navigation = useNavigation();
  const { data, inform, logging } = ServicesContext.useAll();
  const { signals } = UserServicesContext.useAll();
  const page = data.useResult<ContentPage>(AlertRequests.getAlertPage(signals, params.id));

  // Memoised because `AlertPage` lists `onRead` as its submission's dependency: a new function at
  // each render would change that dependency each time.
  const onRead = useCallback(async () => {
    // A failure rejects before going back: the screen stays open and the student is told.
    await signals.markAlertAsRead(params.id);
    navigation.goBack();
  }, [signals, params.id, navigation]);

  // The two kinds of failure part here: a failed marking is shown to the student, while a faulty
  // content block is only logged, so the rest of the page can still be read.
  return (
    <Window theme="light" testID="alert-details">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <AlertDetails
        alert={page}
        onRead={onRead}
        onActionError={(error) => inform.error(error)}
        onBlockError={(error) => logging.trackError(error)}
      />
    </Window>
  );
}
