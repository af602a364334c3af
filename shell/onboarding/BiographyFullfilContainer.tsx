/*
 * Connects the biography step to the backend: it prefills the field from the record, saves a
 * changed text and then opens the hobbies.
 */
import { useCallback } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';

import { BiographyFullfil } from './BiographyFullfil';
import { OnboardingRequests } from './OnboardingRequests';
import type { OnboardingRoutes } from './OnboardingRoutes';

export function BiographyFullfilContainer() {
  const navigation = useNavigation<StackNavigationProp<OnboardingRoutes, 'BiographyFullfil'>>();
  const { data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();

  const onSubmit = useCallback(
    async (biography: string) => {
      // Saved only when it differs from the one on record.
      if (biography !== me.biography) {
        // The whole record is replaced by the backend's answer, unlike an updateMe that changes
        // one list. If the fetch fails, the navigation below is not reached and the student stays
        // on the page.
        whoami.setMe(await data.fetch(OnboardingRequests.editBiography(biography)));
      }
      navigation.navigate('HobbiesFullfil');
    },
    [data, whoami, me.biography, navigation],
  );

  return (
    <BiographyFullfil
      prefill={me.biography}
      onSubmit={onSubmit}
      onError={(error) => inform.error(error)}
    />
  );
}
