/*
 * Reads an event from the route's parameters and picks the view for its kind. The event is copied
 * into state, refreshed from the parameters on focus, then tested against the known kinds in turn;
 * the first match decides the content. Activities and classes get read-only views, while
 * appointments get a container that adds the actions. A kind that matches none is logged and gets
 * a message with a back button, so the screen can still be left.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { EventTypes } from '@/library/helpers/EventTypes';
import { Gradients } from '@/library/palette/Gradients';
import { ServicesContext } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { Header } from '@/ui/header/Header';
import { Inset } from '@/ui/page/Inset';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import type { CalendarEvent } from '../AgendaRequests';
import type { AgendaParamList } from '../AgendaRoutes';
import { AppointmentDetailsContainer } from './AppointmentDetailsContainer';
import { ActivityDetails, SeanceDetails } from './EventDetails';

/** The "EventDetails" route: the view of the event's kind. */
export function EventDetailsContainer() {
  const route = useRoute<RouteProp<AgendaParamList, 'EventDetails'>>();
  const navigation = useNavigation();
  const { inform, logging } = ServicesContext.useAll();
  // Starts from the parameter so that the first render, which comes before any focus effect,
  // already has an event.
  const [event, setEvent] = useState<CalendarEvent>(route.params.event);

  // Taken again at each focus, and when the edition comes back with the saved appointment.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoized on the event because useFocusEffect runs again whenever its
      // callback changes while the screen is focused. An inline function would run it after every
      // render; without the dependency, an event newly set in the parameters would be missed until
      // the next focus.
      setEvent(route.params.event);
    }, [route.params.event]),
  );

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // Kept stable between renders, as the views pass it down to hooks that list it as a dependency.
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);

  let content;
  if (EventTypes.isActivity(event)) {
    content = <ActivityDetails activity={event} onBack={onBack} onError={onError} />;
  } else if (EventTypes.isSeance(event)) {
    content = <SeanceDetails seance={event} onBack={onBack} onError={onError} />;
  } else if (EventTypes.isAppointment(event)) {
    // Gets no onError: this container builds its own from the same service.
    content = <AppointmentDetailsContainer appointment={event} onBack={onBack} />;
  } else {
    // Runs during render, so the same unknown event can be logged more than once.
    logging.warn(`This event type can not be handled. Event type is ${event.type}`);
    content = <UnknownEvent onBack={onBack} />;
  }

  return (
    <Window theme="light">
      <Background>
        <Background.Linear gradient={Gradients.settingsScreen} />
      </Background>
      {content}
    </Window>
  );
}

/** An event of a kind the app does not know: said so, with a way back. */
function UnknownEvent({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation('agenda');
  return (
    <View style={styles.unknown} testID="event.unknown">
      <Inset.Top.Scrolling />
      <Header left={<Header.Action.Back onPress={onBack} testID="event.back" />} />
      <View style={styles.message}>
        <Typo system="strong" center>
          {t('unknown_event')}
        </Typo>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  unknown: { flex: 1 },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
});
