import { useCallback, useEffect, useRef, useState } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RedirectionResult } from '@/library/auth/AuthenticationService';
import { AsyncState } from '@/library/state/AsyncState';
import { useServices } from '@/services/ServicesContext';
import { preloadSignedInPart } from '@/shell/navigation/AppContainer';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import type { StudentAuthRoutes } from './AuthRoutes';
import { LoginWith } from './LoginWith';

/** The sign-in service's page; it closes as soon as the service recognises the end of a sign-in. */
export function LoginWithContainer() {
  const { auth, inform, logging } = useServices();
  const navigation = useNavigation<StackNavigationProp<StudentAuthRoutes, 'LoginWith'>>();
  const [address, control] = AsyncState.useState<string>();
  const [failure, setFailure] = useState<Error | null>(null);
  const closed = useRef(false);

  // While the student signs in, the signed-in part comes: the home follows "go to app" at once.
  useEffect(() => preloadSignedInPart(), []);

  // Once per visit: each visit is a new sign-in attempt.
  useEffect(() => {
    control().listen(auth.buildSingleSignOnWebPageUrl());
  }, [auth, control]);

  // A new attempt in a new page, once the server may be back: no reload of the app needed.
  const retry = useCallback(() => {
    control().listen(auth.buildSingleSignOnWebPageUrl());
    setFailure(null);
  }, [auth, control]);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  const analyse = useCallback(
    async (url: string): Promise<RedirectionResult> => {
      try {
        return await auth.analyseRedirection(url);
      } catch (error) {
        // A failed code exchange leaves the page as it is; the student may try again.
        logging.trackError(error);
        return null;
      }
    },
    [auth, logging],
  );

  const onLoad = useCallback(
    async (url: string) => {
      if ((await analyse(url)) !== null) close();
    },
    [analyse, close],
  );

  // A redirect that no page answers (the demo's, on a phone) fails to load: it still ends the
  // sign-in, and only a failure that ends nothing is shown.
  const onError = useCallback(
    async (error: Error, url: string | null) => {
      if (url !== null && (await analyse(url)) !== null) {
        close();
        return;
      }
      if (closed.current) return;
      setFailure(error);
      inform.error(error);
    },
    [analyse, close, inform],
  );

  return (
    <Window theme="light" testID="login-with">
      <Background>
        <Background.Tone tone="Light" />
      </Background>
      <LoginWith
        address={address}
        onLoad={onLoad}
        onError={onError}
        failure={failure}
        onRetry={retry}
      />
    </Window>
  );
}
