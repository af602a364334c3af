import { useCallback } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';

import { OwnProfile } from './OwnProfile';
import { assertEditable } from './profileLock';
import type { ProfileRoutes } from './ProfileRoutes';

export function ProfileContainer() {
  const navigation = useNavigation<StackNavigationProp<ProfileRoutes, 'StudentProfile'>>();
  const { whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();

  const onSettings = useCallback(() => {
    try {
      // The record of this very moment: the lock may have been set since the page was drawn.
      assertEditable(whoami.getIdentity() ?? me);
    } catch (error) {
      inform.error(error);
      return;
    }
    navigation.navigate('ProfileSettings');
  }, [whoami, me, inform, navigation]);

  return <OwnProfile me={me} onBack={() => navigation.goBack()} onSettings={onSettings} />;
}
