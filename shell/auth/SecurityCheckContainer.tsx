import { useEffect, useRef, useState } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { useServices } from '@/services/ServicesContext';
import type { Me } from '@/services/WhoAmIService';
import { preloadApp } from '@/shell/navigation/AppContainer';

import type { StudentAuthRoutes } from './AuthRoutes';
import { getSecurityCheckStatus, SecurityCheck } from './SecurityCheck';

export function SecurityCheckContainer() {
  const { auth, whoami, inform, logging } = useServices();
  const navigation = useNavigation<StackNavigationProp<StudentAuthRoutes, 'SecurityCheck'>>();
  const keysPresent = auth.useKeysPresence();
  // Held by the screen only: the student enters the app with "go to app", not before.
  const [me, setMe] = useState<Me | null>(null);
  const fetching = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!keysPresent || me !== null || fetching.current) return;
    fetching.current = true;
    whoami
      .fetchMe()
      .then(
        (record) => {
          if (!mounted.current) return;
          setMe(record);
          // Fetched while the student reads that the sign-in went well.
          preloadApp({ onboarding: !record.onboarded });
        },
        (error: unknown) => {
          // The keys go, so that the student starts again from the security check's button.
          auth.clean().catch((failure: unknown) => logging.trackError(failure));
          inform.error(error);
        },
      )
      .finally(() => {
        fetching.current = false;
      });
  }, [keysPresent, me, auth, whoami, inform, logging]);

  return (
    <SecurityCheck
      status={getSecurityCheckStatus(keysPresent, me !== null)}
      onPressBack={() => navigation.goBack()}
      onAuthenticate={() => navigation.navigate('LoginWith')}
      onGoToApp={() => {
        if (me === null) throw new Error('No me');
        whoami.setMe(me);
      }}
    />
  );
}
