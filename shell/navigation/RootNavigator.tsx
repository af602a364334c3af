import { StyleSheet, View } from 'react-native';

import { createStackNavigator } from '@react-navigation/stack';
import satisfies from 'semver/functions/satisfies';
import validRange from 'semver/ranges/valid';

import { OpenAppModalContainer } from '@/shell/overlays/OpenAppModalContainer';
import { ServicesContext } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';
import { AuthNavigator } from '@/shell/auth/AuthNavigator';
import { OutdatedAppContainer } from '@/shell/outdated/OutdatedAppContainer';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import { AppContainer } from './AppContainer';
import { TransparentBackground } from './TransparentBackground';

export type RootParamList = { Outdated: undefined; Authentication: undefined; App: undefined };

export type RootScreen = keyof RootParamList;

/**
 * Outdated unless the version satisfies the supported range. A missing range, or one that is
 * not a range at all, counts as outdated: the app refuses to run rather than run unchecked.
 * An empty range stands for any version.
 */
export function isOutdated(version: string, range: unknown): boolean {
  if (typeof range !== 'string') return true;
  const valid = validRange(range);
  if (valid === null) return true;
  return !satisfies(version, valid);
}

export function chooseRootScreen(outdated: boolean, signedIn: boolean): RootScreen {
  if (outdated) return 'Outdated';
  return signedIn ? 'App' : 'Authentication';
}

/** The root screen drawn now, read outside the drawing (null before the configuration). */
export function findRootScreen({
  environment,
  remote,
  whoami,
}: Pick<Services, 'environment' | 'remote' | 'whoami'>): RootScreen | null {
  let range: unknown;
  try {
    range = remote.getConfiguration().supported_app_versions_range;
  } catch {
    return null;
  }
  return chooseRootScreen(
    isOutdated(environment.get().version, range),
    whoami.getIdentity() !== null,
  );
}

const RootStack = createStackNavigator<RootParamList>();

/** The one top-level screen: outdated app, authentication, or the app. */
export function RootNavigator() {
  const { environment, remote, whoami } = ServicesContext.useAll();
  const configuration = remote.useConfiguration();
  const identity = whoami.useIdentity();
  const outdated = isOutdated(
    environment.get().version,
    configuration.supported_app_versions_range,
  );
  const screen = chooseRootScreen(outdated, identity !== null);

  return (
    <TransparentBackground>
      <View style={styles.root}>
        <Background>
          <Background.Asset asset={Assets.fond2} />
        </Background>
        <RootStack.Navigator screenOptions={ScreenTransitions.fade}>
          {screen === 'Outdated' ? (
            <RootStack.Screen name="Outdated" component={OutdatedAppContainer} />
          ) : screen === 'Authentication' ? (
            <RootStack.Screen name="Authentication" component={AuthNavigator} />
          ) : (
            <RootStack.Screen name="App" component={AppContainer} />
          )}
        </RootStack.Navigator>
        <OpenAppModalContainer />
      </View>
    </TransparentBackground>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
