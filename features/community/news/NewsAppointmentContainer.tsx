/*
 * Shows the appointment passed in the route params, without a request of its own, and sends both
 * the opening message and later errors through the inform service.
 */
import { useEffect } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { AppointmentDetails } from '@/features/academic';
import { ServicesContext } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import type { NewsRoutes } from './NewsRoutes';

/** The appointment just made from a news, read only, announced once when it opens. */
export function NewsAppointmentContainer({
  navigation,
  route,
}: StackScreenProps<NewsRoutes, 'NewsAppointment'>) {
  const { inform } = ServicesContext.useAll();
  const { t } = useTranslation('news');

  useEffect(() => {
    // Sent from an effect rather than during render, because a render may be repeated; the empty
    // dependency list also keeps a change of language from announcing the appointment a second
    // time.
    inform.info(t('event_added'));
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Window theme="light" testID="news-appointment">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <AppointmentDetails
        appointment={route.params.appointment}
        onBack={() => navigation.goBack()}
        onError={(error) => inform.error(error)}
      />
    </Window>
  );
}
