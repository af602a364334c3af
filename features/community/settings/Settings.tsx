/*
 * Draws the settings page purely from props: it reads no service and stores nothing, and each
 * action goes back to the parent through a callback. Device, version and language are shown in
 * both modes. Below them stands either the button that asks for developer mode or the Developer
 * section, depending on developerMode. That section runs its two slow actions through
 * useSubmission, which drives the loading state of their buttons and is given onError for
 * failures.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import { useSubmission } from '@/library/state/useSubmission';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { SettingsItem } from './SettingsItem';

/** What stands on screen for a token: never one of its characters. */
export const MASKED_TOKEN = '••••••••••••••••';

/**
 * Says only whether each token exists, so the page has no token value it could display. Both are
 * drawn with the same fixed mask, which doesn't give away their length either.
 */
export type SignInKeysView = {
  hasAccessToken: boolean;
  hasRefreshToken: boolean;
  /**
   * Already formatted by the parent; it is printed as it comes.
   */
  expiration: string;
};

/**
 * Settings takes six of these for itself and spreads the rest into Developer. A prop added here
 * therefore flows to Developer, unless it is also named in the Settings parameters and in the Omit
 * of Developer.
 */
export type SettingsProps = {
  deviceInfo: string;
  version: string;
  language: string;
  developerMode: boolean;
  sentryConnected: boolean;
  apiUrl: string;
  /**
   * Null removes the whole block of keys, titles included. A missing token inside a non-null value
   * only leaves its own line blank.
   */
  keys: SignInKeysView | null;
  onBack: () => void;
  onAskDeveloperMode: () => void;
  /**
   * Takes no argument: the parent fetches the token itself when the masked text is pressed.
   */
  onCopyAccessToken: () => void;
  /**
   * This and onRunTests return promises so that their buttons can show loading until the work
   * ends.
   */
  onShowOnboarding: () => Promise<void>;
  onRunTests: () => Promise<void>;
  onError: (error: unknown) => void;
};

/**
 * Mounted only in developer mode, so its submissions begin with that mode and are dropped with it.
 */
function Developer({
  sentryConnected,
  apiUrl,
  keys,
  onCopyAccessToken,
  onShowOnboarding,
  onRunTests,
  onError,
}: Omit<
  SettingsProps,
  'deviceInfo' | 'version' | 'language' | 'developerMode' | 'onBack' | 'onAskDeveloperMode'
>) {
  // The list names both callbacks, so the submission follows the parent when it passes new ones
  // instead of holding on to old closures.
  const [onboarding, showOnboarding] = useSubmission({ submit: onShowOnboarding, onError }, [
    onShowOnboarding,
    onError,
  ]);
  // Kept apart from the onboarding submission, so one button can be loading without the other
  // showing it.
  const [tests, runTests] = useSubmission({ submit: onRunTests, onError }, [onRunTests, onError]);
  return (
    <View testID="settings.developer">
      <SettingsItem
        title="Sentry"
        content={sentryConnected ? 'Connecté' : 'Non connecté'}
        testID="settings.sentry"
      />
      <SettingsItem title="API" content={apiUrl} testID="settings.api" />
      {keys ? (
        <SettingsItem title="Clés de connexion" testID="settings.keys">
          <Typo system="strong">Access token</Typo>
          {keys.hasAccessToken ? (
            <Touchable
              onPress={onCopyAccessToken}
              accessibilityLabel="Copier l'access token"
              testID="settings.keys.access"
            >
              <Typo maxLines={1}>{MASKED_TOKEN}</Typo>
            </Touchable>
          ) : (
            <Typo testID="settings.keys.access">{''}</Typo>
          )}
          <Typo> </Typo>
          <Typo system="strong">Refesh token</Typo>
          {/* Shown masked and never copied: it would let whoever holds it sign in for good. */}
          <Typo maxLines={1} testID="settings.keys.refresh">
            {keys.hasRefreshToken ? MASKED_TOKEN : ''}
          </Typo>
          <Typo> </Typo>
          <Typo system="strong">Expiration</Typo>
          <Typo testID="settings.keys.expiration">{keys.expiration}</Typo>
        </SettingsItem>
      ) : null}
      <View style={styles.button}>
        <Button
          label="Afficher l'onboarding"
          background={Gradients.mainButton}
          tone="Light"
          loading={onboarding.running}
          onPress={showOnboarding}
          testID="settings.show-onboarding"
        />
      </View>
      <View style={styles.button}>
        <Button
          label="Lancer les tests"
          background={Gradients.mainButton}
          tone="Light"
          loading={tests.running}
          onPress={runTests}
          testID="settings.run-tests"
        />
      </View>
    </View>
  );
}

/** The settings: device, version and language, and the developer section behind its code. */
export function Settings({
  deviceInfo,
  version,
  language,
  developerMode,
  onBack,
  onAskDeveloperMode,
  ...developer
}: SettingsProps) {
  return (
    <Window theme="dark" testID="settings">
      <Background>
        <Background.Asset asset={Assets.fond2} />
      </Background>
      <ScrollView contentContainerStyle={styles.content}>
        <Inset.Top />
        <Header left={<Header.Action.Back onPress={onBack} testID="settings.back" />}>
          <Header.Title text="Réglages" />
        </Header>
        <SettingsItem
          title="Informations sur l'appareil"
          content={deviceInfo}
          testID="settings.device"
        />
        <SettingsItem title="Version" content={version} testID="settings.version" />
        <SettingsItem title="Langue" content={language} testID="settings.language" />
        {developerMode ? (
          <Developer {...developer} />
        ) : (
          <View style={styles.button}>
            <Button
              label="Mode développeur"
              size="small"
              opacity={0.5}
              onPress={onAskDeveloperMode}
              testID="settings.developer-mode"
            />
          </View>
        )}
        <Spacer />
        <Inset.Bottom />
      </ScrollView>
    </Window>
  );
}

/**
 * With flexGrow the scrolled content fills the window even when it is short, and can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  button: { paddingHorizontal: Layout.space, paddingBottom: Layout.space, alignItems: 'center' },
});
