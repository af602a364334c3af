/*
 * Feeds the settings screen and carries out what its buttons ask, leaving the drawing to Settings
 * and AccessCodeDialog. Values come from the services and the mocking configuration, then, after
 * the first draw, from two asynchronous reads: the stored developer flag and the device text. A
 * stored flag and a matching access code both end in the same developer mode state. The API
 * address on display is also the one handed to the test page.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Linking } from 'react-native';

import * as Clipboard from 'expo-clipboard';
import { useNavigation } from '@react-navigation/native';
import qs from 'qs';
import { useTranslation } from 'react-i18next';

import { MicrosoftAuthenticationService } from '@/library/auth/MicrosoftAuthenticationService';
import { Time } from '@/library/time/Time';
import { MockingConfig } from '@/services/MockingService';
import { ServicesContext } from '@/services/ServicesContext';
import type { Me } from '@/services/WhoAmIService';

import { ProfileRequests } from '../profile/ProfileRequests';
import { AccessCodeDialog } from './AccessCodeDialog';
import {
  configuredAccessCode,
  configuredTestPageUrl,
  isDeveloperAccessCode,
  readDeveloperMode,
  storeDeveloperMode,
} from './developerMode';
import { getDeviceInfo, searchBuildNumber } from './deviceInfo';
import { Settings } from './Settings';

const EXPIRATION_PATTERN = 'dd/MM/yyyy HH:mm:ss';

/** The address of the outside test page, with the API and the header form-encoded. */
export function buildTestPageAddress(page: string, endpoint: string, authorization: string) {
  // RFC1738 makes qs write a space as a plus sign: "Bearer 12" becomes "Bearer+12", not
  // "Bearer%2012".
  const query = qs.stringify(
    { TEST_ENDPOINT: endpoint, TEST_AUTHORIZATION: authorization },
    { format: 'RFC1738' },
  );
  return `${page}?${query}`;
}

export function SettingsContainer() {
  const navigation = useNavigation();
  const { i18n } = useTranslation();
  const { environment, auth, data, whoami, inform, logging } = ServicesContext.useAll();
  const mocking = MockingConfig.useConfig();
  // React compares snapshots by identity, so getKeys has to return the same object until a change
  // is announced; a fresh object at each call would redraw without end. With another kind of
  // service the snapshot is null, and the view gets null keys.
  const keys = useSyncExternalStore(
    (listener) => auth.onChange(listener),
    () => (auth instanceof MicrosoftAuthenticationService ? auth.getKeys() : null),
  );
  const [deviceInfo, setDeviceInfo] = useState('');
  const [developerMode, setDeveloperMode] = useState(false);
  const [asking, setAsking] = useState(false);

  // Either read can end after the screen is gone, so the mounted flag drops late answers. A stored
  // false is ignored rather than applied, since a code accepted in the meantime may already have
  // turned the mode on.
  useEffect(() => {
    let mounted = true;
    readDeveloperMode().then(
      (on) => mounted && on && setDeveloperMode(true),
      (error: unknown) => logging.trackError(error),
    );
    void getDeviceInfo().then((text) => mounted && setDeviceInfo(text));
    return () => {
      mounted = false;
    };
  }, [logging]);

  const settings = environment.get();
  const apiUrl = MockingConfig.isActive(mocking) ? mocking.url : settings.api.url;
  const buildNumber = searchBuildNumber();

  const onAccessCode = useCallback(
    (entry: string) => {
      if (!isDeveloperAccessCode(entry, configuredAccessCode())) return;
      // The section opens before the flag is written: a failed write is logged and leaves it open
      // for this visit.
      setDeveloperMode(true);
      storeDeveloperMode().catch((error: unknown) => logging.trackError(error));
    },
    [logging],
  );

  const onCopyAccessToken = useCallback(() => {
    const token = keys?.access_token;
    // Covers missing keys and an empty token alike: the clipboard keeps what it had and no message
    // appears.
    if (!token) return;
    Clipboard.setStringAsync(token).then(
      () => inform.info('Copié !'),
      (error: unknown) => inform.error(error),
    );
  }, [keys, inform]);

  const onShowOnboarding = useCallback(async () => {
    // The user changes only once the request has succeeded; a rejection goes to the caller and
    // leaves the onboarding skip in place.
    const me = await data.fetch<Me>(ProfileRequests.showOnboardingAgain());
    whoami.setMe(me);
    whoami.removeOnboardingSkip();
  }, [data, whoami]);

  const onRunTests = useCallback(async () => {
    const page = configuredTestPageUrl();
    if (page === null) throw new Error('No test page address in this build');
    const authorization = await auth.getAuthorizationHeader();
    await Linking.openURL(buildTestPageAddress(page, apiUrl, authorization));
  }, [auth, apiUrl]);

  // Version "3.2.0" with build number "415" reads "3.2.0 (415)", and "3.2.0" alone without one. Of
  // the tokens, the view learns only whether each is empty.
  return (
    <>
      <Settings
        deviceInfo={deviceInfo}
        version={buildNumber === null ? settings.version : `${settings.version} (${buildNumber})`}
        language={i18n.language}
        developerMode={developerMode}
        sentryConnected={settings.sentry !== null}
        apiUrl={apiUrl}
        keys={
          keys && {
            hasAccessToken: keys.access_token !== '',
            hasRefreshToken: keys.refresh_token !== '',
            expiration: Time.format(keys.expires_at, EXPIRATION_PATTERN, i18n.language),
          }
        }
        onBack={() => navigation.goBack()}
        onAskDeveloperMode={() => setAsking(true)}
        onCopyAccessToken={onCopyAccessToken}
        onShowOnboarding={onShowOnboarding}
        onRunTests={onRunTests}
        // A failed request is told, so that the student does not wait for an onboarding.
        onError={(error) => inform.error(error)}
      />
      <AccessCodeDialog opened={asking} onSubmit={onAccessCode} onClose={() => setAsking(false)} />
    </>
  );
}
