/*
 * Feeds the photo page with the current student's photo and carries out its submission: upload if
 * needed, update the student held locally, then open the biography page.
 */
import { useCallback } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { UserImage } from '@/library/files/UserFile';
import { ServicesContext } from '@/services/ServicesContext';

import { OnboardingRequests } from './OnboardingRequests';
import type { OnboardingRoutes } from './OnboardingRoutes';
import { PhotoFullfil } from './PhotoFullfil';

export function PhotoFullfilContainer() {
  const navigation = useNavigation<StackNavigationProp<OnboardingRoutes, 'PhotoFullfil'>>();
  const { data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();

  const onSubmit = useCallback(
    async (picture: UserImage | undefined) => {
      // Without a new picture there is nothing to upload, and the page just moves on.
      if (picture) {
        // A failed upload throws here, so the student is left unchanged and the page stays open.
        const photo = await data.fetch<string>(OnboardingRequests.editPhoto(picture));
        // Replaces the photo alone, keeping the student's other fields.
        whoami.updateMe((current) => ({ ...current, photo }));
      }
      navigation.navigate('BiographyFullfil');
    },
    [data, whoami, navigation],
  );

  return (
    <PhotoFullfil prefill={me.photo} onSubmit={onSubmit} onError={(error) => inform.error(error)} />
  );
}
