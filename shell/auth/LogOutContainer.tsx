import { type ReactNode, useCallback, useEffect, useRef } from 'react';

import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import type { AuthenticationService } from '@/library/auth/AuthenticationService';
import { AsyncState } from '@/library/state/AsyncState';
import { useServices } from '@/services/ServicesContext';
import { Background } from '@/ui/backgrounds/Background';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Page } from '@/ui/page/Page';
import { Window } from '@/ui/window/Window';

import { LogoutWith } from './LogoutWith';

/** What a sign-in service with a sign-out page of its own offers; the demo one has none. */
export type SingleLogOut = { buildSingleLogOutWebPageUrl(): Promise<string> };

export function hasLogOutPage(
  auth: AuthenticationService,
): auth is AuthenticationService & SingleLogOut {
  return typeof (auth as Partial<SingleLogOut>).buildSingleLogOutWebPageUrl === 'function';
}

/** Signs the student out of the app and leaves for "Home", once per visit of the screen. */
function useSignOutOnce() {
  const { whoami } = useServices();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const done = useRef(false);
  const signOut = useCallback(() => {
    if (done.current) return;
    done.current = true;
    // The record goes: the root navigator replaces the app, this screen with it, by the welcome page.
    whoami.logout();
    navigation.navigate('Home');
  }, [whoami, navigation]);
  const isSignedOut = useCallback(() => done.current, []);
  return { signOut, isSignedOut };
}

function LogOutWindow({ children }: { children: ReactNode }) {
  return (
    <Window theme="light" testID="log-out">
      <Background>
        <Background.Tone tone="Light" />
      </Background>
      {children}
    </Window>
  );
}

/** Ends the web view's own sign-in at the identity platform, then the app's. */
function LogOutWithPage({ auth }: { auth: SingleLogOut }) {
  const { inform } = useServices();
  const { signOut, isSignedOut } = useSignOutOnce();
  const [address, control] = AsyncState.useState<string>();

  useEffect(() => {
    control().listen(auth.buildSingleLogOutWebPageUrl());
  }, [auth, control]);

  const onError = useCallback(
    (error: Error) => {
      // The student stays signed in, and on this screen.
      if (!isSignedOut()) inform.error(error);
    },
    [inform, isSignedOut],
  );

  const onLoad = useCallback(
    (loaded: string) => {
      // The address without its query: whatever the identity platform puts there stays out.
      console.log('LOADED URL', loaded.split(/[?#]/)[0]);
      signOut();
    },
    [signOut],
  );

  return (
    <LogOutWindow>
      <LogoutWith address={address} onLoad={onLoad} onError={onError} />
    </LogOutWindow>
  );
}

/** Demo mode: no sign-out page to show, the sign-out is the app's alone. */
function LocalLogOut() {
  const { signOut } = useSignOutOnce();
  useEffect(() => signOut(), [signOut]);
  return (
    <LogOutWindow>
      <Page>
        <LoadingView />
      </Page>
    </LogOutWindow>
  );
}

/** The screen of the "LogOut" tab. */
export function LogOutContainer() {
  const { auth } = useServices();
  return hasLogOutPage(auth) ? <LogOutWithPage auth={auth} /> : <LocalLogOut />;
}
