/*
 * Opens the editor with the biography of the user's record, saves the text, stores the answered
 * record and goes back.
 */
import { useCallback } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';
import type { Me } from '@/services/WhoAmIService';

import { Biography } from './Biography';
import { ProfileRequests } from './ProfileRequests';
import type { ProfileSettingsRoutes } from './ProfileRoutes';

export function BiographyContainer() {
  const navigation = useNavigation<StackNavigationProp<ProfileSettingsRoutes, 'Biography'>>();
  const { data, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();

  const onSubmit = useCallback(
    async (description: string) => {
      // The order matters: a rejected request throws here, so the record stays unchanged and the
      // editor stays open with the typed text. Each save also sends onboarded as true.
      const updated = await data.fetch<Me>(
        ProfileRequests.updateBiography({ description, onboarded: true }),
      );
      whoami.updateMe(updated);
      navigation.goBack();
    },
    [data, whoami, navigation],
  );

  return (
    <Biography
      onBack={() => navigation.goBack()}
      prefill={me.biography}
      onSubmit={onSubmit}
      onActionError={(error) => inform.error(error)}
    />
  );
}
